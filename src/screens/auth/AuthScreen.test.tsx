/*
 * Drives the whole sign-in screen through its visible labels, with a fake API and fake device
 * services, and checks the requests sent, the banners shown and the session stored. A test renders
 * with renderAuth, queues the API's next answer, then types and presses; the answer has to be
 * queued before the press that uses it. Success is judged by onAuthenticated and by the token in
 * the store at that moment. The timers are fake throughout, so countdowns move only when time is
 * advanced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../api/apiError';
import type { SignInAnswer, User } from '../../api/records';
import { SESSION_TOKEN_KEY } from '../../api/sessionToken';
import { fakes } from '../../platform/testing';
import {
  TEST_SIGN_IN as SIGNED_IN,
  TEST_USER as USER,
  createFakeApi,
  deferred,
  type FakeApi,
} from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { DARK_PALETTE, LIGHT_PALETTE } from '../../theme/palettes';
import { AuthScreen, type AuthScreenProps } from './AuthScreen';
import { OtpSixBoxInput } from './OtpSixBoxInput';
import { GOOGLE_TEXT } from './googleFlow';

/**
 * The given props go in after the defaults, so a test can take a client id away by passing
 * undefined for it.
 */
function renderAuth(props: Partial<AuthScreenProps> = {}) {
  const api = createFakeApi();
  // What the store held at the moment the root was told: the token must already be there.
  const tokenWhenAuthenticated: (string | undefined)[] = [];
  // Reads the store inside the callback itself, since a look after the test's waiting could not
  // tell whether the token came before or after the call.
  const onAuthenticated = jest.fn((_user: User) => {
    tokenWhenAuthenticated.push(fakes.secureStore.snapshot()[SESSION_TOKEN_KEY]);
  });
  const element = (extra: Partial<AuthScreenProps>) => (
    <AuthScreen
      palette={LIGHT_PALETTE}
      googleWebClientId="web-client.apps"
      googleAndroidClientId="android-client.apps"
      onAuthenticated={onAuthenticated}
      api={api}
      {...props}
      {...extra}
    />
  );
  const utils = renderScreen(element({}));
  return {
    api,
    onAuthenticated,
    tokenWhenAuthenticated,
    // Keeps the same API and callback and lays the new props over the first ones. Extras from an
    // earlier rerender are not carried along.
    rerender: (extra: Partial<AuthScreenProps>) => utils.rerender(element(extra)),
  };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressLink = (name: string) => fireEvent.press(screen.getByRole('link', { name }));
const pressTab = (name: 'Login' | 'Register') => fireEvent.press(screen.getByRole('tab', { name }));
const errorBanner = () => screen.queryByTestId('auth-error-banner');
const infoBanner = () => screen.queryByTestId('auth-info-banner');
// A banner's text content also holds its glyph, so its message is matched as a part.
const expectBanner = (banner: ReturnType<typeof errorBanner>, text: string) =>
  expect(banner).toHaveTextContent(text, { exact: false });
/**
 * A counter handed to the code boxes, 0 at first and one higher after a rejected code. The lookup
 * throws when no code boxes are on screen, so call it only during code entry.
 */
const shakeKey = () => screen.UNSAFE_getByType(OtpSixBoxInput).props.errorShakeKey as number;

/**
 * Goes through a password sign-in that the server answers with a demand for a code, and returns
 * once the code entry shows. The spaces around the address let later checks see it trimmed.
 */
async function reachSignInCodeEntry(api: FakeApi) {
  api.loginWithPassword.mockResolvedValueOnce({
    requiresOtp: true,
    message: 'Enter the code we e-mailed you.',
  });
  type('Email ID', '  asha@example.in ');
  type('Password', 'correct horse');
  pressButton('Sign In');
  await screen.findByText('Enter 6-Digit Email OTP');
}

/**
 * Name and address carry outer spaces unless overridden. The consent box is pressed unless accept
 * is false, so leaving accept out means consent is given.
 */
function fillRegistration(
  overrides: { name?: string; email?: string; password?: string; accept?: boolean } = {},
) {
  pressTab('Register');
  type('Full Name', overrides.name ?? ' Asha Rao ');
  type('Email ID', overrides.email ?? ' asha@example.in ');
  type('Create Password (min 8 characters)', overrides.password ?? 'longenough');
  if (overrides.accept ?? true) fireEvent.press(screen.getByRole('checkbox'));
}

// Fake timers keep the code boxes' spring and the entrance animation from running past a test's end.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Runs only the timers already waiting, so a countdown that sets its next tick cannot keep this
  // going. It happens inside act, and before the real timers return, because the timers may update
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('arriving after a session ended', () => {
  it('says why in the info banner, which the next operation clears', async () => {
    renderAuth({ initialInfo: 'Your session has ended. Please sign in again.' });
    expectBanner(infoBanner(), 'Your session has ended. Please sign in again.');
    // The fields are empty, so no request is needed for the notice to go: starting the sign-in is
    // enough.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await act(async () => undefined);
    expect(infoBanner()).toBeNull();
  });
});

describe('password sign-in', () => {
  it('stores the token before handing the user to the root, sending the trimmed e-mail and the exact password', async () => {
    const { api, onAuthenticated, tokenWhenAuthenticated } = renderAuth();
    api.loginWithPassword.mockResolvedValueOnce(SIGNED_IN);
    type('Email ID', '  asha@example.in  ');
    // Spaces can be part of a password, so they must reach the server untouched, while those
    // around the address are dropped.
    type('Password', ' spaced pass ');
    pressButton('Sign In');
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(USER));
    expect(api.loginWithPassword).toHaveBeenCalledWith('asha@example.in', ' spaced pass ');
    // One entry also proves that the root was told just once.
    expect(tokenWhenAuthenticated).toEqual(['session-token-1']);
  });

  it('asks for both fields without a request', () => {
    const { api } = renderAuth();
    // Three spaces trim to nothing, so the address counts as missing just like the password.
    type('Email ID', '   ');
    pressButton('Sign In');
    expectBanner(errorBanner(), 'Please enter your email address and password.');
    expect(api.loginWithPassword).not.toHaveBeenCalled();
  });

  it('shows the server message, or the fallback for an empty one', async () => {
    const { api } = renderAuth();
    api.loginWithPassword.mockRejectedValueOnce(
      new ApiError('Wrong password.', 401, { error: 'Wrong password.' }),
    );
    type('Email ID', 'asha@example.in');
    type('Password', 'nope');
    pressButton('Sign In');
    expect(await screen.findByText('Wrong password.')).toBeOnTheScreen();

    // An error without text would leave the banner blank, so the screen's own sentence takes its
    // place. The fields keep their content after the first failure, which is why pressing again is
    // enough.
    api.loginWithPassword.mockRejectedValueOnce(new Error(''));
    pressButton('Sign In');
    expect(await screen.findByText('Unable to sign in.')).toBeOnTheScreen();
  });

  it('applies an answer that arrives after the user moved to the other tab', async () => {
    const { api, onAuthenticated } = renderAuth();
    // Holds the answer back, so the tab can change while the request is still under way.
    const answer = deferred<SignInAnswer>();
    api.loginWithPassword.mockReturnValueOnce(answer.promise);
    type('Email ID', 'asha@example.in');
    type('Password', 'correct horse');
    pressButton('Sign In');
    pressTab('Register');
    // Only the sending flag is up: the Google button stays usable meanwhile.
    expect(screen.getByRole('button', { name: 'Sign up with Google' })).toBeEnabled();
    // Resolved inside act, so the updates that follow the answer are finished before the check.
    await act(async () => answer.resolve(SIGNED_IN));
    expect(onAuthenticated).toHaveBeenCalledWith(USER);
  });
});

