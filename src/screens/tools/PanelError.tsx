import { StyleSheet } from 'react-native';

import { AppText } from '../../theme/kit';
import type { Palette } from '../../theme/palettes';

/** A failure of the panel's own (not of a server task), in the same look as the task's error. */
export function PanelError({ palette, text }: { palette: Palette; text: string }) {
  return (
    <AppText
      palette={palette}
      step="label"
      weight="semibold"
      tone="danger"
      leading="compact"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID="panel-error"
      style={styles.error}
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
