import type { OtpPurpose } from '../../api/records';
import { en, fill, type Messages } from '../../i18n';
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

export const AUTH_TEXT = en.auth.notices;

/** What the notice says after a code went out, when the answer brings no sentence of its own. */
export function sentText(
  kind: 'register' | 'otp' | 'reset',
  email: string,
  messages: Messages = en,
): string {
  const template = {
    register: messages.auth.sentRegister,
    otp: messages.auth.sentOtp,
    reset: messages.auth.sentReset,
  }[kind];
  return fill(template, { email });
}

export const sentTexts = {
  register: (email: string) => sentText('register', email),
  otp: (email: string) => sentText('otp', email),
  reset: (email: string) => sentText('reset', email),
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

export function validatePasswordLogin(
  email: string,
  password: string,
  messages: Messages = en,
): string | null {
  if (email.trim() === '' || password === '') return messages.auth.notices.loginMissing;
  return null;
}

export interface RegistrationInput {
  fullName: string;
  email: string;
  password: string;
  termsAccepted: boolean;
}

/** First failing check wins; the password length counts the password exactly as typed. */
export function validateRegistration(
  input: RegistrationInput,
  messages: Messages = en,
): string | null {
  const notices = messages.auth.notices;
  if (input.fullName.trim().length < 2) return notices.nameTooShort;
  if (!input.email.trim().includes('@')) return notices.emailInvalid;
  if (input.password.length < 8) return notices.passwordTooShort;
  if (!input.termsAccepted) return notices.termsMissing;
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

export function checkVerificationCode(
  candidate: string,
  messages: Messages = en,
): CodeCheckFailure | null {
  if (candidate.length !== OTP_LENGTH)
    return { message: messages.auth.notices.codeIncomplete, shake: true };
  return null;
}

export function checkPasswordReset(
  candidate: string,
  newPassword: string,
  messages: Messages = en,
): CodeCheckFailure | null {
  const notices = messages.auth.notices;
  if (candidate.length !== OTP_LENGTH) return { message: notices.resetCodeIncomplete, shake: true };
  if (newPassword.length < 8) return { message: notices.newPasswordTooShort, shake: false };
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

export function codeResendLabel(secondsLeft: number, messages: Messages = en): string {
  return secondsLeft > 0
    ? fill(messages.auth.codeResendIn, { seconds: secondsLeft })
    : messages.auth.codeResend;
}

export function resetResendLabel(secondsLeft: number, messages: Messages = en): string {
  return secondsLeft > 0
    ? fill(messages.auth.resetResendIn, { seconds: secondsLeft })
    : messages.auth.resetResend;
}