describe('sign-in code entry', () => {
  it('opens after a password sign-in that needs a code, counting down from 60', async () => {
    const { api } = renderAuth();
    await reachSignInCodeEntry(api);
    expectBanner(infoBanner(), 'Enter the code we e-mailed you.');
    // The address is shown in its trimmed form, as it was sent.
    expect(screen.getByText('asha@example.in')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verify OTP & Sign In' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Resend verification code in 60s' })).toBeDisabled();
  });

  // The user came in by password, yet going back lands on the code method, with the address field
  // and the button that sends a code.
  it('"Change" returns to the Login form on the code method, not the password field', async () => {
    const { api } = renderAuth();
    await reachSignInCodeEntry(api);
    pressLink('Change');
    expect(screen.getByLabelText('Email ID')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send 6-Digit Email OTP' })).toBeOnTheScreen();
    expect(infoBanner()).toBeNull();
  });

  it('rejects five digits with a shake and no request, keeping the info notice', async () => {
    const { api } = renderAuth();
    await reachSignInCodeEntry(api);
    // One digit short: the screen's own check stops it before a request, and the notice that told
    // the user about the code stays beside the error.
    type('6-digit verification code', '12345');
    pressButton('Verify OTP & Sign In');
    expectBanner(errorBanner(), 'Please enter all 6 digits of your verification code.');
    expectBanner(infoBanner(), 'Enter the code we e-mailed you.');
    expect(shakeKey()).toBe(1);
    expect(api.verifyOtp).not.toHaveBeenCalled();
  });

  it('verifies a pasted code at once, without a name outside registration', async () => {
    const { api, onAuthenticated, tokenWhenAuthenticated } = renderAuth();
    await reachSignInCodeEntry(api);
    api.verifyOtp.mockResolvedValueOnce(SIGNED_IN);
    // The dash and the space are dropped, which leaves the six digits 123456. A full code is sent
    // without pressing the button.
    type('6-digit verification code', '12-34 56');
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(USER));
    expect(api.verifyOtp).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so the third argument, the name, is seen to be undefined
    // for a sign-in.
    expect(api.verifyOtp.mock.calls[0]).toEqual(['asha@example.in', '123456', undefined]);
    expect(tokenWhenAuthenticated).toEqual(['session-token-1']);
  });

  it('keeps a rejected code in the boxes and shakes', async () => {
    const { api } = renderAuth();
    await reachSignInCodeEntry(api);
    // The rejection carries no text, so the screen's own wording is expected.
    api.verifyOtp.mockRejectedValueOnce(new ApiError('', 400, {}));
    type('6-digit verification code', '654321');
    expect(
      await screen.findByText('Invalid verification code. Please try again.'),
    ).toBeOnTheScreen();
    // The digits stay, so the user can correct one instead of typing all six again.
    expect(screen.UNSAFE_getByType(OtpSixBoxInput).props.value).toBe('654321');
    expect(shakeKey()).toBe(1);
  });

  it('requests a sign-in code from the code method of the Login form', async () => {
    const { api } = renderAuth();
    // An answer without a message makes the screen write its own sentence with the address in it.
    // The answer stays queued through the first press, which fails the address check and sends
    // nothing.
    api.requestOtp.mockResolvedValueOnce({});
    pressLink('Sign in with 6-Digit Email OTP');
    type('Email ID', 'asha');
    pressButton('Send 6-Digit Email OTP');
    expectBanner(errorBanner(), 'Please enter a valid email address first.');

    type('Email ID', ' asha@example.in ');
    pressButton('Send 6-Digit Email OTP');
    expect(await screen.findByText('6-digit OTP sent to asha@example.in.')).toBeOnTheScreen();
    // The second argument tells the server what the code is for; the registration flow sends
    // 'register' here.
    expect(api.requestOtp).toHaveBeenCalledWith('asha@example.in', 'login');
    expect(screen.getByText('Enter 6-Digit Email OTP')).toBeOnTheScreen();
  });
});

