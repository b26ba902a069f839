/*
 * Runs single actions through the reducer and compares the resulting state with the expected one.
 * Most cases sit in a table that lists only the fields that matter, and helper defaults fill in
 * the rest. The last test also passes the result through `authView`, tying a state change to the
 * screen it leads to.
 */
import { authReducer, initialAuthState, type AuthAction, type AuthState } from './authFlow';
import { authView } from './authLogic';

/**
 * Builds a full state from the initial one, so a case names just the fields it depends on.
 */
const state = (changes: Partial<AuthState> = {}): AuthState => ({
  ...initialAuthState,
  ...changes,
});

/**
 * Both notices start filled, so a case can tell an action that clears them from one that keeps
 * them.
 */
const NOTICES = { errorNotice: 'Old error.', infoNotice: 'Old info.' };

describe('authReducer', () => {
  // Each row holds a title, the changes to the initial state, the action, and the fields expected
  // to differ or worth stating. The cooldown of 60 is written out, so a new value for the constant
  // fails these rows.
  it.each<[string, Partial<AuthState>, AuthAction, Partial<AuthState>]>([
    [
      'a tap on "Login" leaves a reset flow for the password form and clears notices and code',
      { loginMethod: 'forgot_otp', code: '123', ...NOTICES },
      { type: 'switchMode', mode: 'login' },
      {
        loginMethod: 'password',
        loginCodeSent: false,
        code: '',
        errorNotice: null,
        infoNotice: null,
      },
    ],
    [
      'a tap on "Register" returns to the form but keeps the typed fields',
      { registerStep: 'otp', mode: 'register', fullName: 'Asha', termsAccepted: true },
      { type: 'switchMode', mode: 'register' },
      { registerStep: 'form', fullName: 'Asha', termsAccepted: true },
    ],
    [
      'a code-required answer opens the sign-in code entry with a fresh cooldown',
      { code: '99', errorNotice: null },
      { type: 'codeRequired', info: 'Check your mail.' },
      {
        loginMethod: 'otp',
        loginCodeSent: true,
        code: '',
        cooldown: 60,
        infoNotice: 'Check your mail.',
      },
    ],
    [
      'a pending registration opens the code entry without starting the cooldown',
      { mode: 'register', cooldown: 0 },
      { type: 'registrationPending', error: 'Verification pending.' },
      { registerStep: 'otp', cooldown: 0, errorNotice: 'Verification pending.' },
    ],
    [
      'a registration-code resend leaves the sign-in flag alone',
      { mode: 'register', registerStep: 'otp', loginCodeSent: false },
      { type: 'codeSent', purpose: 'register', info: 'Sent.' },
      { loginCodeSent: false, cooldown: 60, infoNotice: 'Sent.' },
    ],
    [
      'a sent reset code clears the code and the new password',
      { loginMethod: 'forgot_email', code: '1', newPassword: 'old' },
      { type: 'resetCodeSent', info: 'Sent.' },
      { loginMethod: 'forgot_otp', code: '', newPassword: '', cooldown: 60, infoNotice: 'Sent.' },
    ],
    [
      '"Change" on the reset code keeps the notices and the code',
      { loginMethod: 'forgot_otp', code: '12', ...NOTICES },
      { type: 'changeResetEmail' },
      { loginMethod: 'forgot_email', code: '12', ...NOTICES },
    ],
    [
      '"Change" on the registration code entry returns to the form',
      { mode: 'register', registerStep: 'otp', code: '12', ...NOTICES },
      { type: 'changeEmail' },
      { registerStep: 'form', code: '', errorNotice: null, infoNotice: null },
    ],
    [
      '"Change" on the sign-in code entry returns to the code method of the Login form',
      { loginMethod: 'otp', loginCodeSent: true },
      { type: 'changeEmail' },
      { loginMethod: 'otp', loginCodeSent: false },
    ],
    [
      'an error keeps the info notice beside it and shakes only when asked',
      { infoNotice: 'Sent.', shakeKey: 2 },
      { type: 'error', text: 'All 6 digits.', shake: true },
      { infoNotice: 'Sent.', errorNotice: 'All 6 digits.', shakeKey: 3 },
    ],
    ['the countdown stops at 0', { cooldown: 0 }, { type: 'tick' }, { cooldown: 0 }],
  ])('%s', (_, before, action, expected) => {
    // Expectations are laid over the starting state and the whole object is compared, so a field
    // the row leaves out must come through unchanged. In the pending registration row, for
    // example, the mode has to stay 'register'.
    expect(authReducer(state(before), action)).toEqual(state({ ...before, ...expected }));
  });

  it('the code method link flips between the two methods and forgets a sent code', () => {
    // Starts on the password method with a leftover sent flag. If the flip kept that flag, 'otp'
    // with a sent code would show the code entry, not the form checked below.
    const toCode = authReducer(state({ loginCodeSent: true }), { type: 'toggleLoginMethod' });
    expect(toCode).toMatchObject({ loginMethod: 'otp', loginCodeSent: false });
    expect(authView(toCode)).toBe('loginForm');
    // A second flip from 'otp' leads back to the password method.
    expect(authReducer(toCode, { type: 'toggleLoginMethod' }).loginMethod).toBe('password');
  });
});
