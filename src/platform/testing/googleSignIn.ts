import type * as Device from '../googleSignIn';
import {
  googleSignInFailure,
  type GoogleConfigureOptions,
  type GoogleSignInFailure,
  type GoogleSignInResult,
  type GoogleSignInService,
  type GoogleTokens,
} from '../googleSignIn.types';
import type { Replaces } from './replaces';

type Outcome<T> = { ok: true; value: T } | { ok: false; failure: GoogleSignInFailure };

const CANCELLED_CODE = 'SIGN_IN_CANCELLED';

/**
 * In-memory Google Sign-In. By default it behaves like a device with Play services and one
 * account that signs in with an ID token; tests steer each step to succeed, cancel or fail.
 */
class FakeGoogleSignIn {
  readonly cancelledCode = CANCELLED_CODE;
  /** Every configuration applied, oldest first. */
  configureCalls: GoogleConfigureOptions[] = [];
  /** The SDK operations run, in order, e.g. ["ensurePlayServices", "signIn", "getTokens"]. */
  calls: string[] = [];

  private playServices: Outcome<void> = { ok: true, value: undefined };
  private signInOutcome: Outcome<GoogleSignInResult> = {
    ok: true,
    value: { type: 'success', data: { idToken: 'fake-google-id-token' } },
  };
  private tokensOutcome: Outcome<GoogleTokens> = {
    ok: true,
    value: { idToken: 'fake-google-id-token', accessToken: 'fake-google-access-token' },
  };

  reset(): void {
    this.configureCalls = [];
    this.calls = [];
    this.playServices = { ok: true, value: undefined };
    this.succeedWith({ idToken: 'fake-google-id-token', accessToken: 'fake-google-access-token' });
  }

  /** The account chooser yields `idToken` (in the result's data); `getTokens` yields both tokens. */
  succeedWith(tokens: GoogleTokens): void {
    this.signInOutcome = {
      ok: true,
      value: { type: 'success', data: { idToken: tokens.idToken ?? null } },
    };
    this.tokensOutcome = { ok: true, value: { ...tokens } };
  }

  /** Sets the raw sign-in result, for shapes such as a top-level ID token. */
  signInResolvesWith(result: GoogleSignInResult): void {
    this.signInOutcome = { ok: true, value: result };
  }

  getTokensResolvesWith(tokens: GoogleTokens): void {
    this.tokensOutcome = { ok: true, value: tokens };
  }

  /** The user backs out of the chooser and the SDK reports it as a result. */
  cancelByResult(): void {
    this.signInOutcome = { ok: true, value: { type: 'cancelled' } };
  }

  /** The user backs out and the SDK reports it as a failure with its cancel code. */
  cancelByFailure(): void {
    this.signInOutcome = {
      ok: false,
      failure: googleSignInFailure('Sign in action cancelled', CANCELLED_CODE),
    };
  }

  failSignIn(message: string, code?: string | number): void {
    this.signInOutcome = { ok: false, failure: googleSignInFailure(message, code) };
  }

  failPlayServices(message: string, code?: string | number): void {
    this.playServices = { ok: false, failure: googleSignInFailure(message, code) };
  }

  failGetTokens(message: string, code?: string | number): void {
    this.tokensOutcome = { ok: false, failure: googleSignInFailure(message, code) };
  }

  configure(options: GoogleConfigureOptions): void {
    this.configureCalls.push({ ...options });
  }

  ensurePlayServices(): Promise<void> {
    this.calls.push('ensurePlayServices');
    return settle(this.playServices);
  }

  signIn(): Promise<GoogleSignInResult> {
    this.calls.push('signIn');
    return settle(this.signInOutcome);
  }

  getTokens(): Promise<GoogleTokens> {
    this.calls.push('getTokens');
    return settle(this.tokensOutcome);
  }
}

function settle<T>(outcome: Outcome<T>): Promise<T> {
  return outcome.ok ? Promise.resolve(outcome.value) : Promise.reject(outcome.failure);
}

export type { FakeGoogleSignIn };

/** The fake that Jest puts behind ../googleSignIn. */
export const googleSignIn = new FakeGoogleSignIn() satisfies GoogleSignInService;

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./googleSignIn')>;