describe('registration', () => {
  it('fails a seven-character password before looking at the consent, then asks for the consent', () => {
    const { api } = renderAuth();
    // Seven characters and no consent break two rules at once, and the password is the one
    // reported. Next, 'eight888' has exactly eight characters and passes, so the minimum is
    // inclusive and the consent is what remains.
    fillRegistration({ password: 'seven77', accept: false });
    pressButton('Continue & Verify Email OTP');
    expectBanner(errorBanner(), 'Password must be at least 8 characters long.');

    type('Create Password (min 8 characters)', 'eight888');
    pressButton('Continue & Verify Email OTP');
    expectBanner(
      errorBanner(),
      'Please accept our Privacy Policy, Terms of Service, and Security Guidelines.',
    );
    expect(api.register).not.toHaveBeenCalled();
  });

  it('verifies with the trimmed name once the server accepted the registration', async () => {
    const { api, onAuthenticated } = renderAuth();
    api.register.mockResolvedValueOnce({});
    api.verifyOtp.mockResolvedValueOnce(SIGNED_IN);
    fillRegistration();
    pressButton('Continue & Verify Email OTP');
    expect(
      await screen.findByText('6-digit verification code sent to asha@example.in.'),
    ).toBeOnTheScreen();
    expect(api.register).toHaveBeenCalledWith('Asha Rao', 'asha@example.in', 'longenough');
    expect(screen.getByRole('button', { name: 'Verify & Create Account' })).toBeOnTheScreen();

    type('6-digit verification code', '111222');
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(USER));
    // Unlike a sign-in, a registration sends the name along with the code, trimmed as it was in
    // the register call.
    expect(api.verifyOtp).toHaveBeenCalledWith('asha@example.in', '111222', 'Asha Rao');
  });

  it('opens the code entry with a usable resend link when the server holds the registration as pending', async () => {
    const { api } = renderAuth();
    // A 409 whose body has requiresOtp set is not treated as a plain failure: the code entry opens
    // all the same. No cooldown starts, so the resend link can be used at once.
    api.register.mockRejectedValueOnce(new ApiError('', 409, { error: '', requiresOtp: true }));
    api.requestOtp.mockResolvedValueOnce({ message: 'A fresh code is on its way.' });
    fillRegistration();
    pressButton('Continue & Verify Email OTP');
    expect(await screen.findByText('Verification pending — retry sending OTP.')).toBeOnTheScreen();
    const resend = screen.getByRole('link', { name: 'Resend 6-Digit OTP' });
    expect(resend).toBeEnabled();

    fireEvent.press(resend);
    expect(await screen.findByText('A fresh code is on its way.')).toBeOnTheScreen();
    expect(api.requestOtp).toHaveBeenCalledWith('asha@example.in', 'register');
    // The successful resend is what starts the cooldown.
    expect(screen.getByRole('link', { name: 'Resend verification code in 60s' })).toBeDisabled();
  });

  it('runs one cooldown that keeps counting across a tab switch', async () => {
    const { api } = renderAuth();
    api.register.mockResolvedValueOnce({});
    fillRegistration();
    pressButton('Continue & Verify Email OTP');
    await screen.findByText('Resend verification code in 60s');

    // Advances a second at a time, each in its own act, so that the screen renders between ticks.
    // Eighteen ticks take the count from 60 to 42.
    for (let second = 0; second < 18; second += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('link', { name: 'Resend verification code in 42s' })).toBeDisabled();

    pressTab('Login');
    // Two more seconds pass while the Login form is showing, and they must count as well.
    act(() => jest.advanceTimersByTime(1000));
    act(() => jest.advanceTimersByTime(1000));
    pressTab('Register');
    // Back on the form with the fields kept; a pending answer returns to the code entry without re-arming.
    api.register.mockRejectedValueOnce(
      new ApiError('Pending.', 409, { error: 'Pending.', requiresOtp: true }),
    );
    pressButton('Continue & Verify Email OTP');
    // 42 - 2 = 40. A cooldown started afresh would read 60, and one that paused on the other tab
    // would read 42.
    expect(await screen.findByText('Resend verification code in 40s')).toBeOnTheScreen();
  });
});

