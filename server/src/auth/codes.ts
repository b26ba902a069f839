import type { Clock } from '../clock.js';
import { sql } from 'kysely';
import { type Database, databaseKind } from '../db/database.js';
import type { MailMessage, Mailer } from '../mail/mailer.js';
import {
  type CodePurpose,
  codeBackoffMessage,
  codeMessage,
  mailLanguage,
} from '../mail/messages.js';
import { hmacHex, newSixDigitCode, sameHex } from './tokens.js';

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_MAX_ATTEMPTS = 5;
export const CODE_RESEND_GAP_MS = 60_000;
export const CODE_HOURLY_LIMIT = 10;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Every CODE_MAX_ATTEMPTS wrong tries for an e-mail, across its codes, void its open code and hold
 * back the next one: a minute the first time, doubling each time after, up to a day. The level
 * steps down by one for each quiet day after a wait ends, so a pause buys no faster guessing.
 */
export const BACKOFF_FIRST_WAIT_MS = 60_000;
export const BACKOFF_LONGEST_WAIT_MS = DAY_MS;
/** The first level whose wait is the longest: 2^11 minutes passes a day. */
const BACKOFF_TOP_LEVEL = 12;
/** A back-off row has decayed to nothing this long after its last change, and can go. */
export const BACKOFF_KEEP_MS = (BACKOFF_TOP_LEVEL + 1) * DAY_MS;

const backoffWait = (level: number): number =>
  Math.min(BACKOFF_FIRST_WAIT_MS * 2 ** (level - 1), BACKOFF_LONGEST_WAIT_MS);

/** The level left after the quiet days since the wait ended. */
/** Ends the address's open codes: a new code replaces them, or wrong tries used them up. */
const voidOpenCodes = (db: Database, email: string, now: number) =>
  db
    .updateTable('otp_codes')
    .set({ voided_at: now })
    .where('email', '=', email)
    .where('consumed_at', 'is', null)
    .where('voided_at', 'is', null)
    .execute();

const currentLevel = (row: { level: number; blocked_until: number }, now: number): number =>
  row.blocked_until >= now
    ? row.level
    : Math.max(0, row.level - Math.floor((now - row.blocked_until) / DAY_MS));

export interface CodeRequestOutcome {
  status: 'sent' | 'throttled';
  /** Seconds until the e-mail may be sent a code again; 0 when sent. */
  retryAfterSeconds: number;
}

export interface CodeOwner {
  id: number;
  email: string;
  /** The account's language, which its mails are written in. */
  language_preference?: string | null;
}

export interface ConsumedCode {
  userId: number;
  purpose: CodePurpose;
}

export interface CodeServiceOptions {
  db: Database;
  clock: Clock;
  secret: string;
  mailer: Mailer;
  onSendFailure: (error: unknown) => void;
}

/** E-mailed six-digit codes: stored as keyed HMACs, single use, short-lived, few tries. */
export class CodeService {
  constructor(private readonly options: CodeServiceOptions) {}

  /** Pseudonymous key of an e-mail for the send limits, so unknown addresses leave no address behind. */
  emailKey(email: string): string {
    return hmacHex(this.options.secret, `email:${email}`);
  }

  private codeHmac(email: string, purpose: CodePurpose, code: string): string {
    return hmacHex(this.options.secret, `code:${purpose}:${email}:${code}`);
  }

  /**
   * Records a request for a code to the e-mail and, when the send limits allow and an owner is
   * given, issues a new code (voiding any earlier one) and mails it. The outcome depends only on
   * the request history of the e-mail, never on whether the account exists. Without an owner,
   * `notice` (if any) is mailed instead when the limits allow.
   */
  async request(
    email: string,
    purpose: CodePurpose,
    owner: CodeOwner | undefined,
    notice?: MailMessage,
  ): Promise<CodeRequestOutcome> {
    const { db, clock } = this.options;
    const now = clock.now();
    const key = this.emailKey(email);
    const code = newSixDigitCode();
    const postgres = databaseKind(db) === 'postgres';
    const outcome = await db.transaction().execute(async (trx): Promise<CodeRequestOutcome> => {
      // SQLite runs one writer at a time; on PostgreSQL parallel requests for one e-mail (from
      // any process) queue here, so the send limits cannot be raced.
      if (postgres) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
      await trx
        .deleteFrom('code_requests')
        .where('created_at', '<=', now - HOUR_MS)
        .execute();
      await trx
        .deleteFrom('otp_codes')
        .where('created_at', '<=', now - 24 * HOUR_MS)
        .execute();
      const recent = await trx
        .selectFrom('code_requests')
        .select(['created_at'])
        .where('email_key', '=', key)
        .where('created_at', '>', now - HOUR_MS)
        .orderBy('created_at', 'desc')
        .execute();
      const latest = recent[0];
      const oldest = recent.at(-1);
      let waitMs = 0;
      if (latest) waitMs = latest.created_at + CODE_RESEND_GAP_MS - now;
      if (recent.length >= CODE_HOURLY_LIMIT && oldest) {
        waitMs = Math.max(waitMs, oldest.created_at + HOUR_MS - now);
      }
      const backoff = await trx
        .selectFrom('code_backoffs')
        .select('blocked_until')
        .where('email_key', '=', key)
        .executeTakeFirst();
      if (backoff) waitMs = Math.max(waitMs, backoff.blocked_until - now);
      if (waitMs > 0) return { status: 'throttled', retryAfterSeconds: Math.ceil(waitMs / 1000) };
      await trx.insertInto('code_requests').values({ email_key: key, created_at: now }).execute();
      if (owner) {
        await voidOpenCodes(trx, email, now);
        await trx
          .insertInto('otp_codes')
          .values({
            user_id: owner.id,
            email,
            purpose,
            code_hmac: this.codeHmac(email, purpose, code),
            created_at: now,
            expires_at: now + CODE_TTL_MS,
            attempts: 0,
            consumed_at: null,
            voided_at: null,
          })
          .execute();
      }
      return { status: 'sent', retryAfterSeconds: 0 };
    });
    const message = owner
      ? codeMessage(
          owner.email,
          purpose,
          code,
          CODE_TTL_MS / 60_000,
          mailLanguage(owner.language_preference),
        )
      : notice;
    if (outcome.status === 'sent' && message) {
      // Not awaited: the answer must not wait on (or reveal) delivery to an existing account.
      this.options.mailer
        .send(message)
        .catch((error: unknown) => this.options.onSendFailure(error));
    }
    return outcome;
  }

