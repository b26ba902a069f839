/**
 * Contract of the Google Sign-In binding. The Android module wraps the native SDK, the
 * browser module reports that the preview cannot sign in with Google, and the test fake
 * is steered by each test; all three are checked against this type with `satisfies`.
 */

export interface GoogleConfigureOptions {
  /** Left out when the SDK should sign in with its own scopes and no web client. */
  webClientId?: string;
  offlineAccess?: boolean;
  scopes?: string[];
}

/** The interactive sign-in's answer. The ID token sits in `data` on current SDKs, at the top level on older ones. */
export type GoogleSignInResult =
  | { type: 'cancelled' }
  | {
      type: 'success';
      data?: { idToken?: string | null } | null;
      idToken?: string | null;
    };

export interface GoogleTokens {
  idToken?: string | null;
  accessToken?: string | null;
}

/** A failure of the binding: `code` is the SDK's status code when it gave one (text or number). */
export interface GoogleSignInFailure extends Error {
  code?: string | number;
}

export interface GoogleSignInService {
  configure(options: GoogleConfigureOptions): void;
  /** Resolves when Play services are usable, after letting the system offer an install or update; rejects otherwise. */
  ensurePlayServices(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
  getTokens(): Promise<GoogleTokens>;
  /** The status code by which a failure reports that the user backed out of sign-in. */
  readonly cancelledCode: string;
}

export function googleSignInFailure(message: string, code?: string | number): GoogleSignInFailure {
  const failure: GoogleSignInFailure = new Error(message);
  failure.name = 'GoogleSignInFailure';
  if (code !== undefined) failure.code = code;
  return failure;
}

function tokenOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const token = (value as { idToken?: unknown }).idToken;
  return typeof token === 'string' ? token : null;
}

/**
 * Current SDKs answer `{ type, data }`; older ones (and the SDK's own web typings) answer the
 * user record itself with the ID token at its top level. Both shapes are carried through.
 */
export function signInResult(response: unknown): GoogleSignInResult {
  if (typeof response === 'object' && response !== null && 'type' in response) {
    const { type, data } = response as { type: unknown; data?: unknown };
    if (type === 'cancelled') return { type: 'cancelled' };
    return { type: 'success', data: { idToken: tokenOf(data) }, idToken: tokenOf(response) };
  }
  return { type: 'success', data: null, idToken: tokenOf(response) };
}
