import { sql } from 'kysely';
import { hmacHex } from '../auth/tokens.js';
import type { Clock } from '../clock.js';
import type { Database } from '../db/database.js';

export interface RateLimitResult {
  allowed: boolean;
  /** Whole seconds until the window of the key ends; 0 while allowed. */
  retryAfterSeconds: number;
}

/**
 * Fixed-window counters kept in the database, so every service process on the same database
 * spends one shared budget. Keys are stored as HMACs: the table holds no addresses or e-mails.
 */
export class RateLimits {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly secret: string,
  ) {}

  /** Counts one hit of `key` in `bucket`; refused once more than `limit` hits fall in the window. */
  async hit(
    bucket: string,
    key: string,
    limit: number,
    windowSeconds: number,
  ): Promise<RateLimitResult> {
    const now = this.clock.now();
    // One statement: concurrent hits from any process are counted by the database, not raced.
    const row = await this.db
      .insertInto('rate_limits')
      .values({
        bucket,
        key: hmacHex(this.secret, `rate:${bucket}:${key}`),
        count: 1,
        reset_at: now + windowSeconds * 1000,
      })
      .onConflict((oc) =>
        oc.columns(['bucket', 'key']).doUpdateSet({
          count: sql<number>`case when rate_limits.reset_at <= ${now} then 1 else rate_limits.count + 1 end`,
          reset_at: sql<number>`case when rate_limits.reset_at <= ${now} then excluded.reset_at else rate_limits.reset_at end`,
        }),
      )
      .returning(['count', 'reset_at'])
      .executeTakeFirstOrThrow();
    const allowed = row.count <= limit;
    return {
      allowed,
      retryAfterSeconds: allowed ? 0 : Math.max(1, Math.ceil((row.reset_at - now) / 1000)),
    };
  }
}
