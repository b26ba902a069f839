/*
 * Turns a Google credential, either an ID token or an access token, into the issuer, subject,
 * e-mail and name that sign-in works with. An ID token is checked by signature and claims against
 * the given key source, while an access token takes two requests, the second of which relies on
 * what the first returned. Both paths demand a verified e-mail and end in the same identity shape.
 * A refused credential surfaces as GoogleTokenError, whose message the /google route passes on in
 * a 401.
 */
import { type JWTVerifyGetKey, createRemoteJWKSet, jwtVerify } from 'jose';
import type { Clock } from '../clock.js';

export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];
/** Both spellings name the same issuer; accounts are keyed by the canonical one. */
const CANONICAL_ISSUER = 'https://accounts.google.com';

export interface GoogleIdentity {
  issuer: string;
  subject: string;
  email: string;
  name: string | undefined;
}

export class GoogleTokenError extends Error {}

export interface GoogleVerifierOptions {
  clientIds: string[];
  keys: JWTVerifyGetKey;
  userInfoUrl: string;
  tokenInfoUrl: string;
  clock: Clock;
  fetch?: typeof fetch;
}

const TIMEOUT_MS = 5000;

/**
 * The string form counts too, as one check serves both token claims and endpoint JSON; 1, 'True'
 * or a missing value is false.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/**
 * A blank or non-string value becomes undefined, so callers test for absence once.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Nothing is fetched here: jose loads the key set when a token first needs it.
 */
export function remoteGoogleKeys(jwksUrl: string): JWTVerifyGetKey {
  return createRemoteJWKSet(new URL(jwksUrl), { timeoutDuration: TIMEOUT_MS });
}

export class GoogleVerifier {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: GoogleVerifierOptions) {
    this.fetchImpl = options.fetch ?? fetch;
  }

  get configured(): boolean {
    return this.options.clientIds.length > 0;
  }

  async verifyIdToken(idToken: string): Promise<GoogleIdentity> {
    let payload;
    try {
      ({ payload } = await jwtVerify(idToken, this.options.keys, {
        issuer: GOOGLE_ISSUERS,
        audience: this.options.clientIds,
        algorithms: ['RS256'],
        currentDate: new Date(this.options.clock.now()),
        requiredClaims: ['exp', 'iat', 'sub'],
      }));
    } catch {
      // Failing to obtain the keys ends here too, with the same message as a bad signature or an
      // expired token.
      throw new GoogleTokenError('Google sign-in could not be verified. Please try again.');
    }
    const email = textOf(payload['email'])?.toLowerCase();
    if (!email || !isTrue(payload['email_verified'])) {
      throw new GoogleTokenError('Your Google account e-mail is not verified.');
    }
    // requiredClaims asks only that sub be present, so an empty one is refused here.
    if (!payload.sub)
      throw new GoogleTokenError('Google sign-in could not be verified. Please try again.');
    return { issuer: CANONICAL_ISSUER, subject: payload.sub, email, name: textOf(payload['name']) };
  }

  /**
   * An access token says nothing about whom it was issued to, so its audience is checked with the
   * token-information endpoint before the profile is read from the user-information endpoint.
   */
  async verifyAccessToken(accessToken: string): Promise<GoogleIdentity> {
    const failure = new GoogleTokenError('Google sign-in could not be verified. Please try again.');
    const info = await this.getJson(this.options.tokenInfoUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ access_token: accessToken }).toString(),
    });
    const audiences = [textOf(info['aud']), textOf(info['azp'])].filter(
      (v): v is string => v !== undefined,
    );
    if (!audiences.some((aud) => this.options.clientIds.includes(aud))) throw failure;
    const expiresAt = Number(info['exp']);
    // exp is in seconds and the clock in milliseconds: 1700000000 is compared as 1700000000000. A
    // missing exp becomes NaN and is refused.
    if (!Number.isFinite(expiresAt) || expiresAt * 1000 <= this.options.clock.now()) throw failure;

    const profile = await this.getJson(this.options.userInfoUrl, {
      method: 'GET',
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const subject = textOf(profile['sub']);
    // Both endpoints must name the same subject, which ties the profile to the token whose
    // audience was checked.
    if (!subject || subject !== textOf(info['sub'])) throw failure;
    const email = textOf(profile['email'])?.toLowerCase();
    if (!email || !isTrue(profile['email_verified'])) {
      throw new GoogleTokenError('Your Google account e-mail is not verified.');
    }
    return { issuer: CANONICAL_ISSUER, subject, email, name: textOf(profile['name']) };
  }

  private async getJson(url: string, init: RequestInit): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      // The signal comes after the spread, so the time limit holds whatever init carries.
      response = await this.fetchImpl(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
    } catch {
      throw new GoogleTokenError('Google could not be reached. Please try again.');
    }
    if (!response.ok)
      throw new GoogleTokenError('Google sign-in could not be verified. Please try again.');
    // A body that is not JSON becomes undefined and is refused by the shape test below.
    const body: unknown = await response.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new GoogleTokenError('Google sign-in could not be verified. Please try again.');
    }
    return body as Record<string, unknown>;
  }
}
