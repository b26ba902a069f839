import type { OtpPurpose } from '../../api/records';
import { OTP_LENGTH } from './otpDigits';

export type AuthMode = 'login' | 'register';
export type LoginMethod = 'password' | 'otp' | 'forgot_email' | 'forgot_otp';
export type RegisterStep = 'form' | 'otp';
export type AuthView = 'resetEmail' | 'resetCode' | 'codeEntry' | 'loginForm' | 'registerForm';

export interface AuthFlowState {
  mode: AuthMode;
  loginMethod: LoginMethod;
  loginCodeSent: boolean;
  registerStep: RegisterStep;
}

export const RESEND_COOLDOWN_SECONDS = 60;

export const AUTH_TEXT = {
  loginMissing: 'Please enter your email address and password.',
  loginCodeSent: 'Please enter the 6-digit verification OTP sent to your email.',
  loginFailed: 'Unable to sign in.',
  nameTooShort: 'Please enter your full name (minimum 2 characters).',
  emailInvalid: 'Please enter a valid email address.',
  passwordTooShort: 'Password must be at least 8 characters long.',
  termsMissing: 'Please accept our Privacy Policy, Terms of Service, and Security Guidelines.',
  registerPending: 'Verification pending — retry sending OTP.',
  registerFailed: 'Registration failed.',
  otpEmailInvalid: 'Please enter a valid email address first.',
  otpSendFailed: 'Unable to send OTP right now.',
  codeIncomplete: 'Please enter all 6 digits of your verification code.',
  codeRejected: 'Invalid verification code. Please try again.',
  resetEmailInvalid: 'Please enter your registered email address.',
  resetSendFailed: 'Could not send password reset code.',
  resetCodeIncomplete: 'Please enter the 6-digit password reset code.',
  newPasswordTooShort: 'Please enter a new password (minimum 8 characters).',
  resetFailed: 'Unable to reset password.',
} as const;

export const sentTexts = {
  register: (email: string) => `6-digit verification code sent to ${email}.`,
  otp: (email: string) => `6-digit OTP sent to ${email}.`,
  reset: (email: string) => `Password reset OTP sent to ${email}.`,
};

/** The checks are tried in this order; the table decides what the card shows. */
export function authView(state: AuthFlowState): AuthView {
  if (state.mode === 'login' && state.loginMethod === 'forgot_email') return 'resetEmail';
  if (state.mode === 'login' && state.loginMethod === 'forgot_otp') return 'resetCode';
  if (state.mode === 'register' && state.registerStep === 'otp') return 'codeEntry';
  if (state.mode === 'login' && state.loginMethod === 'otp' && state.loginCodeSent)
    return 'codeEntry';
  if (state.mode === 'login') return 'loginForm';
  return 'registerForm';
}

export function otpPurposeFor(mode: AuthMode): OtpPurpose {
  return mode === 'register' ? 'register' : 'login';
}

/** An answer's own message when it carries a usable one, else the flow's text. */
export function serverText(message: unknown, fallback: string): string {
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

export function validatePasswordLogin(email: string, password: string): string | null {
  if (email.trim() === '' || password === '') return AUTH_TEXT.loginMissing;
  return null;
}

export interface RegistrationInput {
  fullName: string;
  email: string;
  password: string;
  termsAccepted: boolean;
}

/** First failing check wins; the password length counts the password exactly as typed. */
export function validateRegistration(input: RegistrationInput): string | null {
  if (input.fullName.trim().length < 2) return AUTH_TEXT.nameTooShort;
  if (!input.email.trim().includes('@')) return AUTH_TEXT.emailInvalid;
  if (input.password.length < 8) return AUTH_TEXT.passwordTooShort;
  if (!input.termsAccepted) return AUTH_TEXT.termsMissing;
  return null;
}

/** The code just completed by the input wins over the held one, which may not have caught up yet. */
export function codeCandidate(given: string | undefined, held: string): string {
  return (given ?? held).trim();
}

export interface CodeCheckFailure {
  message: string;
  shake: boolean;
}

export function checkVerificationCode(candidate: string): CodeCheckFailure | null {
  if (candidate.length !== OTP_LENGTH) return { message: AUTH_TEXT.codeIncomplete, shake: true };
  return null;
}

export function checkPasswordReset(
  candidate: string,
  newPassword: string,
): CodeCheckFailure | null {
  if (candidate.length !== OTP_LENGTH)
    return { message: AUTH_TEXT.resetCodeIncomplete, shake: true };
  if (newPassword.length < 8) return { message: AUTH_TEXT.newPasswordTooShort, shake: false };
  return null;
}

/** A registration the server holds as awaiting verification answers with an error carrying `requiresOtp`. */
export function isPendingRegistration(payload: unknown): boolean {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    !Array.isArray(payload) &&
    (payload as { requiresOtp?: unknown }).requiresOtp === true
  );
}

export function codeResendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Resend verification code in ${secondsLeft}s` : 'Resend 6-Digit OTP';
}

export function resetResendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Resend code in ${secondsLeft}s` : 'Resend Reset OTP';
}
