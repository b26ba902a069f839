// Runs the service tests on SQLite, then again on a throw-away PostgreSQL server. Without one,
// the second pass is skipped with a message, except in CI (CI or ZV_REQUIRE_POSTGRES set), where
// it must run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPostgres } from './support/postgres.js';

/**
 * The folder above this one. It is the working directory of both passes, so the relative test
 * paths resolve wherever the command is started.
 */
const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requested = process.argv.slice(2);
/**
 * Files named on the command line replace the full list, and both passes then run just those.
 */
const files =
  requested.length > 0
    ? requested
    : readdirSync(path.join(SERVER_DIR, 'test'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('test', name));

/**
 * Blocks until the test process ends, so the passes never overlap. Entries in env override
 * inherited variables of the same name.
 */
function pass(label: string, env: Record<string, string>): number {
  process.stdout.write(`\n== service tests on ${label} ==\n`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
    { cwd: SERVER_DIR, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  // The status is null when a signal ended the process, and that must count as a failure.
  return result.status ?? 1;
}

async function main(): Promise<number> {
  const sqlite = pass('SQLite', { ZV_TEST_DATABASE_URL: '' });
  let postgres;
  try {
    postgres = await startPostgres();
  } catch (error) {
    const reason = (error as Error).message;
    if (process.env['CI'] || process.env['ZV_REQUIRE_POSTGRES']) {
      process.stderr.write(`\nPostgreSQL could not be started, and CI needs it: ${reason}\n`);
      return 1;
    }
    process.stdout.write(
      `\nSkipping the PostgreSQL pass: PostgreSQL could not be started here (${reason}).\n` +
        'Install Debian\'s "postgresql" package to run it.\n',
    );
    return sqlite;
  }
  let onPostgres = 1;
  try {
    onPostgres = pass('PostgreSQL', { ZV_TEST_DATABASE_URL: postgres.url });
  } finally {
    // Runs even when the pass throws, so the server is not left behind.
    await postgres.stop();
  }
  // Either failure makes the whole run fail; SQLite's code wins, so 1 and 0 give 1, and 0 and 1
  // give 1 too.
  return sqlite !== 0 ? sqlite : onPostgres;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
