/*
 * Draws a title row marked as a header for screen readers, with a text link after it when an
 * action is given.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import type { Palette } from './palettes';
import { TextLink } from './TextLink';

export interface SectionHeadingProps {
  palette: Palette;
  title: string;
  /** A link at the end of the row ("See all"). */
  action?: { text: string; onPress: () => void };
  /** Margins only. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes after the row's own, so a marginBottom passed in replaces the default
 * 10.
 */
export function SectionHeading({ palette, title, action, style }: SectionHeadingProps) {
  return (
    <View style={[styles.row, style]}>
      <AppText palette={palette} step="section" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {action ? <TextLink palette={palette} text={action.text} onPress={action.onPress} /> : null}
    </View>
  );
}

/**
 * The title's flex fills the free width, which holds the link at the row's end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 10,
  },
  title: {
    flex: 1,
  },
});