  /**
   * Spends one try of the e-mail's current code and consumes it when it matches one of the
   * accepted purposes. The try is reserved in a single UPDATE, so parallel guesses all count.
   */
  async consume(
    email: string,
    purposes: readonly CodePurpose[],
    code: string,
  ): Promise<ConsumedCode | undefined> {
    const spent = await this.spend(email, purposes, code);
    if (!spent) await this.countWrongTry(email);
    return spent;
  }

  private async spend(
    email: string,
    purposes: readonly CodePurpose[],
    code: string,
  ): Promise<ConsumedCode | undefined> {
    const { db, clock } = this.options;
    const now = clock.now();
    const current = await db
      .selectFrom('otp_codes')
      .select(['id', 'user_id', 'purpose', 'code_hmac', 'expires_at'])
      .where('email', '=', email)
      .where('consumed_at', 'is', null)
      .where('voided_at', 'is', null)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!current || current.expires_at <= now) return undefined;

    const reserved = await db
      .updateTable('otp_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', current.id)
      .where('attempts', '<', CODE_MAX_ATTEMPTS)
      .where('consumed_at', 'is', null)
      .where('voided_at', 'is', null)
      .executeTakeFirst();
    if (reserved.numUpdatedRows !== 1n) return undefined;

    const purpose = current.purpose as CodePurpose;
    if (!purposes.includes(purpose)) return undefined;
    if (!sameHex(current.code_hmac, this.codeHmac(email, purpose, code))) return undefined;

    const spent = await db
      .updateTable('otp_codes')
      .set({ consumed_at: now })
      .where('id', '=', current.id)
      .where('consumed_at', 'is', null)
      .where('voided_at', 'is', null)
      .executeTakeFirst();
    if (spent.numUpdatedRows !== 1n) return undefined;
    return { userId: current.user_id, purpose };
  }

  /**
   * Counts a wrong try against the e-mail, whether or not it has an account or an open code, and
   * steps the back-off up at every CODE_MAX_ATTEMPTS of them. Tries while a wait runs cannot
   * guess anything (no code is open then) and are not counted.
   */
  private async countWrongTry(email: string): Promise<void> {
    const { db, clock } = this.options;
    const now = clock.now();
    const key = this.emailKey(email);
    const postgres = databaseKind(db) === 'postgres';
    const started = await db.transaction().execute(async (trx): Promise<boolean> => {
      if (postgres) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
      const row = await trx
        .selectFrom('code_backoffs')
        .selectAll()
        .where('email_key', '=', key)
        .executeTakeFirst();
      if (row && row.blocked_until > now) return false;
      const level = row ? currentLevel(row, now) : 0;
      const tries = (row?.wrong_tries ?? 0) + 1;
      // Below a run only the count moves; the stored level keeps decaying from where it was.
      const next =
        tries < CODE_MAX_ATTEMPTS
          ? { wrong_tries: tries, level: row?.level ?? 0, blocked_until: row?.blocked_until ?? 0 }
          : {
              wrong_tries: 0,
              level: Math.min(level + 1, BACKOFF_TOP_LEVEL),
              blocked_until: now + backoffWait(Math.min(level + 1, BACKOFF_TOP_LEVEL)),
            };
      await trx
        .insertInto('code_backoffs')
        .values({ email_key: key, ...next, updated_at: now })
        .onConflict((oc) => oc.column('email_key').doUpdateSet({ ...next, updated_at: now }))
        .execute();
      if (tries < CODE_MAX_ATTEMPTS) return false;
      await voidOpenCodes(trx, email, now);
      return level === 0;
    });
    if (!started) return;
    const owner = await db
      .selectFrom('users')
      .select(['email', 'language_preference'])
      .where('email', '=', email)
      .executeTakeFirst();
    if (owner) {
      this.options.mailer
        .send(codeBackoffMessage(owner.email, mailLanguage(owner.language_preference)))
        .catch((error: unknown) => this.options.onSendFailure(error));
    }
  }

  /** Ends every open code of an e-mail, e.g. once the password has been reset. */
  async voidAll(email: string): Promise<void> {
    await this.options.db
      .updateTable('otp_codes')
      .set({ voided_at: this.options.clock.now() })
      .where('email', '=', email)
      .where('consumed_at', 'is', null)
      .where('voided_at', 'is', null)
      .execute();
  }
}
