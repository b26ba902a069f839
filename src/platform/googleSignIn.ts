/*
 * Connects the sign-in contract to the native Google SDK. Rejections from the SDK pass through
 * unchanged, so callers can compare their codes with `cancelledCode`.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import {
  googleSignInFailure,
  signInResult,
  type GoogleConfigureOptions,
  type GoogleSignInResult,
  type GoogleSignInService,
  type GoogleTokens,
} from './googleSignIn.types';

export const googleSignIn = {
  configure(options: GoogleConfigureOptions): void {
    GoogleSignin.configure(options);
  },

  async ensurePlayServices(): Promise<void> {
    const usable = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // The SDK normally rejects on its own; a plain `false` gets the same status code it would use.
    if (!usable) throw googleSignInFailure('', statusCodes.PLAY_SERVICES_NOT_AVAILABLE);
  },

  async signIn(): Promise<GoogleSignInResult> {
    // The answer's shape depends on the SDK, so it is normalised here; a cancel may arrive as a
    // result instead of a rejection.
    return signInResult(await GoogleSignin.signIn());
  },

  async getTokens(): Promise<GoogleTokens> {
    const tokens = await GoogleSignin.getTokens();
    // Copies just the two fields the contract names.
    return { idToken: tokens.idToken, accessToken: tokens.accessToken };
  },

  cancelledCode: statusCodes.SIGN_IN_CANCELLED,
} satisfies GoogleSignInService;
