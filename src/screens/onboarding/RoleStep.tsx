import type { Dispatch } from 'react';

import type { RolePreference } from '../../api/records';
import type { Palette } from '../../theme/palettes';
import { RadioCardGroup } from '../../theme/RadioCard';
import { ROLES, type OnboardingAction } from './onboardingModel';
import { StepHeading } from './StepHeading';

const ROLE_CARDS = ROLES.map(({ id, title, subtitle, icon }) => ({
  key: id,
  title,
  subtitle,
  icon,
}));

/** Step 1: what the user mostly does, which orders the home screen's picks. */
export function RoleStep({
  palette,
  role,
  dispatch,
}: {
  palette: Palette;
  role: RolePreference;
  dispatch: Dispatch<OnboardingAction>;
}) {
  return (
    <>
      <StepHeading
        palette={palette}
        title="What brings you to Zelvaro?"
        line="Your workspace will automatically prioritize tools tailored for your daily workflow."
      />
      <RadioCardGroup
        palette={palette}
        options={ROLE_CARDS}
        value={role}
        onSelect={(key) => dispatch({ type: 'selectRole', role: key })}
      />
    </>
  );
}