describe('password reset', () => {
  // Asks for a reset code and returns once the form for the code and the new password shows, with
  // the info banner up.
  async function reachResetCode(api: FakeApi) {
    api.forgotPassword.mockResolvedValueOnce({});
    pressLink('Forgot Password?');
    type('Registered Email ID', ' asha@example.in ');
    pressButton('Send Reset OTP');
    await screen.findByText('Enter Reset OTP & New Password');
  }

  it('does not submit an autofilled code by itself, then resets and signs in', async () => {
    const { api, onAuthenticated, tokenWhenAuthenticated } = renderAuth();
    await reachResetCode(api);
    expectBanner(infoBanner(), 'Password reset OTP sent to asha@example.in.');
    expect(screen.getByRole('link', { name: 'Resend code in 60s' })).toBeDisabled();

    // A full code submits itself during sign-in, but here the new password is still to come, so it
    // has to wait for the button.
    type('6-digit verification code', '246810');
    expect(api.resetPassword).not.toHaveBeenCalled();

    type('New Password (min 8 characters)', 'short');
    pressButton('Verify & Reset Password');
    expectBanner(errorBanner(), 'Please enter a new password (minimum 8 characters).');
    // The code was not at fault, so its boxes do not shake.
    expect(shakeKey()).toBe(0);

    api.resetPassword.mockResolvedValueOnce(SIGNED_IN);
    // Only the password is typed again: the code entered before the failed try is still there and
    // goes out with the request.
    type('New Password (min 8 characters)', 'a new long one');
    pressButton('Verify & Reset Password');
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(USER));
    expect(api.resetPassword).toHaveBeenCalledWith('asha@example.in', '246810', 'a new long one');
    expect(tokenWhenAuthenticated).toEqual(['session-token-1']);
  });

  it('"Change" keeps the banners, "Back to Login" clears them, and the Login tab leaves the flow', async () => {
    const { api } = renderAuth();
    await reachResetCode(api);
    // Pressed with no code, which puts an error banner beside the info banner left by the reset
    // request. Both are needed for the steps below.
    pressButton('Verify & Reset Password');
    expectBanner(errorBanner(), 'Please enter the 6-digit password reset code.');

    pressLink('Change');
    expect(screen.getByText('Reset Your Password')).toBeOnTheScreen();
    expect(errorBanner()).toBeOnTheScreen();
    expect(infoBanner()).toBeOnTheScreen();

    pressLink('Back to Login');
    expect(errorBanner()).toBeNull();
    expect(infoBanner()).toBeNull();

    // Enters the reset flow again, so that the Login tab has something to leave. It must lead to
    // the password form.
    pressLink('Forgot Password?');
    pressTab('Login');
    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
  });
});

