/*
 * Draws the heading shared by wizard steps: a large title marked as a header for screen readers,
 * with a muted explanatory line below it.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '../../theme/AppText';
import type { Palette } from '../../theme/palettes';

/** A step's title and the line that says what the step is for. */
export function StepHeading({
  palette,
  title,
  line,
}: {
  palette: Palette;
  title: string;
  line: string;
}) {
  // A fragment adds no view of its own, so both texts are laid out directly by the step's
  // container.
  return (
    <>
      <AppText palette={palette} step="display" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <AppText palette={palette} tone="muted" leading="relaxed" style={styles.line}>
        {line}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    marginBottom: 6,
  },
  line: {
    marginBottom: 16,
  },
});
