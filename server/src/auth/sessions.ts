/*
 * Issues, looks up and ends sign-in sessions held as rows of the sessions table. A presented token
 * is hashed again to find its row, and the row leads to the user. The expiry is set at creation
 * and use does not extend it; an expired row is deleted when its token is next presented.
 */
import type { Clock } from '../clock.js';
import type { Database } from '../db/database.js';
import type { SessionRow, UserRow } from '../db/schema.js';
import { newSessionToken, sha256Hex } from './tokens.js';

const TOUCH_EVERY_MS = 5 * 60_000;

export interface ActiveSession {
  session: SessionRow;
  user: UserRow;
}

export class SessionService {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  /** Returns the token once; only its SHA-256 is kept. */
  async create(userId: number, deviceInfo: string | undefined): Promise<string> {
    const token = newSessionToken();
    const now = this.clock.now();
    await this.db
      .insertInto('sessions')
      .values({
        user_id: userId,
        token_hash: sha256Hex(token),
        device_info: deviceInfo ?? null,
        created_at: now,
        last_used_at: now,
        expires_at: now + this.lifetimeMs,
      })
      .execute();
    return token;
  }

  async find(token: string): Promise<ActiveSession | undefined> {
    // 32 bytes in unpadded base64url are 43 characters, so any other shape is refused before
    // hashing or querying.
    if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
    const now = this.clock.now();
    const session = await this.db
      .selectFrom('sessions')
      .selectAll()
      .where('token_hash', '=', sha256Hex(token))
      .executeTakeFirst();
    if (!session) return undefined;
    if (session.expires_at <= now) {
      await this.db.deleteFrom('sessions').where('id', '=', session.id).execute();
      return undefined;
    }
    const user = await this.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', session.user_id)
      .executeTakeFirst();
    if (!user) return undefined;
    // Spares a write on every request: last used at 10:00, a session is not touched at 10:04 but
    // is at 10:05.
    if (now - session.last_used_at >= TOUCH_EVERY_MS) {
      await this.db
        .updateTable('sessions')
        .set({ last_used_at: now })
        .where('id', '=', session.id)
        .execute();
      session.last_used_at = now;
    }
    return { session, user };
  }

  async end(sessionId: number): Promise<void> {
    await this.db.deleteFrom('sessions').where('id', '=', sessionId).execute();
  }

  /**
   * Callers that sign the user in again must do so afterwards, or the new session would be deleted
   * too.
   */
  async endAllOf(userId: number): Promise<void> {
    await this.db.deleteFrom('sessions').where('user_id', '=', userId).execute();
  }
}
