/*
 * Checks the plain functions behind the sign-in screen: which view a state leads to, which message
 * a form gets, and how server answers and resend labels are read. The validators return null when
 * the input passes and otherwise the first problem found, so several cases break two fields at
 * once to fix the order of the checks. The tables change one valid base or list the arguments
 * directly.
 */
import {
  AUTH_TEXT,
  authView,
  checkPasswordReset,
  checkVerificationCode,
  codeCandidate,
  codeResendLabel,
  isPendingRegistration,
  resetResendLabel,
  serverText,
  validatePasswordLogin,
  validateRegistration,
  type AuthFlowState,
  type AuthView,
} from './authLogic';

describe('authView', () => {
  // The default state of the flow; each row below overrides just the fields that choose its view.
  const base: AuthFlowState = {
    mode: 'login',
    loginMethod: 'password',
    loginCodeSent: false,
    registerStep: 'form',
  };
  it.each<[string, Partial<AuthFlowState>, AuthView]>([
    ['password login', {}, 'loginForm'],
    ['code login before a code was sent', { loginMethod: 'otp' }, 'loginForm'],
    ['code login after a code was sent', { loginMethod: 'otp', loginCodeSent: true }, 'codeEntry'],
    // A stale "code sent" flag must not show the code entry for the password form.
    ['password login with a stale sent flag', { loginCodeSent: true }, 'loginForm'],
    ['reset e-mail', { loginMethod: 'forgot_email' }, 'resetEmail'],
    ['reset code', { loginMethod: 'forgot_otp' }, 'resetCode'],
    ['registration form', { mode: 'register' }, 'registerForm'],
    ['registration code', { mode: 'register', registerStep: 'otp' }, 'codeEntry'],
    // The login sub-flow is irrelevant on the Register tab.
    [
      'register tab ignores the login method',
      { mode: 'register', loginMethod: 'forgot_otp' },
      'registerForm',
    ],
  ])('%s', (_case, change, expected) => {
    expect(authView({ ...base, ...change })).toBe(expected);
  });
});

describe('validateRegistration', () => {
  // Passes every check, so a failing row fails because of its own change.
  const valid = {
    fullName: 'Asha Rao',
    email: 'asha@example.in',
    password: 'longenough',
    termsAccepted: true,
  };
  // The order under test is name, e-mail, password, consent. The name is measured without its
  // outer spaces, so '  A  ' counts as one letter, but the password is not trimmed and eight
  // spaces pass.
  it.each([
    ['a two-letter name passes', { fullName: 'Al' }, null],
    ['one letter with spaces around fails', { fullName: '  A  ' }, AUTH_TEXT.nameTooShort],
    [
      'the name is checked before the e-mail',
      { fullName: 'A', email: 'nope' },
      AUTH_TEXT.nameTooShort,
    ],
    ['an e-mail without @ fails', { email: 'asha.example.in' }, AUTH_TEXT.emailInvalid],
    [
      'a seven-character password fails before the consent is looked at',
      { password: 'seven77', termsAccepted: false },
      AUTH_TEXT.passwordTooShort,
    ],
    ['eight characters of spaces count as typed', { password: '        ' }, null],
    [
      'unticked consent with everything else valid',
      { termsAccepted: false },
      AUTH_TEXT.termsMissing,
    ],
  ])('%s', (_case, change, expected) => {
    expect(validateRegistration({ ...valid, ...change })).toBe(expected);
  });
});

describe('validatePasswordLogin', () => {
  // An address of spaces alone counts as missing, and both gaps give the same message.
  it.each([
    ['  ', 'secret', AUTH_TEXT.loginMissing],
    ['a@b.in', '', AUTH_TEXT.loginMissing],
    // No "@" check on the sign-in form: the server decides.
    ['just-a-name', 'secret', null],
  ])('email %j password %j', (email, password, expected) => {
    expect(validatePasswordLogin(email, password)).toBe(expected);
  });
});

describe('code checks', () => {
  it('prefers the code the input just completed over the held one', () => {
    // The completed code wins because the held one can lag a digit behind it. With nothing
    // completed, the held code is used without its outer spaces.
    expect(codeCandidate('123456', '12345')).toBe('123456');
    expect(codeCandidate(undefined, ' 123456 ')).toBe('123456');
  });

  it('asks for all six digits and shakes', () => {
    expect(checkVerificationCode('12345')).toEqual({
      message: AUTH_TEXT.codeIncomplete,
      shake: true,
    });
    // Null means that there is nothing to report and the code can be sent.
    expect(checkVerificationCode('123456')).toBeNull();
  });

  it('checks the reset code before the new password, and only the code shakes', () => {
    // Both values are wrong here, so the answer shows which is checked first.
    expect(checkPasswordReset('123', 'short')).toEqual({
      message: AUTH_TEXT.resetCodeIncomplete,
      shake: true,
    });
    // 'short77' has seven characters, one too few. The code is complete by now, so its boxes stay
    // still.
    expect(checkPasswordReset('123456', 'short77')).toEqual({
      message: AUTH_TEXT.newPasswordTooShort,
      shake: false,
    });
    expect(checkPasswordReset('123456', 'longenough')).toBeNull();
  });
});

describe('answers and errors', () => {
  // The fallback replaces anything that is not a string with visible text: a missing value, a
  // number, an empty string or blanks.
  it.each([
    [undefined, 'fallback'],
    ['', 'fallback'],
    ['   ', 'fallback'],
    [42, 'fallback'],
    ['Code sent.', 'Code sent.'],
  ])('serverText(%j)', (message, expected) => {
    expect(serverText(message, 'fallback')).toBe(expected);
  });

  // The flag must be the boolean true on a plain object. The string 'true' and an object wrapped
  // in an array do not count, and null gives false without throwing.
  it.each([
    [{ error: 'Pending', requiresOtp: true }, true],
    [{ requiresOtp: 'true' }, false],
    [{ error: 'Taken' }, false],
    [[{ requiresOtp: true }], false],
    [null, false],
  ])('pending registration payload %j', (payload, expected) => {
    expect(isPendingRegistration(payload)).toBe(expected);
  });
});

describe('resend labels', () => {
  // Above 0 the label shows the seconds left, and at 0 it offers the resend. Without a messages
  // argument the English wording is expected.
  it('count down and then offer the resend', () => {
    expect(codeResendLabel(42)).toBe('Resend verification code in 42s');
    expect(codeResendLabel(0)).toBe('Resend 6-Digit OTP');
    expect(resetResendLabel(7)).toBe('Resend code in 7s');
    expect(resetResendLabel(0)).toBe('Resend Reset OTP');
  });
});
