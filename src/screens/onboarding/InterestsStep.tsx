/*
 * Draws the interests step as a heading and a card of multiple-choice chips, where each tap leaves
 * as a `toggleFav` action and the selection comes back in through `favorites`.
 */
import type { Dispatch } from 'react';
import { StyleSheet } from 'react-native';

import type { Messages } from '../../i18n';
import { ChipRow } from '../../theme/Chip';
import { LiquidGlassCard } from '../../theme/LiquidGlassCard';
import type { Palette } from '../../theme/palettes';
import { interestOptions, type OnboardingAction } from './onboardingModel';
import { StepHeading } from './StepHeading';

/** Step 2: the tool groups to pin on the home screen, any number of them, in the order chosen. */
export function InterestsStep({
  palette,
  favorites,
  dispatch,
  messages,
}: {
  palette: Palette;
  /**
   * Holds group ids, not labels, so the selection survives a change of language.
   */
  favorites: readonly string[];
  dispatch: Dispatch<OnboardingAction>;
  messages: Messages;
}) {
  // The group id becomes the chip key, so the value that `onToggle` receives is the id the action
  // needs and the one `favorites` is matched by.
  const chips = interestOptions(messages).map(({ id, label }) => ({ key: id, label }));
  return (
    <>
      <StepHeading
        palette={palette}
        title={messages.onboarding.interestsTitle}
        line={messages.onboarding.interestsLine}
      />
      <LiquidGlassCard palette={palette} style={styles.card}>
        <ChipRow
          palette={palette}
          options={chips}
          selected={favorites}
          onToggle={(id) => dispatch({ type: 'toggleFav', id })}
          choice="multiple"
        />
      </LiquidGlassCard>
    </>
  );
}

/**
 * The margin belongs to the card, as in the display and privacy step, so the steps keep the same
 * gap beneath their cards.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
  },
});
