import type { FastifyRequest } from 'fastify';
import type { CodeService } from './auth/codes.js';
import type { GoogleVerifier } from './auth/google.js';
import type { PasswordHasher } from './auth/passwords.js';
import type { RateLimiter } from './auth/rateLimit.js';
import type { ActiveSession, SessionService } from './auth/sessions.js';
import type { Clock } from './clock.js';
import type { AppConfig, Catalogue } from './config/catalogue.js';
import type { Settings } from './config/settings.js';
import type { Database } from './db/database.js';
import { tooManyRequests, unauthorized } from './http/errors.js';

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
  addressLimiter: RateLimiter;
  accountLimiter: RateLimiter;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The session behind the request's bearer token, or a 401. */
export async function requireSession(
  services: Services,
  request: FastifyRequest,
): Promise<ActiveSession> {
  const token = bearerToken(request);
  const active = token === undefined ? undefined : await services.sessions.find(token);
  if (!active) throw unauthorized();
  return active;
}

export function limitAccount(services: Services, email: string): void {
  if (!services.accountLimiter.hit(email)) throw tooManyRequests();
}
