import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../theme/AppText';
import { LiquidGlassCard } from '../../../theme/LiquidGlassCard';
import type { Palette } from '../../../theme/palettes';

/** The card of a calculator's inputs, one field or chip row under the other. */
export function InputsCard({
  palette,
  testID,
  gap,
  children,
}: {
  palette: Palette;
  testID: string;
  gap: number;
  children: ReactNode;
}) {
  return (
    <LiquidGlassCard palette={palette} testID={testID}>
      <View style={{ gap }}>{children}</View>
    </LiquidGlassCard>
  );
}

/**
 * The card of a calculator's answer: a caption, the headline figure, then the lines that break
 * it down. Read out again whenever it changes.
 */
export function FigureCard({
  palette,
  testID,
  caption,
  figure,
  figureTestID,
  children,
}: {
  palette: Palette;
  testID: string;
  caption: string;
  figure: string;
  figureTestID: string;
  children: ReactNode;
}) {
  return (
    <LiquidGlassCard palette={palette} testID={testID}>
      <View accessibilityLiveRegion="polite" style={styles.stack}>
        <AppText palette={palette} step="caption" tone="muted">
          {caption}
        </AppText>
        <AppText palette={palette} step="display" tone="brand" testID={figureTestID}>
          {figure}
        </AppText>
        <View style={[styles.stack, styles.lines]}>{children}</View>
      </View>
    </LiquidGlassCard>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 4 },
  lines: { marginTop: 6 },
});
