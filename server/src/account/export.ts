/*
 * Gathers what the database stores about one account into a single export object, and removes the
 * same account's rows on request. Both paths start from an already loaded user row and reach the
 * other tables in two ways: by user id, or by a key that codes.emailKey derives from the e-mail.
 * Export reads the related tables in parallel and reshapes their rows with ISO times, while
 * deletion runs its statements in order inside one transaction. A table added to the account has
 * to be handled in both functions as well as in the table map.
 */
import type { Services } from '../services.js';
import type { UserRow } from '../db/schema.js';
import { parseFavorites } from './users.js';

/**
 * Every table that holds data of an account, with the export section that carries it and the
 * column that ties its rows to the account. The schema test fails when a table is missing here.
 */
export const ACCOUNT_TABLES = {
  users: { section: 'profile', key: 'id' },
  sessions: { section: 'sessions', key: 'user_id' },
  otp_codes: { section: 'verificationCodes', key: 'user_id' },
  google_identities: { section: 'googleAccounts', key: 'user_id' },
  code_requests: { section: 'codeRequests', key: 'email_key' },
  code_backoffs: { section: 'codeBackoff', key: 'email_key' },
} as const;

/**
 * Tables that hold no data of an account: rate-limit windows are keyed by HMACs of addresses
 * and e-mails and are swept as soon as their window ends.
 */
export const SERVICE_TABLES = ['rate_limits'] as const;

/**
 * Turns epoch milliseconds into ISO text and passes null through, since new Date(null) would come
 * out as 1970.
 */
const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/**
 * The order of the checks decides the answer: a code that was used and has since expired reports
 * 'used', and a voided one reports 'replaced' whatever its expiry. A code whose expires_at equals
 * now already counts as expired.
 */
function codeStatus(
  row: { consumed_at: number | null; voided_at: number | null; expires_at: number },
  now: number,
): string {
  if (row.consumed_at !== null) return 'used';
  if (row.voided_at !== null) return 'replaced';
  return row.expires_at <= now ? 'expired' : 'active';
}

/** The account's stored records, without password hashes, code HMACs or session token hashes. */
export async function exportAccount(
  services: Services,
  user: UserRow,
  currentSessionId: number,
): Promise<unknown> {
  const { db, clock, codes, catalogue } = services;
  // Read once, so that exportedAt and the status of every code refer to the same moment.
  const now = clock.now();
  // The names are matched to the queries by position, so both lists must keep the same order. Each
  // query names its columns, which keeps secret ones out of the result; a new column appears only
  // if it is added here and in the mapping below.
  const [sessions, verificationCodes, googleAccounts, codeRequests, codeBackoff] =
    await Promise.all([
      db
        .selectFrom('sessions')
        .select(['id', 'device_info', 'created_at', 'last_used_at', 'expires_at'])
        .where('user_id', '=', user.id)
        .orderBy('id')
        .execute(),
      db
        .selectFrom('otp_codes')
        .select(['purpose', 'created_at', 'expires_at', 'attempts', 'consumed_at', 'voided_at'])
        .where('user_id', '=', user.id)
        .orderBy('id')
        .execute(),
      db
        .selectFrom('google_identities')
        .select(['issuer', 'subject', 'email', 'created_at', 'last_used_at'])
        .where('user_id', '=', user.id)
        .orderBy('id')
        .execute(),
      db
        .selectFrom('code_requests')
        .select(['created_at'])
        .where('email_key', '=', codes.emailKey(user.email))
        .orderBy('id')
        .execute(),
      db
        .selectFrom('code_backoffs')
        .select(['wrong_tries', 'level', 'blocked_until', 'updated_at'])
        .where('email_key', '=', codes.emailKey(user.email))
        .executeTakeFirst(),
    ]);

  // The password hash is only tested for presence, and an account can list both methods or
  // neither.
  const signInMethods = [
    ...(user.password_hash !== null ? ['password'] : []),
    ...(googleAccounts.length > 0 ? ['google'] : []),
  ];

  // The section names correspond to those in ACCOUNT_TABLES. Missing favorites and a missing
  // backoff row become explicit nulls, because JSON would drop undefined, and a blocked_until of 0
  // is reported as null, not as a date in 1970.
  return {
    exportedAt: new Date(now).toISOString(),
    dataFiduciary: {
      name: catalogue.dpdp.fiduciary,
      location: catalogue.dpdp.location,
      grievanceEmail: catalogue.dpdp.grievanceEmail,
    },
    profile: {
      name: user.name,
      email: user.email,
      emailVerified: user.email_verified === 1,
      signInMethods,
      createdAt: iso(user.created_at),
      updatedAt: iso(user.updated_at),
    },
    preferences: {
      rolePreference: user.role_preference,
      favoriteCategories: parseFavorites(user.favorite_categories) ?? null,
      themePreference: user.theme_preference,
      languagePreference: user.language_preference,
      onboardingCompleted: user.onboarding_completed === 1,
    },
    consent: {
      accepted: user.dpdp_consent_accepted_at !== null,
      acceptedAt: iso(user.dpdp_consent_accepted_at),
      version: user.dpdp_consent_version,
      analyticsOptIn: user.dpdp_analytics_opt_in === 1,
    },
    sessions: sessions.map((s) => ({
      deviceInfo: s.device_info,
      createdAt: iso(s.created_at),
      lastUsedAt: iso(s.last_used_at),
      expiresAt: iso(s.expires_at),
      current: s.id === currentSessionId,
    })),
    googleAccounts: googleAccounts.map((g) => ({
      issuer: g.issuer,
      subject: g.subject,
      email: g.email,
      linkedAt: iso(g.created_at),
      lastUsedAt: iso(g.last_used_at),
    })),
    verificationCodes: verificationCodes.map((c) => ({
      purpose: c.purpose,
      createdAt: iso(c.created_at),
      expiresAt: iso(c.expires_at),
      wrongOrUsedAttempts: c.attempts,
      status: codeStatus(c, now),
    })),
    codeRequests: codeRequests.map((r) => ({ requestedAt: iso(r.created_at) })),
    codeBackoff: codeBackoff
      ? {
          wrongTries: codeBackoff.wrong_tries,
          level: codeBackoff.level,
          newCodesFrom: codeBackoff.blocked_until > 0 ? iso(codeBackoff.blocked_until) : null,
          updatedAt: iso(codeBackoff.updated_at),
        }
      : null,
  };
}

/** Removes the account and everything tied to it; the foreign keys cascade to its own tables. */
export async function deleteAccount(services: Services, user: UserRow): Promise<void> {
  const { db, codes } = services;
  // One transaction makes the removal all or nothing: if a statement fails, the earlier deletions
  // are rolled back and the account stays whole.
  await db.transaction().execute(async (trx) => {
    // These rows are tied to the account by the e-mail key and not by its id, so they are deleted
    // by that key. The user row passed in must carry the current e-mail, or the key will not
    // match.
    await trx
      .deleteFrom('code_requests')
      .where('email_key', '=', codes.emailKey(user.email))
      .execute();
    await trx
      .deleteFrom('code_backoffs')
      .where('email_key', '=', codes.emailKey(user.email))
      .execute();
    // Matches on the address, so codes stored for this e-mail go whatever user_id they carry.
    await trx.deleteFrom('otp_codes').where('email', '=', user.email).execute();
    await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('google_identities').where('user_id', '=', user.id).execute();
    // The user row goes last, once the rows that refer to it have been deleted.
    await trx.deleteFrom('users').where('id', '=', user.id).execute();
  });
}
