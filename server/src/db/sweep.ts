import type { FastifyInstance } from 'fastify';
import { BACKOFF_KEEP_MS } from '../auth/codes.js';
import type { Clock } from '../clock.js';
import type { Database } from './database.js';

const HOUR_MS = 3_600_000;

/** Deletes what can no longer be used: ended sessions, spent codes and closed rate windows. */
export async function sweepExpired(db: Database, now: number): Promise<void> {
  await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
  await db.deleteFrom('otp_codes').where('expires_at', '<=', now).execute();
  await db
    .deleteFrom('code_requests')
    .where('created_at', '<=', now - HOUR_MS)
    .execute();
  await db.deleteFrom('rate_limits').where('reset_at', '<=', now).execute();
  await db
    .deleteFrom('code_backoffs')
    .where('updated_at', '<=', now - BACKOFF_KEEP_MS)
    .execute();
}

/** Sweeps every `seconds` until the app closes; a failed sweep is logged and tried again. */
export function startSweeper(
  app: FastifyInstance,
  db: Database,
  clock: Clock,
  seconds: number,
): void {
  let running: Promise<void> | undefined;
  const timer = setInterval(() => {
    if (running) return;
    running = sweepExpired(db, clock.now())
      .catch((error: unknown) => app.log.error({ err: error }, 'sweeping expired rows failed'))
      .finally(() => {
        running = undefined;
      });
  }, seconds * 1000);
  timer.unref();
  app.addHook('preClose', async () => {
    clearInterval(timer);
    await running;
  });
}
