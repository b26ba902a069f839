import type {
  GoogleConfigureOptions,
  GoogleSignInResult,
  GoogleSignInService,
} from '../../platform/googleSignIn.types';
import { en, type Messages } from '../../i18n';

export const GOOGLE_TEXT = en.auth.google;

/** A notice of this module in the language shown; any other text (the SDK's own) as it came. */
export function googleNoticeIn(notice: string | null, messages: Messages): string | null {
  const key = (Object.keys(GOOGLE_TEXT) as (keyof typeof GOOGLE_TEXT)[]).find(
    (candidate) => GOOGLE_TEXT[candidate] === notice,
  );
  return key ? messages.auth.google[key] : notice;
}

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/**
 * Only a distinct web client id is handed to the SDK (and no server auth code is asked
 * for); without one the SDK signs in with the basic scopes. The Android id never goes in.
 */
export function googleConfigureOptions(
  webClientId: string | null | undefined,
  androidClientId: string | null | undefined,
): GoogleConfigureOptions {
  const web = trimmed(webClientId);
  if (web === '' || web === trimmed(androidClientId)) return { scopes: ['email', 'profile'] };
  return { webClientId: web, offlineAccess: false };
}

/** Deliberately untrimmed: a web id of spaces still counts as the server having set one. */
export function hasGoogleClient(
  webClientId: string | null | undefined,
  androidClientId: string | null | undefined,
): boolean {
  const present = (value: string | null | undefined) =>
    typeof value === 'string' && value.length > 0;
  return present(androidClientId) || present(webClientId);
}

export interface GoogleCredentials {
  idToken: string | null;
  accessToken: string | null;
}

function tokenText(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function resultIdToken(result: Extract<GoogleSignInResult, { type: 'success' }>): string | null {
  return tokenText(result.data?.idToken) ?? tokenText(result.idToken);
}

export class GoogleNoTokenError extends Error {
  constructor() {
    super(GOOGLE_TEXT.noToken);
    this.name = 'GoogleNoTokenError';
  }
}

/**
 * Runs the device side of Google sign-in: Play services, the account chooser, then the
 * SDK's current tokens. Resolves with "cancelled" when the chooser reports a cancel as a
 * result; a cancel reported as a failure rejects like every other failure.
 */
export async function obtainGoogleCredentials(
  service: GoogleSignInService,
): Promise<GoogleCredentials | 'cancelled'> {
  await service.ensurePlayServices();
  const result = await service.signIn();
  if (result.type === 'cancelled') return 'cancelled';

  let idToken = resultIdToken(result);
  let accessToken: string | null = null;
  try {
    const tokens = await service.getTokens();
    if (idToken === null) idToken = tokenText(tokens.idToken);
    accessToken = tokenText(tokens.accessToken);
  } catch {
    // The chooser's own ID token may be enough; the server decides.
  }

  if (idToken === null && accessToken === null) throw new GoogleNoTokenError();
  return { idToken, accessToken };
}

function failureField(error: unknown, field: 'code' | 'message'): unknown {
  return typeof error === 'object' && error !== null
    ? (error as Record<string, unknown>)[field]
    : undefined;
}

/** The banner text for a failed Google sign-in, or null when the failure is a cancel and stays silent. */
export function googleFailureNotice(error: unknown, cancelledCode: string): string | null {
  const code = failureField(error, 'code');
  const message = failureField(error, 'message');
  const codeText = code === undefined || code === null ? null : String(code);
  if (codeText !== null && codeText === cancelledCode) return null;
  if (codeText === '10' || (typeof message === 'string' && message.includes('DEVELOPER_ERROR'))) {
    return GOOGLE_TEXT.mismatch;
  }
  return typeof message === 'string' && message.trim() !== '' ? message : GOOGLE_TEXT.failed;
}
