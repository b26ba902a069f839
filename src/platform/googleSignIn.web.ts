import {
  googleSignInFailure,
  type GoogleConfigureOptions,
  type GoogleSignInResult,
  type GoogleSignInService,
  type GoogleTokens,
} from './googleSignIn.types';

/** The preview has no Google SDK; every step that would talk to it fails with this message. */
export const GOOGLE_UNAVAILABLE_IN_PREVIEW =
  'Google Sign-In is not available in the browser preview.';

function unavailable(): Promise<never> {
  return Promise.reject(googleSignInFailure(GOOGLE_UNAVAILABLE_IN_PREVIEW));
}

export const googleSignIn = {
  configure(_options: GoogleConfigureOptions): void {
    // Nothing to configure: there is no SDK in the browser.
  },
  ensurePlayServices: (): Promise<void> => unavailable(),
  signIn: (): Promise<GoogleSignInResult> => unavailable(),
  getTokens: (): Promise<GoogleTokens> => unavailable(),
  cancelledCode: 'SIGN_IN_CANCELLED',
} satisfies GoogleSignInService;
