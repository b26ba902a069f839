/*
 * Provides a disposable PostgreSQL server for tests. Starting it locates the binaries, creates a
 * cluster in a temporary folder, launches the server on a free port and adds an empty database.
 * The caller gets the URL and a stop function, and must call the latter to end the server and
 * delete its folder.
 */
import { execFile } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);

export interface ThrowawayPostgres {
  /** Connection URL of an empty database on a loopback port. */
  url: string;
  stop(): Promise<void>;
}

/**
 * A path from the environment is taken as given. Otherwise the highest version that contains
 * pg_ctl wins; sorting by number puts 16 before 9, which sorting as text would not.
 */
function binDir(): string | undefined {
  const fromEnv = process.env['ZV_POSTGRES_BIN'];
  if (fromEnv) return fromEnv;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((v) => /^\d+$/.test(v))
    .sort((a, b) => Number(b) - Number(a));
  const found = versions
    .map((v) => path.join(root, v, 'bin'))
    .find((dir) => existsSync(path.join(dir, 'pg_ctl')));
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The probe is closed before the port is returned, since
    // PostgreSQL has to bind it itself.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a PostgreSQL server of its own in a temporary folder, listening on 127.0.0.1 only, with
 * durability switched off for speed. The server binaries refuse to run as root, so they run as
 * the `postgres` user then.
 */
export async function startPostgres(): Promise<ThrowawayPostgres> {
  const bin = binDir();
  if (bin === undefined) throw new Error('no PostgreSQL server binaries under /usr/lib/postgresql');
  const dir = mkdtempSync(path.join(tmpdir(), 'zv-postgres-'));
  const asRoot = process.getuid?.() === 0;
  const data = path.join(dir, 'data');
  const exec = async (tool: string, args: string[]): Promise<void> => {
    const program = path.join(bin, tool);
    if (asRoot) await run('runuser', ['-u', 'postgres', '--', program, ...args], { cwd: dir });
    else await run(program, args, { cwd: dir });
  };
  try {
    if (asRoot) {
      const { stdout } = await run('id', ['-u', 'postgres']);
      const { stdout: group } = await run('id', ['-g', 'postgres']);
      // The folder belongs to root at first, so ownership must change before initdb runs as the
      // other user and writes into it.
      chownSync(dir, Number(stdout.trim()), Number(group.trim()));
    }
    const user = 'zelvaro';
    await exec('initdb', [
      '-D',
      data,
      '-U',
      user,
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    const port = await freePort();
    // The -k option puts the Unix socket in the temporary folder, away from the system's socket
    // directory.
    const options = [
      `-p ${port}`,
      '-h 127.0.0.1',
      `-k ${dir}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
    ].join(' ');
    // With -w the call returns only once the server is ready, waiting up to 30 seconds, so the
    // client below can connect at once.
    await exec('pg_ctl', [
      'start',
      '-w',
      '-t',
      '30',
      '-D',
      data,
      '-l',
      path.join(dir, 'log'),
      '-o',
      options,
    ]);
    const stop = async (): Promise<void> => {
      try {
        await exec('pg_ctl', ['stop', '-w', '-m', 'fast', '-D', data]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    };
    // The server is running from here on, so a failure has to stop it before the outer catch takes
    // over. That catch removes the folder again, which force makes harmless.
    try {
      const admin = new pg.Client({ host: '127.0.0.1', port, user, database: 'postgres' });
      await admin.connect();
      await admin.query('create database zelvaro_test');
      await admin.end();
    } catch (error) {
      await stop();
      throw error;
    }
    return { url: `postgres://${user}@127.0.0.1:${port}/zelvaro_test`, stop };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    // A failed program explains itself on stderr, so that text is added unless the message already
    // contains it.
    const detail = (error as { stderr?: string }).stderr?.trim();
    const message = (error as Error).message;
    throw new Error(detail && !message.includes(detail) ? `${message}: ${detail}` : message, {
      cause: error,
    });
  }
}

/** Who the server runs as, for messages. */
export const postgresRunsAs = (): string =>
  process.getuid?.() === 0 ? 'postgres' : userInfo().username;