describe('shared form behaviour', () => {
  it('one eye shows and hides every password field', () => {
    renderAuth();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show passwords' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // The choice belongs to the whole screen, so it carries over to the other tab's password
    // field.
    pressTab('Register');
    expect(screen.getByLabelText('Create Password (min 8 characters)').props.secureTextEntry).toBe(
      false,
    );
    expect(screen.getByRole('button', { name: 'Hide passwords' })).toBeOnTheScreen();
  });

  it.each([
    ['footer "Terms"', () => pressLink('Terms'), 'Terms of Service'],
    ['footer "Support"', () => pressLink('Support'), 'About & Customer Support'],
    [
      'the consent phrase "Security Guidelines"',
      () => {
        pressTab('Register');
        pressLink('Security Guidelines');
      },
      'Platform Security Architecture',
    ],
  ])('%s opens the legal center on its page', (_case, open, title) => {
    renderAuth();
    // The title must be absent first, or finding it afterwards would prove nothing about the
    // press.
    expect(screen.queryByText(title)).toBeNull();
    open();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // The phrases are links inside the consent sentence. Opening one to read it must not count as
  // agreeing.
  it('the consent phrases do not tick the box', () => {
    renderAuth();
    pressTab('Register');
    pressLink('Privacy Policy');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('carries the root test id and lets taps through while the keyboard is up', () => {
    renderAuth({ palette: DARK_PALETTE });
    expect(screen.getByTestId('view-auth')).toBeOnTheScreen();
    // With 'handled', a tap on a button while the keyboard is up reaches that button instead of
    // only closing the keyboard. The lookup throws if no element has this prop.
    expect(screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' })).toBeTruthy();
  });
});

describe('Google sign-in', () => {
  const pressGoogle = () => pressButton('Continue with Google');

  it('sends the tokens, stores the session and signs in', async () => {
    const { api, onAuthenticated, tokenWhenAuthenticated } = renderAuth();
    api.loginWithGoogle.mockResolvedValueOnce(SIGNED_IN);
    pressGoogle();
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(USER));
    expect(api.loginWithGoogle).toHaveBeenCalledWith(
      'fake-google-id-token',
      'fake-google-access-token',
    );
    expect(tokenWhenAuthenticated).toEqual(['session-token-1']);
  });

  it('with only the Android id, configures the basic scopes and sends an access token alone', async () => {
    // Passing undefined replaces the default web id, leaving only the Android one.
    const { api, onAuthenticated } = renderAuth({ googleWebClientId: undefined });
    expect(fakes.googleSignIn.configureCalls).toEqual([{ scopes: ['email', 'profile'] }]);
    fakes.googleSignIn.succeedWith({ idToken: null, accessToken: 'access-only' });
    api.loginWithGoogle.mockResolvedValueOnce(SIGNED_IN);
    pressGoogle();
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalled());
    // The missing id token is sent as null, and the access token alone is enough to go on.
    expect(api.loginWithGoogle).toHaveBeenCalledWith(null, 'access-only');
  });

  it('configures again when a client id changes', () => {
    const { rerender } = renderAuth();
    expect(fakes.googleSignIn.configureCalls).toEqual([
      { webClientId: 'web-client.apps', offlineAccess: false },
    ]);
    // The web id now equals the Android id. Such a web id is configured like none at all: the
    // second call has the basic scopes and no webClientId.
    rerender({ googleWebClientId: 'android-client.apps' });
    expect(fakes.googleSignIn.configureCalls).toHaveLength(2);
    expect(fakes.googleSignIn.configureCalls[1]).toEqual({ scopes: ['email', 'profile'] });
  });

  it('needs the consent box on the Registration form only', async () => {
    const { api } = renderAuth();
    pressTab('Register');
    pressButton('Sign up with Google');
    expectBanner(errorBanner(), GOOGLE_TEXT.consentMissing);
    // The consent check comes before the Google module is touched, so no account chooser opens.
    expect(fakes.googleSignIn.calls).toEqual([]);

    api.loginWithGoogle.mockResolvedValueOnce(SIGNED_IN);
    // The consent box is still unticked, yet the Login form goes ahead.
    pressTab('Login');
    pressGoogle();
    await waitFor(() => expect(api.loginWithGoogle).toHaveBeenCalled());
  });

  it('says so when the server configured no client id', () => {
    renderAuth({ googleWebClientId: '', googleAndroidClientId: undefined });
    pressGoogle();
    expectBanner(errorBanner(), GOOGLE_TEXT.notConfigured);
    // The notice comes at once, without a call to the Google module.
    expect(fakes.googleSignIn.calls).toEqual([]);
  });

  // Each row has a name, a step that sets up the failure, and the notice expected. Null means no
  // banner, since a user who closes the chooser has not met an error.
  it.each<[string, (api: FakeApi) => void, string | null]>([
    ['chooser closed (result)', () => fakes.googleSignIn.cancelByResult(), null],
    [
      'chooser closed (failure with the cancel code)',
      () => fakes.googleSignIn.cancelByFailure(),
      null,
    ],
    [
      'code 10',
      () => fakes.googleSignIn.failSignIn('A non-recoverable sign in failure occurred', '10'),
      GOOGLE_TEXT.mismatch,
    ],
    [
      'DEVELOPER_ERROR',
      () => fakes.googleSignIn.failSignIn('DEVELOPER_ERROR'),
      GOOGLE_TEXT.mismatch,
    ],
    [
      'Play services unusable',
      () => fakes.googleSignIn.failPlayServices('Play services are out of date.'),
      'Play services are out of date.',
    ],
    [
      'an SDK failure without text',
      () => fakes.googleSignIn.failSignIn('', '8'),
      GOOGLE_TEXT.failed,
    ],
    [
      'no token at all',
      () => {
        fakes.googleSignIn.succeedWith({ idToken: null, accessToken: null });
      },
      GOOGLE_TEXT.noToken,
    ],
    [
      'the server rejects the tokens',
      (api) =>
        api.loginWithGoogle.mockRejectedValueOnce(
          new ApiError('Google account not verified.', 401, {}),
        ),
      'Google account not verified.',
    ],
  ])('%s', async (_case, arrange, notice) => {
    const { api, onAuthenticated } = renderAuth();
    // Runs after the render and before the press, so the failure is in place when the flow starts.
    arrange(api);
    pressGoogle();
    expect(screen.getByRole('button', { name: 'Connecting Google Account...' })).toBeDisabled();
    // Only the Google button is busy.
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    // The button's usual label returns when the flow is over. Without this wait, the check for no
    // banner could pass before the failure had arrived.
    await screen.findByRole('button', { name: 'Continue with Google' });
    if (notice === null) expect(errorBanner()).toBeNull();
    else expectBanner(errorBanner(), notice);
    expect(onAuthenticated).not.toHaveBeenCalled();
    // A failed Google sign-in must leave no token behind.
    expect(fakes.secureStore.snapshot()[SESSION_TOKEN_KEY]).toBeUndefined();
  });
});

describe('a success answer without the session', () => {
  // Answers a faulty service could give: a 2xx body missing the token, the user, or both.
  const INCOMPLETE = [
    ['no token', { user: USER }],
    ['no user', { token: 'session-token-2' }],
    ['an empty body', {}],
  ] as const;
  // An earlier token in the store makes a wrong write and a wrong delete both visible.
  const PREVIOUS = { [SESSION_TOKEN_KEY]: 'earlier-token' };

  // Waits for the notice first, because the store and the callback can only be judged once the
  // answer has been handled.
  async function expectNothingStored(onAuthenticated: jest.Mock, notice: string) {
    await waitFor(() => expectBanner(errorBanner(), notice));
    expect(onAuthenticated).not.toHaveBeenCalled();
    // Nothing written, nothing deleted.
    expect(fakes.secureStore.snapshot()).toEqual(PREVIOUS);
  }

  it.each(INCOMPLETE)('code verification with %s fails with its own text', async (_, body) => {
    // Seeded before the render, so the earlier token is there from the screen's start.
    fakes.secureStore.seed(PREVIOUS);
    const { api, onAuthenticated } = renderAuth();
    await reachSignInCodeEntry(api);
    api.verifyOtp.mockResolvedValueOnce(body as SignInAnswer);
    type('6-digit verification code', '123456');
    await expectNothingStored(onAuthenticated, 'Invalid verification code. Please try again.');
    // An incomplete success counts as a rejected code, so the boxes shake as they do for a wrong
    // one.
    expect(shakeKey()).toBe(1);
  });

  it.each(INCOMPLETE)('a password reset with %s fails with its own text', async (_, body) => {
    fakes.secureStore.seed(PREVIOUS);
    const { api, onAuthenticated } = renderAuth();
    api.forgotPassword.mockResolvedValueOnce({});
    pressLink('Forgot Password?');
    type('Registered Email ID', 'asha@example.in');
    pressButton('Send Reset OTP');
    await screen.findByText('Enter Reset OTP & New Password');
    // Queued only now, after the request for the code has used its own answer; the incomplete body
    // goes to the reset itself.
    api.resetPassword.mockResolvedValueOnce(body as SignInAnswer);
    type('6-digit verification code', '246810');
    type('New Password (min 8 characters)', 'a new long one');
    pressButton('Verify & Reset Password');
    await expectNothingStored(onAuthenticated, 'Unable to reset password.');
  });

  it.each(INCOMPLETE)('Google sign-in with %s fails with its own text', async (_, body) => {
    fakes.secureStore.seed(PREVIOUS);
    const { api, onAuthenticated } = renderAuth();
    api.loginWithGoogle.mockResolvedValueOnce(body as SignInAnswer);
    pressButton('Continue with Google');
    await expectNothingStored(onAuthenticated, GOOGLE_TEXT.failed);
    // The busy state must end on this path too, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });
});
