import type { FastifyRequest } from 'fastify';
import type { CodeService } from './auth/codes.js';
import type { GoogleVerifier } from './auth/google.js';
import type { PasswordHasher } from './auth/passwords.js';
import type { ActiveSession, SessionService } from './auth/sessions.js';
import type { Clock } from './clock.js';
import type { AppConfig, Catalogue } from './config/catalogue.js';
import type { Settings } from './config/settings.js';
import type { Database } from './db/database.js';
import { tooManyRequests, unauthorized } from './http/errors.js';
import type { RateLimits } from './http/rateLimits.js';

/** Everything the route modules share, built once per app instance. */
export interface Services {
  settings: Settings;
  clock: Clock;
  db: Database;
  catalogue: Catalogue;
  appConfig: () => AppConfig;
  hasher: PasswordHasher;
  dummyHash: string;
  codes: CodeService;
  sessions: SessionService;
  google: GoogleVerifier;
  /** Shared fixed-window limits: `hit(bucket, key, limit, windowSeconds)`. */
  rateLimits: RateLimits;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

const checked = new WeakMap<FastifyRequest, ActiveSession>();

/**
 * The session behind the request's bearer token, or a 401. Looked up once per request: the
 * default check of a protected route finds it, and the handler's own call reuses it.
 */
export async function requireSession(
  services: Services,
  request: FastifyRequest,
): Promise<ActiveSession> {
  const known = checked.get(request);
  if (known) return known;
  const token = bearerToken(request);
  const active = token === undefined ? undefined : await services.sessions.find(token);
  if (!active) throw unauthorized();
  checked.set(request, active);
  return active;
}

/** Spends one auth try of the e-mail address; a 429 with the real seconds left once used up. */
export async function limitAccount(services: Services, email: string): Promise<void> {
  const { settings } = services;
  const result = await services.rateLimits.hit(
    'auth-account',
    email,
    settings.authRatePerAccount,
    settings.authRateWindowSeconds,
  );
  if (!result.allowed) throw tooManyRequests(result.retryAfterSeconds);
}

/** Spends one auth try of the client address. */
export async function limitAddress(services: Services, request: FastifyRequest): Promise<void> {
  const { settings } = services;
  const result = await services.rateLimits.hit(
    'auth-address',
    request.ip,
    settings.authRatePerAddress,
    settings.authRateWindowSeconds,
  );
  if (!result.allowed) throw tooManyRequests(result.retryAfterSeconds);
}
