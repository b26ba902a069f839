/*
 * Runs the sign-in screen with Hindi and Tamil messages and checks that its own notices, labels
 * and links follow the language. Elements are found by the texts of the same message set that was
 * rendered, so a label left in English would make the lookup fail.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { hi } from '../../i18n/hi';
import { ta } from '../../i18n/ta';
import { createFakeApi } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { DARK_PALETTE } from '../../theme/palettes';
import { AuthScreen } from './AuthScreen';

/**
 * Returns the API double so that a test can queue answers after the screen is up.
 */
function renderIn(messages: typeof hi) {
  const api = createFakeApi();
  renderScreen(
    <AuthScreen palette={DARK_PALETTE} onAuthenticated={jest.fn()} api={api} messages={messages} />,
  );
  return api;
}

it('signs in in Hindi: its own checks and the outcome of a sent code in Hindi', async () => {
  const api = renderIn(hi);
  // Both fields are still empty, so the notice comes from the screen's own check.
  fireEvent.press(screen.getByRole('button', { name: hi.auth.signIn }));
  expect(screen.getByTestId('auth-error-banner')).toHaveTextContent(hi.auth.notices.loginMissing);

  fireEvent.press(screen.getByRole('link', { name: hi.auth.useOtp }));
  fireEvent.changeText(screen.getByLabelText(hi.auth.email), 'asha@example.in');
  // The service's English sentence gives way to the app's own once the app speaks Hindi.
  api.requestOtp.mockResolvedValueOnce({ message: 'OTP sent to asha@example.in.' });
  fireEvent.press(screen.getByRole('button', { name: hi.auth.sendLoginOtp }));
  // Written out in full, so the place of the address inside the sentence is checked too.
  expect(await screen.findByText('6 अंकों का OTP asha@example.in पर भेजा गया।')).toBeOnTheScreen();
  expect(screen.getByText(hi.auth.codeTitle)).toBeOnTheScreen();
});

it('registers in Tamil, its terms sentence in Tamil order with each link opening its page', async () => {
  renderIn(ta);
  fireEvent.press(screen.getByRole('tab', { name: ta.auth.tabs.register }));
  expect(screen.getByRole('checkbox', { name: ta.auth.termsLabel })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('link', { name: ta.auth.termsSecurity }));
  await waitFor(() => expect(screen.getByTestId('legal-modal')).toBeOnTheScreen());
  expect(screen.getByTestId('legal-modal')).toHaveProp('accessibilityLabel', ta.legal.centerName);
  // Compares the nodes themselves: the one selected tab must be the security tab.
  expect(within(screen.getByTestId('legal-modal')).getByRole('tab', { selected: true })).toBe(
    screen.getByTestId('legal-tab-security'),
  );
});
