import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../../theme/AppText';
import type { Palette } from '../../theme/palettes';

export interface PanelErrorProps {
  palette: Palette;
  text: string;
  testID?: string;
  /** Spacing of the line where it stands; the look stays the same. */
  style?: StyleProp<TextStyle>;
}

/** A failure as one line in the danger tone, read out at once: a panel's own or a server task's. */
export function PanelError({ palette, text, testID = 'panel-error', style }: PanelErrorProps) {
  return (
    <AppText
      palette={palette}
      step="label"
      weight="semibold"
      tone="danger"
      leading="compact"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID={testID}
      style={[styles.error, style]}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  error: {
    marginTop: 4,
  },
});
