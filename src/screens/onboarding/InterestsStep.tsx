import type { Dispatch } from 'react';
import { StyleSheet } from 'react-native';

import { ChipRow } from '../../theme/Chip';
import { LiquidGlassCard } from '../../theme/LiquidGlassCard';
import type { Palette } from '../../theme/palettes';
import { INTERESTS, type OnboardingAction } from './onboardingModel';
import { StepHeading } from './StepHeading';

const INTEREST_CHIPS = INTERESTS.map(({ id, label }) => ({ key: id, label }));

/** Step 2: the tool groups to pin on the home screen, any number of them, in the order chosen. */
export function InterestsStep({
  palette,
  favorites,
  dispatch,
}: {
  palette: Palette;
  favorites: readonly string[];
  dispatch: Dispatch<OnboardingAction>;
}) {
  return (
    <>
      <StepHeading
        palette={palette}
        title="Which tools do you use most?"
        line="Select multiple suites — we’ll pin them at the top of your minimalist Home Hub."
      />
      <LiquidGlassCard palette={palette} style={styles.card}>
        <ChipRow
          palette={palette}
          options={INTEREST_CHIPS}
          selected={favorites}
          onToggle={(id) => dispatch({ type: 'toggleFav', id })}
          choice="multiple"
        />
      </LiquidGlassCard>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
  },
});
