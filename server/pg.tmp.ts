/*
 * Starts Postgres, runs the given test files against its URL, stops it, and exits with their
 * status.
 */
import { spawnSync } from 'node:child_process';
import { startPostgres } from './test/support/postgres.js';
const pg = await startPostgres();
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, ZV_TEST_DATABASE_URL: pg.url } });
await pg.stop();
process.exit(r.status ?? 1);
