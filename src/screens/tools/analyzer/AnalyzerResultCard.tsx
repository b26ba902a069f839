/*
 * Lays out a finished report from the lines that analyzerCard prepares, and decides nothing about
 * the data itself. Parts with no lines take no space, and the JSON appears only when the model
 * hands over a string. Being memoized, it skips the reading and formatting while palette and
 * answer stay the same objects, for instance as the user types in the field above.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../theme/AppText';
import { LiquidGlassCard } from '../../../theme/LiquidGlassCard';
import type { Palette } from '../../../theme/palettes';
import { analyzerCard } from './analyzerModel';

/** The report as the panel reads it: scores, technologies, measures, else the JSON itself. */
export const AnalyzerResultCard = memo(function AnalyzerResultCard({
  palette,
  answer,
}: {
  palette: Palette;
  /**
   * Whatever the service sent, unchecked. analyzerCard does the narrowing, so the markup below
   * handles nothing but strings.
   */
  answer: unknown;
}) {
  // Score and technology lines may repeat, as when both scores are 72, so their keys use the
  // index. The two metric lines start with different labels and can serve as their own keys.
  const card = analyzerCard(answer);
  return (
    <LiquidGlassCard palette={palette} testID="analyzer-result">
      <View style={styles.stack}>
        <AppText palette={palette} step="heading" accessibilityRole="header">
          Live Server Results
        </AppText>
        {card.scoreLines.map((line, index) => (
          <AppText key={`score-${index}`} palette={palette} step="display" tone="brand">
            {line}
          </AppText>
        ))}
        {card.technologyLines.length > 0 ? (
          <View style={styles.lines} testID="analyzer-technologies">
            {card.technologyLines.map((line, index) => (
              <AppText key={`tech-${index}`} palette={palette} step="body" leading="relaxed">
                {line}
              </AppText>
            ))}
          </View>
        ) : null}
        {card.metricLines.map((line) => (
          <AppText key={line} palette={palette} step="itemTitle" weight="bold">
            {line}
          </AppText>
        ))}
        {card.json !== null ? (
          <AppText
            palette={palette}
            step="small"
            weight="regular"
            tone="secondary"
            selectable
            testID="analyzer-json"
          >
            {card.json}
          </AppText>
        ) : null}
      </View>
    </LiquidGlassCard>
  );
});

const styles = StyleSheet.create({
  stack: {
    gap: 8,
  },
  lines: {
    gap: 2,
  },
});
