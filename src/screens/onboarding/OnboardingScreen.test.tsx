/*
 * Drives the onboarding wizard from its first step to the launch button with a fake save call, and
 * checks both what is sent and what the root gets back. Each test renders a fresh wizard, moves
 * with the Continue button to the step it needs, and reads the request from the mock's first call
 * or the outcome from the completion callback. The save resolves with an onboarded user unless a
 * test queues another answer. Since launching is asynchronous, results are awaited, while refusals
 * and step changes can be checked straight after the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../api/apiError';
import type { OnboardingPreferences, User, UserAnswer } from '../../api/records';
import {
  ONBOARDED_USER as SAVED,
  TEST_DPDP as DPDP,
  TEST_USER as USER,
} from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { LIGHT_PALETTE } from '../../theme/palettes';
import {
  OnboardingScreen,
  type OnboardingApi,
  type OnboardingScreenProps,
} from './OnboardingScreen';
import { ONBOARDING_TEXT } from './onboardingModel';

/**
 * Overrides are spread last, so a test can replace a fixture, even with undefined. No language is
 * passed by default, which keeps languagePreference out of the saved body.
 */
function renderWizard(props: Partial<OnboardingScreenProps> = {}) {
  const saveOnboarding = jest.fn<Promise<UserAnswer>, [OnboardingPreferences]>(() =>
    Promise.resolve({ user: SAVED }),
  );
  const api: OnboardingApi = { saveOnboarding };
  const onComplete = jest.fn<void, [User]>();
  renderScreen(
    <OnboardingScreen
      palette={LIGHT_PALETTE}
      user={USER}
      dpdpMeta={DPDP}
      onComplete={onComplete}
      api={api}
      {...props}
    />,
  );
  return { saveOnboarding, onComplete };
}

const press = (role: 'button' | 'checkbox' | 'radio' | 'link', name: string) =>
  fireEvent.press(screen.getByRole(role, { name }));
const next = () => press('button', 'Continue');
/**
 * A function, not a stored element: the box exists only on step 3, and each call reads its current
 * checked state.
 */
const consentBox = () =>
  screen.getByRole('checkbox', {
    name: 'I accept the Privacy Policy, Terms & Security Standards (export or erase your data anytime).',
  });

