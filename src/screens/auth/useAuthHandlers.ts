/*
 * Turns the sign-in screen's state into server calls and reports each outcome through dispatch. A
 * handler hands its request to a busy action together with a check that can supply a refusal text
 * and a failure text or function. Calls that send a code end in an action that moves the flow on,
 * while calls that yield a session end in completeSignIn, which stores the token and then passes
 * the user to onAuthenticated. The handlers close over the state of the render that created them,
 * so one kept from an earlier render works with that render's fields.
 */
import { useCallback, type Dispatch } from 'react';

import { isApiError } from '../../api/apiError';
import { errorMessage } from '../../errors/errorMessage';
import { requireSignIn } from '../../api/answers';
import { AppApi } from '../../api/appApi';
import type { OtpPurpose, User } from '../../api/records';
import { setStoredSessionToken } from '../../api/sessionToken';
import type { Messages } from '../../i18n';
import { googleSignIn } from '../../platform/googleSignIn';
import { useBusyAction } from '../../theme/useBusyAction';
import type { AuthAction, AuthState } from './authFlow';
import {
  checkPasswordReset,
  checkVerificationCode,
  codeCandidate,
  isPendingRegistration,
  sentText,
  serverText,
  validatePasswordLogin,
  validateRegistration,
} from './authLogic';
import {
  googleFailureNotice,
  googleNoticeIn,
  hasGoogleClient,
  obtainGoogleCredentials,
} from './googleFlow';

/**
 * Narrowed to the calls the handlers make, so an object with just these methods satisfies
 * AuthSettings.
 */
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
  messages: Messages;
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
  { api, googleWebClientId, googleAndroidClientId, onAuthenticated, messages }: AuthSettings,
): AuthHandlers {
  const notices = messages.auth.notices;
  // The service still writes its sentences in English; in another language the app's own text
  // for a known outcome reads better than an English line inside a Hindi or Tamil card.
  const english = messages.meta.locale.startsWith('en');
  const told = (message: unknown, own: string) => (english ? serverText(message, own) : own);
  // Null clears the notices and a text becomes the error notice. The callback keeps its identity
  // for as long as dispatch does, and all three busy actions share it.
  const report = useCallback(
    (text: string | null) =>
      dispatch(text === null ? { type: 'clearNotices' } : { type: 'error', text }),
    [dispatch],
  );
  const sending = useBusyAction({ report });
  const verifying = useBusyAction({ report });
  const google = useBusyAction({ report });

  const { mode, email, password, fullName, newPassword, termsAccepted, code } = state;
  // The trimmed address is what goes to the server and into the notices, whereas passwords are
  // sent exactly as typed.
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
        // Tested before the token, so an answer that asks for a code moves to code entry even if
        // it also carries a session.
        if (answer.requiresOtp === true) {
          dispatch({
            type: 'codeRequired',
            info: told(answer.message, notices.loginCodeSent),
          });
        } else if (answer.token && answer.user) {
          await completeSignIn(answer);
        }
      },
      {
        check: () => validatePasswordLogin(email, password, messages),
        failure: notices.loginFailed,
      },
    );
  };

  const handleRegisterStart = async () => {
    await sending.run(
      async () => {
        const answer = await api.register(fullName.trim(), address, password);
        dispatch({
          type: 'registrationSent',
          info: told(answer.message, sentText('register', address, messages)),
        });
      },
      {
        check: () => validateRegistration({ fullName, email, password, termsAccepted }, messages),
        // A pending registration is not treated as a plain failure: its action carries the error
        // text itself, so the function has no text left to return and gives null. Other errors
        // return their message, or registerFailed as the fallback.
        failure: (error) => {
          if (!isApiError(error) || !isPendingRegistration(error.payload)) {
            return errorMessage(error, notices.registerFailed);
          }
          dispatch({
            type: 'registrationPending',
            error: errorMessage(error, notices.registerPending),
          });
          return null;
        },
      },
    );
  };

  // The purpose goes to the server and also into the codeSent action, so the state learns which
  // flow the code belongs to.
  const handleRequestOtp = async (purpose: OtpPurpose) => {
    await sending.run(
      async () => {
        const answer = await api.requestOtp(address, purpose);
        dispatch({
          type: 'codeSent',
          purpose,
          info: told(answer.message, sentText('otp', address, messages)),
        });
      },
      {
        // Only an "@" is required here, so "a@b" passes and anything finer is left to the server's
        // answer.
        check: () => (address.includes('@') ? null : notices.otpEmailInvalid),
        failure: notices.otpSendFailed,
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
    const incomplete = checkVerificationCode(candidate, messages);
    // An incomplete code returns before the busy action starts: with five digits no request is
    // sent, and the boxes shake.
    if (incomplete) {
      dispatch({ type: 'error', text: incomplete.message, shake: true });
      return;
    }
    // The name accompanies the code only when registering; a login sends undefined.
    const name = mode === 'register' ? fullName.trim() : undefined;
    // Completing the sign-in is part of the same task, so an answer without a token or user takes
    // the same failure path as a rejected code, shake included.
    await verifying.run(async () => completeSignIn(await api.verifyOtp(address, candidate, name)), {
      failure: shakeAnd(notices.codeRejected),
    });
  };

  const handleForgotSendOtp = async () => {
    await sending.run(
      async () => {
        const answer = await api.forgotPassword(address);
        dispatch({
          type: 'resetCodeSent',
          info: told(answer.message, sentText('reset', address, messages)),
        });
      },
      {
        check: () => (address.includes('@') ? null : notices.resetEmailInvalid),
        failure: notices.resetSendFailed,
      },
    );
  };

  const handleResetPasswordSubmit = async (given?: string) => {
    const candidate = codeCandidate(given, code);
    // The code length is checked before the password. Six digits with a seven-character password
    // give the password notice without a shake, because the boxes are not at fault.
    const invalid = checkPasswordReset(candidate, newPassword, messages);
    if (invalid) {
      dispatch({ type: 'error', text: invalid.message, shake: invalid.shake });
      return;
    }
    // A successful reset signs the user in directly, since its answer goes through completeSignIn
    // like that of a login.
    await verifying.run(
      async () => completeSignIn(await api.resetPassword(address, candidate, newPassword)),
      { failure: shakeAnd(notices.resetFailed) },
    );
  };

  const handleGoogleSignIn = async () => {
    await google.run(
      async () => {
        const credentials = await obtainGoogleCredentials(googleSignIn);
        // A cancelled chooser ends the task without a server call or a notice of its own. Past
        // this point at least one of the two tokens is present, though either may be null.
        if (credentials === 'cancelled') return;
        await completeSignIn(
          await api.loginWithGoogle(credentials.idToken, credentials.accessToken),
        );
      },
      {
        // Consent is demanded only in register mode and comes before the client id check, so a
        // registering user without consent sees that notice first.
        check: () => {
          if (mode === 'register' && !termsAccepted) return messages.auth.google.consentMissing;
          if (!hasGoogleClient(googleWebClientId, googleAndroidClientId))
            return messages.auth.google.notConfigured;
          return null;
        },
        // googleFailureNotice answers with the English GOOGLE_TEXT or the error's own message.
        // googleNoticeIn then swaps a text it recognises for the current language and passes
        // others through, so the lookup has to come second.
        failure: (error) =>
          googleNoticeIn(googleFailureNotice(error, googleSignIn.cancelledCode), messages),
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
