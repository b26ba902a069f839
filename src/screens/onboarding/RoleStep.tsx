/*
 * Draws the role question as a group of radio cards and reports a pick to the wizard's reducer. It
 * keeps no state: the chosen role comes in as a prop and returns changed after the dispatch, so
 * the choice survives leaving the step.
 */
import type { Dispatch } from 'react';

import type { RolePreference } from '../../api/records';
import type { Messages } from '../../i18n';
import type { Palette } from '../../theme/palettes';
import { RadioCardGroup } from '../../theme/RadioCard';
import { roleOptions, type OnboardingAction } from './onboardingModel';
import { StepHeading } from './StepHeading';

/** Step 1: what the user mostly does, which orders the home screen's picks. */
export function RoleStep({
  palette,
  role,
  dispatch,
  messages,
}: {
  palette: Palette;
  role: RolePreference;
  dispatch: Dispatch<OnboardingAction>;
  messages: Messages;
}) {
  // The card group identifies options by key, so the role id is passed under that name and comes
  // back from onSelect as the role to store.
  const cards = roleOptions(messages).map(({ id, title, subtitle, icon }) => ({
    key: id,
    title,
    subtitle,
    icon,
  }));
  return (
    <>
      <StepHeading
        palette={palette}
        title={messages.onboarding.roleTitle}
        line={messages.onboarding.roleLine}
      />
      <RadioCardGroup
        palette={palette}
        options={cards}
        value={role}
        onSelect={(key) => dispatch({ type: 'selectRole', role: key })}
      />
    </>
  );
}
