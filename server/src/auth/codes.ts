import type { Clock } from '../clock.js';
import type { Database } from '../db/database.js';
import type { Mailer } from '../mail/mailer.js';
import { type CodePurpose, codeMessage } from '../mail/messages.js';
import { hmacHex, newSixDigitCode, sameHex } from './tokens.js';

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_MAX_ATTEMPTS = 5;
export const CODE_RESEND_GAP_MS = 60_000;
export const CODE_HOURLY_LIMIT = 10;
const HOUR_MS = 3_600_000;

export type CodeRequestOutcome = 'sent' | 'throttled';

export interface CodeOwner {
  id: number;
  email: string;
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
   * the request history of the e-mail, never on whether the account exists.
   */
  async request(
    email: string,
    purpose: CodePurpose,
    owner: CodeOwner | undefined,
  ): Promise<CodeRequestOutcome> {
    const { db, clock } = this.options;
    const now = clock.now();
    const key = this.emailKey(email);
    const code = newSixDigitCode();
    const outcome = await db.transaction().execute(async (trx): Promise<CodeRequestOutcome> => {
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
      if (
        recent.length >= CODE_HOURLY_LIMIT ||
        (latest && latest.created_at > now - CODE_RESEND_GAP_MS)
      ) {
        return 'throttled';
      }
      await trx.insertInto('code_requests').values({ email_key: key, created_at: now }).execute();
      if (owner) {
        await trx
          .updateTable('otp_codes')
          .set({ voided_at: now })
          .where('email', '=', email)
          .where('consumed_at', 'is', null)
          .where('voided_at', 'is', null)
          .execute();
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
      return 'sent';
    });
    if (outcome === 'sent' && owner) {
      // Not awaited: the answer must not wait on (or reveal) delivery to an existing account.
      this.options.mailer
        .send(codeMessage(owner.email, purpose, code, CODE_TTL_MS / 60_000))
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
