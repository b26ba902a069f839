/*
 * Checks that picking a language inside the wizard redraws it at once and ends up in the saved
 * preferences. The helper plays the root's part: it holds the shown language by re-rendering the
 * same screen with another message catalogue, while the wizard's own step and choices stay in its
 * reducer. One test goes through English, Hindi and Tamil before launching; the other checks that
 * the missing-consent message comes from the catalogue in use. Both have to reach step 3 first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OnboardingPreferences, User, UserAnswer } from '../../api/records';
import type { Language, Messages } from '../../i18n';
import { en } from '../../i18n';
import { hi } from '../../i18n/hi';
import { ta } from '../../i18n/ta';
import { ONBOARDED_USER, TEST_DPDP, TEST_USER } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { DARK_PALETTE } from '../../theme/palettes';
import { OnboardingScreen } from './OnboardingScreen';

const CATALOGUES: Record<Language, Messages> = { en, hi, ta };

/** The wizard as the root draws it: the shown language follows the choice at once. */
function renderWithRoot(start: Language) {
  const saveOnboarding = jest.fn<Promise<UserAnswer>, [OnboardingPreferences]>(() =>
    Promise.resolve({ user: ONBOARDED_USER }),
  );
  const onComplete = jest.fn<void, [User]>();
  // The callback reads utils, which is assigned only after this function is first called. That
  // works because a language can be picked only once renderScreen has returned. Rerendering the
  // same component in the same place keeps its reducer state.
  const draw = (language: Language) => (
    <OnboardingScreen
      palette={DARK_PALETTE}
      user={TEST_USER}
      dpdpMeta={TEST_DPDP}
      onComplete={onComplete}
      api={{ saveOnboarding }}
      messages={CATALOGUES[language]}
      language={language}
      onChooseLanguage={(chosen) => utils.rerender(draw(chosen))}
    />
  );
  const utils = renderScreen(draw(start));
  return { saveOnboarding, onComplete };
}

it('switches the wizard to the language picked and keeps it on the account', async () => {
  const { saveOnboarding, onComplete } = renderWithRoot('en');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

  fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
  expect(screen.getByText(hi.onboarding.displayTitle)).toBeOnTheScreen();
  // Written out instead of read from the catalogue, so the test also proves that the step and
  // count are filled into the Hindi template.
  expect(screen.getByText('चरण 3 / 3')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
  // The step and every choice made so far survive the switch.
  fireEvent.press(screen.getByRole('radio', { name: 'தமிழ்' }));
  expect(screen.getByRole('radio', { name: ta.onboarding.themes.system })).toBeChecked();

  fireEvent.press(screen.getByRole('checkbox', { name: ta.onboarding.consentLabel }));
  fireEvent.press(screen.getByRole('button', { name: ta.onboarding.launch }));
  await waitFor(() => expect(onComplete).toHaveBeenCalledWith(ONBOARDED_USER));
  // Two languages were picked, hi and then ta; the one shown at launch is sent.
  expect(saveOnboarding.mock.calls[0]?.[0]).toMatchObject({ languagePreference: 'ta' });
});

it('writes its own refusal in the language shown', () => {
  renderWithRoot('hi');
  fireEvent.press(screen.getByRole('button', { name: hi.onboarding.next }));
  fireEvent.press(screen.getByRole('button', { name: hi.onboarding.next }));
  // The consent box is left unticked, so the launch check refuses before any save.
  fireEvent.press(screen.getByRole('button', { name: hi.onboarding.launch }));
  expect(screen.getByRole('alert')).toHaveTextContent(hi.onboarding.consentMissing);
});
