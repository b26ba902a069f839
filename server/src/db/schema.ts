import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

// Times are milliseconds since the epoch; booleans are 0 or 1.

export interface UsersTable {
  id: Generated<number>;
  email: string;
  name: string;
  password_hash: string | null;
  email_verified: number;
  role_preference: string | null;
  favorite_categories: string | null;
  theme_preference: string | null;
  language_preference: string | null;
  onboarding_completed: number;
  dpdp_consent_accepted_at: number | null;
  dpdp_consent_version: string | null;
  dpdp_analytics_opt_in: number;
  /** 1 once a further registration or a code sign-in was asked for while unverified. */
  registration_contested: Generated<number>;
  created_at: number;
  updated_at: number;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  device_info: string | null;
  created_at: number;
  last_used_at: number;
  expires_at: number;
}

export interface OtpCodesTable {
  id: Generated<number>;
  user_id: number;
  email: string;
  purpose: string;
  code_hmac: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  consumed_at: number | null;
  voided_at: number | null;
}

/** One row per code request for an e-mail, known or not, so the send limits answer alike for both. */
export interface CodeRequestsTable {
  id: Generated<number>;
  email_key: string;
  created_at: number;
}

/**
 * Wrong code tries for an e-mail (by the same key as its code requests, so known and unknown
 * addresses are treated alike), and the back-off they have earned.
 */
export interface CodeBackoffsTable {
  email_key: string;
  /** Wrong tries since the back-off last stepped up. */
  wrong_tries: number;
  /** How many times it stepped up, less one for every quiet day since `blocked_until`. */
  level: number;
  /** No new code for the e-mail before this time. */
  blocked_until: number;
  updated_at: number;
}

export interface GoogleIdentitiesTable {
  id: Generated<number>;
  user_id: number;
  issuer: string;
  subject: string;
  email: string;
  created_at: number;
  last_used_at: number;
}

/** One fixed window per bucket and HMAC of the limited key (client address, e-mail, account). */
export interface RateLimitsTable {
  bucket: string;
  key: string;
  count: number;
  reset_at: number;
}

export interface DB {
  users: UsersTable;
  sessions: SessionsTable;
  otp_codes: OtpCodesTable;
  code_requests: CodeRequestsTable;
  code_backoffs: CodeBackoffsTable;
  google_identities: GoogleIdentitiesTable;
  rate_limits: RateLimitsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type SessionRow = Selectable<SessionsTable>;
export type OtpCodeRow = Selectable<OtpCodesTable>;