describe('OnboardingScreen', () => {
  it('saves the defaults with only the consent ticked, and hands the saved user to the root', async () => {
    const { saveOnboarding, onComplete } = renderWizard();
    expect(screen.getByTestId('view-onboarding')).toBeOnTheScreen();
    expect(screen.getByText('STEP 1 OF 3')).toBeOnTheScreen();
    next();
    next();
    expect(screen.getByText('STEP 3 OF 3')).toBeOnTheScreen();
    fireEvent.press(consentBox());
    press('button', 'Launch Zelvaro');
    await waitFor(() => expect(onComplete).toHaveBeenCalledWith(SAVED));
    expect(saveOnboarding).toHaveBeenCalledTimes(1);
    // Comparing the JSON text pins the member order and the absence of extra members, which an
    // object comparison with toEqual would let through.
    expect(JSON.stringify(saveOnboarding.mock.calls[0]?.[0])).toBe(
      '{"rolePreference":"business","favoriteCategories":["pdf","business","text"],"themePreference":"system","dpdpConsentAccepted":true,"dpdpAnalyticsOptIn":false}',
    );
  });

  it('keeps every choice across Back and Continue, in the order the chips were toggled', async () => {
    const { saveOnboarding } = renderWizard();
    press('radio', 'Developer & SEO');
    expect(screen.getByRole('radio', { name: 'Developer & SEO' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Business & CA' })).not.toBeChecked();
    next();
    // Removing and re-adding moves "business" to the end.
    press('checkbox', 'GST & Invoice Maker');
    // From pdf, business, text the three presses give pdf, text; then pdf, text, qr; then pdf,
    // text, qr, business.
    press('checkbox', 'QR Scan & Generator');
    press('checkbox', 'GST & Invoice Maker');
    expect(screen.getByText('✓ GST & Invoice Maker')).toBeOnTheScreen();
    press('button', 'Back');
    // Step 1 was unmounted while step 2 was shown, so the role can only have come back from the
    // wizard's reducer.
    expect(screen.getByRole('radio', { name: 'Developer & SEO' })).toBeChecked();
    next();
    next();
    press('radio', 'Dark');
    fireEvent(
      screen.getByLabelText('Optional product diagnostics & update alerts'),
      'valueChange',
      true,
    );
    fireEvent.press(consentBox());
    press('button', 'Launch Zelvaro');
    await waitFor(() => expect(saveOnboarding).toHaveBeenCalled());
    expect(saveOnboarding.mock.calls[0]?.[0]).toEqual({
      rolePreference: 'developer',
      favoriteCategories: ['pdf', 'text', 'qr', 'business'],
      themePreference: 'dark',
      dpdpConsentAccepted: true,
      dpdpAnalyticsOptIn: true,
    });
  });

  it('sends an empty list when every chip is deselected', async () => {
    const { saveOnboarding } = renderWizard();
    next();
    // These are the labels of the three default interests, so one press on each one empties the
    // list.
    for (const label of ['PDF & OCR Tools', 'GST & Invoice Maker', 'AI Text Humanizer'])
      press('checkbox', label);
    next();
    fireEvent.press(consentBox());
    press('button', 'Launch Zelvaro');
    await waitFor(() => expect(saveOnboarding).toHaveBeenCalled());
    expect(saveOnboarding.mock.calls[0]?.[0].favoriteCategories).toEqual([]);
  });

  it('refuses to launch without consent, then clears the message and saves once it is given', async () => {
    const { saveOnboarding, onComplete } = renderWizard();
    next();
    next();
    press('button', 'Launch Zelvaro');
    // The refusal is set without a request, so it can be read without waiting.
    expect(screen.getByRole('alert')).toHaveTextContent(ONBOARDING_TEXT.consentMissing);
    expect(saveOnboarding).not.toHaveBeenCalled();

    fireEvent.press(consentBox());
    press('button', 'Launch Zelvaro');
    // Checked straight after the press, before the save is awaited: the old message goes when the
    // new attempt starts, not when it succeeds.
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(onComplete).toHaveBeenCalled());
  });

  it('shows the server message, keeps the choices and lets the user try again', async () => {
    const { saveOnboarding, onComplete } = renderWizard();
    // The queued rejections are used up in order, so the first two launches fail and the third
    // falls back to the resolving default. The first error has a message to show; the second has
    // an empty one and must give the fixed text.
    saveOnboarding
      .mockRejectedValueOnce(new ApiError('Consent version outdated.', 409, {}))
      .mockRejectedValueOnce(new TypeError(''));
    next();
    next();
    fireEvent.press(consentBox());
    press('button', 'Launch Zelvaro');
    expect(await screen.findByText('Consent version outdated.')).toBeOnTheScreen();
    // A failed save must not reset the consent, otherwise the next launch would be refused instead
    // of retried.
    expect(consentBox()).toBeChecked();

    press('button', 'Launch Zelvaro');
    expect(await screen.findByText('Could not save preferences.')).toBeOnTheScreen();
    // The error belongs to step 3 only.
    press('button', 'Back');
    expect(screen.queryByRole('alert')).toBeNull();
    next();
    // The error is held by the screen's launch action and merely passed to step 3, so leaving the
    // step hides it and returning shows it again.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save preferences.');

    press('button', 'Launch Zelvaro');
    await waitFor(() => expect(onComplete).toHaveBeenCalledWith(SAVED));
  });

  it('keeps "Back" usable while saving', async () => {
    const { saveOnboarding } = renderWizard();
    // The placeholder satisfies the compiler. A promise runs its executor at once, so finish is
    // the real resolver before the wizard can ask for the save.
    let finish: (answer: UserAnswer) => void = () => undefined;
    saveOnboarding.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    next();
    next();
    fireEvent.press(consentBox());
    press('button', 'Launch Zelvaro');
    expect(screen.getByRole('button', { name: 'Launch Zelvaro' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
    // Settles the pending save inside act, so the state updates that follow it are applied before
    // the test ends.
    await act(async () => finish({ user: SAVED }));
  });

  it('composes the notice from the DPDP record', () => {
    renderWizard();
    next();
    next();
    // The first sentence is the record's own summary; the rest is the app's text filled with the
    // operator, place and e-mail of the record.
    expect(screen.getByTestId('onboarding-dpdp-notice')).toHaveTextContent(
      'We use your e-mail and preferences only to run your Zelvaro account. On-device PDF/image tools process files locally in your Saved Vault. Operated by Quendral Pvt Ltd (Mumbai, India) • grievance@zelvaro.in.',
    );
  });

  it('without a DPDP record says the notice is missing and still takes the consent', async () => {
    // The explicit undefined wins over the fixture record because the overrides are spread after
    // it.
    const { onComplete } = renderWizard({ dpdpMeta: undefined });
    next();
    next();
    expect(screen.getByTestId('onboarding-dpdp-notice')).toHaveTextContent(
      ONBOARDING_TEXT.noticeUnavailable,
    );
    fireEvent.press(consentBox());
    press('button', 'Launch Zelvaro');
    await waitFor(() => expect(onComplete).toHaveBeenCalled());
  });

  it('the underlined phrase opens the legal center on privacy without ticking the box', () => {
    renderWizard();
    next();
    next();
    expect(screen.queryByText('Privacy Policy — Zelvaro')).toBeNull();
    press('link', 'Privacy Policy, Terms & Security Standards');
    expect(screen.getByText('Privacy Policy — Zelvaro')).toBeOnTheScreen();
    // The link sits within the consent wording, so a press on it must not also count as a press on
    // the checkbox.
    expect(consentBox()).not.toBeChecked();
  });

  it.each([
    ['no user', {}],
    ['a user that is not a record', { user: 'saved' }],
  ])('treats a success answer with %s as a failure and hands the root nothing', async (_, body) => {
    const { saveOnboarding, onComplete } = renderWizard();
    // The cast lets the mock resolve with bodies that break the declared type, as a server could.
    // The request itself succeeds here; it is the check on the answer that turns it into a
    // failure.
    saveOnboarding.mockResolvedValueOnce(body as unknown as UserAnswer);
    next();
    next();
    fireEvent.press(consentBox());
    press('button', 'Launch Zelvaro');
    expect(await screen.findByRole('alert')).toHaveTextContent(ONBOARDING_TEXT.saveFailed);
    expect(onComplete).not.toHaveBeenCalled();
    // The busy state has to end after a failure too, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Launch Zelvaro' })).toBeEnabled();
  });
});
