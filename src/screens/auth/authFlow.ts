import type { OtpPurpose } from '../../api/records';
import type { LegalPageKey } from '../legal/LegalModal';
import { RESEND_COOLDOWN_SECONDS, type AuthFlowState, type AuthMode } from './authLogic';

/** Everything the sign-in screen holds, in one place, changed only by `authReducer`. */
export interface AuthState extends AuthFlowState {
  fullName: string;
  email: string;
  password: string;
  newPassword: string;
  showPasswords: boolean;
  termsAccepted: boolean;
  code: string;
  /** Each increase shakes the code boxes. */
  shakeKey: number;
  legalPage: LegalPageKey;
  legalOpen: boolean;
  /** Seconds until the resend links work again; one count for every flow. */
  cooldown: number;
  errorNotice: string | null;
  infoNotice: string | null;
}

export const initialAuthState: AuthState = {
  mode: 'login',
  loginMethod: 'password',
  loginCodeSent: false,
  registerStep: 'form',
  fullName: '',
  email: '',
  password: '',
  newPassword: '',
  showPasswords: false,
  termsAccepted: false,
  code: '',
  shakeKey: 0,
  legalPage: 'privacy',
  legalOpen: false,
  cooldown: 0,
  errorNotice: null,
  infoNotice: null,
};

export type AuthField = 'fullName' | 'email' | 'password' | 'newPassword' | 'code';

export type AuthAction =
  | { type: 'edit'; field: AuthField; value: string }
  | { type: 'switchMode'; mode: AuthMode }
  | { type: 'toggleShowPasswords' }
  | { type: 'toggleTerms' }
  | { type: 'openLegal'; page: LegalPageKey }
  | { type: 'closeLegal' }
  | { type: 'tick' }
  | { type: 'clearNotices' }
  /** A failure: the error notice beside whatever info notice is showing. */
  | { type: 'error'; text: string; shake?: boolean }
  | { type: 'shake' }
  | { type: 'forgotPassword' }
  | { type: 'toggleLoginMethod' }
  | { type: 'backToLogin' }
  | { type: 'changeEmail' }
  | { type: 'changeResetEmail' }
  | { type: 'codeRequired'; info: string }
  | { type: 'codeSent'; purpose: OtpPurpose; info: string }
  | { type: 'registrationSent'; info: string }
  | { type: 'registrationPending'; error: string }
  | { type: 'resetCodeSent'; info: string };

const NO_NOTICES = { errorNotice: null, infoNotice: null } as const;

/** After every successful send: the boxes start empty and the resend links wait a minute. */
const SENT = { code: '', cooldown: RESEND_COOLDOWN_SECONDS } as const;

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'edit':
      return { ...state, [action.field]: action.value };
    case 'switchMode':
      // Also when the tab is already active: a tap on "Login" leaves any reset or code flow.
      return {
        ...state,
        ...NO_NOTICES,
        mode: action.mode,
        code: '',
        ...(action.mode === 'login'
          ? { loginMethod: 'password', loginCodeSent: false }
          : { registerStep: 'form' }),
      };
    case 'toggleShowPasswords':
      return { ...state, showPasswords: !state.showPasswords };
    case 'toggleTerms':
      return { ...state, termsAccepted: !state.termsAccepted };
    case 'openLegal':
      return { ...state, legalPage: action.page, legalOpen: true };
    case 'closeLegal':
      return { ...state, legalOpen: false };
    case 'tick':
      return { ...state, cooldown: Math.max(0, state.cooldown - 1) };
    case 'clearNotices':
      return { ...state, ...NO_NOTICES };
    case 'error':
      return {
        ...state,
        errorNotice: action.text,
        shakeKey: action.shake ? state.shakeKey + 1 : state.shakeKey,
      };
    case 'shake':
      return { ...state, shakeKey: state.shakeKey + 1 };
    case 'forgotPassword':
      return { ...state, ...NO_NOTICES, loginMethod: 'forgot_email' };
    case 'toggleLoginMethod':
      return {
        ...state,
        ...NO_NOTICES,
        loginMethod: state.loginMethod === 'password' ? 'otp' : 'password',
        loginCodeSent: false,
      };
    case 'backToLogin':
      return { ...state, ...NO_NOTICES, loginMethod: 'password' };
    case 'changeEmail':
      return {
        ...state,
        ...NO_NOTICES,
        code: '',
        ...(state.mode === 'register' ? { registerStep: 'form' } : { loginCodeSent: false }),
      };
    case 'changeResetEmail':
      // The notices and the typed code stay: the user only goes back to correct the address.
      return { ...state, loginMethod: 'forgot_email' };
    case 'codeRequired':
      return {
        ...state,
        ...SENT,
        loginMethod: 'otp',
        loginCodeSent: true,
        infoNotice: action.info,
      };
    case 'codeSent':
      return {
        ...state,
        ...SENT,
        loginCodeSent: action.purpose === 'login' ? true : state.loginCodeSent,
        infoNotice: action.info,
      };
    case 'registrationSent':
      return { ...state, ...SENT, registerStep: 'otp', infoNotice: action.info };
    case 'registrationPending':
      // The account already waits for its code: the code entry, with the resend usable at once.
      return { ...state, code: '', registerStep: 'otp', errorNotice: action.error };
    case 'resetCodeSent':
      return {
        ...state,
        ...SENT,
        newPassword: '',
        loginMethod: 'forgot_otp',
        infoNotice: action.info,
      };
  }
}
