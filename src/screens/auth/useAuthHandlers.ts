import { useCallback, type Dispatch } from 'react';

import { isApiError } from '../../api/apiError';
import { errorMessage } from '../../errors/errorMessage';
import { requireSignIn } from '../../api/answers';
import { AppApi } from '../../api/appApi';
import type { OtpPurpose, User } from '../../api/records';
import { setStoredSessionToken } from '../../api/sessionToken';
import { googleSignIn } from '../../platform/googleSignIn';
import { useBusyAction } from '../../theme/useBusyAction';
import type { AuthAction, AuthState } from './authFlow';
import {
  AUTH_TEXT,
  checkPasswordReset,
  checkVerificationCode,
  codeCandidate,
  isPendingRegistration,
  sentTexts,
  serverText,
  validatePasswordLogin,
  validateRegistration,
} from './authLogic';
import {
  GOOGLE_TEXT,
  googleFailureNotice,
  hasGoogleClient,
  obtainGoogleCredentials,
} from './googleFlow';

export type AuthApi = Pick<
  typeof AppApi,
  | 'loginWithPassword'
  | 'register'
  | 'requestOtp'
  | 'verifyOtp'
  | 'forgotPassword'
  | 'resetPassword'
  | 'loginWithGoogle'
>;

export interface AuthSettings {
  api: AuthApi;
  googleWebClientId?: string;
  googleAndroidClientId?: string;
  onAuthenticated: (user: User) => void;
}

export interface AuthHandlers {
  sending: boolean;
  verifying: boolean;
  googleBusy: boolean;
  handlePasswordLogin: () => Promise<void>;
  handleRegisterStart: () => Promise<void>;
  handleRequestOtp: (purpose: OtpPurpose) => Promise<void>;
  handleVerifyOtp: (given?: string) => Promise<void>;
  handleForgotSendOtp: () => Promise<void>;
  handleResetPasswordSubmit: (given?: string) => Promise<void>;
  handleGoogleSignIn: () => Promise<void>;
}

/**
 * The sign-in screen's operations. Three independent busy flags (sending, verifying, Google)
 * share the screen's one pair of notices; each operation clears them as it starts.
 */
export function useAuthHandlers(
  state: AuthState,
  dispatch: Dispatch<AuthAction>,
  { api, googleWebClientId, googleAndroidClientId, onAuthenticated }: AuthSettings,
): AuthHandlers {
  const report = useCallback(
    (text: string | null) =>
      dispatch(text === null ? { type: 'clearNotices' } : { type: 'error', text }),
    [dispatch],
  );
  const sending = useBusyAction({ report });
  const verifying = useBusyAction({ report });
  const google = useBusyAction({ report });

  const { mode, email, password, fullName, newPassword, termsAccepted, code } = state;
  const address = email.trim();

  // The token must be in the store before the root sees the user, so its next requests carry it.
  // An answer without a token or a user fails here, before anything is stored.
  const completeSignIn = async (answer: unknown) => {
    const session = requireSignIn(answer);
    await setStoredSessionToken(session.token);
    onAuthenticated(session.user);
  };

  const handlePasswordLogin = async () => {
    await sending.run(
      async () => {
        const answer = await api.loginWithPassword(address, password);
        if (answer.requiresOtp === true) {
          dispatch({
            type: 'codeRequired',
            info: serverText(answer.message, AUTH_TEXT.loginCodeSent),
          });
        } else if (answer.token && answer.user) {
          await completeSignIn(answer);
        }
      },
      { check: () => validatePasswordLogin(email, password), failure: AUTH_TEXT.loginFailed },
    );
  };

  const handleRegisterStart = async () => {
    await sending.run(
      async () => {
        const answer = await api.register(fullName.trim(), address, password);
        dispatch({
          type: 'registrationSent',
          info: serverText(answer.message, sentTexts.register(address)),
        });
      },
      {
        check: () => validateRegistration({ fullName, email, password, termsAccepted }),
        failure: (error) => {
          if (!isApiError(error) || !isPendingRegistration(error.payload)) {
            return errorMessage(error, AUTH_TEXT.registerFailed);
          }
          dispatch({
            type: 'registrationPending',
            error: errorMessage(error, AUTH_TEXT.registerPending),
          });
          return null;
        },
      },
    );
  };

  const handleRequestOtp = async (purpose: OtpPurpose) => {
    await sending.run(
      async () => {
        const answer = await api.requestOtp(address, purpose);
        dispatch({
          type: 'codeSent',
          purpose,
          info: serverText(answer.message, sentTexts.otp(address)),
        });
      },
      {
        check: () => (address.includes('@') ? null : AUTH_TEXT.otpEmailInvalid),
        failure: AUTH_TEXT.otpSendFailed,
      },
    );
  };

  // A rejected code stays in the boxes, which shake.
  const shakeAnd = (fallback: string) => (error: unknown) => {
    dispatch({ type: 'shake' });
    return errorMessage(error, fallback);
  };

  const handleVerifyOtp = async (given?: string) => {
    const candidate = codeCandidate(given, code);
    // Checked before the notices clear: the info notice still says where the code went.
    const incomplete = checkVerificationCode(candidate);
    if (incomplete) {
      dispatch({ type: 'error', text: incomplete.message, shake: true });
      return;
    }
    const name = mode === 'register' ? fullName.trim() : undefined;
    await verifying.run(async () => completeSignIn(await api.verifyOtp(address, candidate, name)), {
      failure: shakeAnd(AUTH_TEXT.codeRejected),
    });
  };

  const handleForgotSendOtp = async () => {
    await sending.run(
      async () => {
        const answer = await api.forgotPassword(address);
        dispatch({
          type: 'resetCodeSent',
          info: serverText(answer.message, sentTexts.reset(address)),
        });
      },
      {
        check: () => (address.includes('@') ? null : AUTH_TEXT.resetEmailInvalid),
        failure: AUTH_TEXT.resetSendFailed,
      },
    );
  };

  const handleResetPasswordSubmit = async (given?: string) => {
    const candidate = codeCandidate(given, code);
    const invalid = checkPasswordReset(candidate, newPassword);
    if (invalid) {
      dispatch({ type: 'error', text: invalid.message, shake: invalid.shake });
      return;
    }
    await verifying.run(
      async () => completeSignIn(await api.resetPassword(address, candidate, newPassword)),
      { failure: shakeAnd(AUTH_TEXT.resetFailed) },
    );
  };

  const handleGoogleSignIn = async () => {
    await google.run(
      async () => {
        const credentials = await obtainGoogleCredentials(googleSignIn);
        if (credentials === 'cancelled') return;
        await completeSignIn(
          await api.loginWithGoogle(credentials.idToken, credentials.accessToken),
        );
      },
      {
        check: () => {
          if (mode === 'register' && !termsAccepted) return GOOGLE_TEXT.consentMissing;
          if (!hasGoogleClient(googleWebClientId, googleAndroidClientId))
            return GOOGLE_TEXT.notConfigured;
          return null;
        },
        failure: (error) => googleFailureNotice(error, googleSignIn.cancelledCode),
      },
    );
  };

  return {
    sending: sending.busy,
    verifying: verifying.busy,
    googleBusy: google.busy,
    handlePasswordLogin,
    handleRegisterStart,
    handleRequestOtp,
    handleVerifyOtp,
    handleForgotSendOtp,
    handleResetPasswordSubmit,
    handleGoogleSignIn,
  };
}
