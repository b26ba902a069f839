import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repoRoot = resolve(__dirname, '..', '..');

export interface RunningService {
  url: string;
  port: number;
  stop(): Promise<void>;
  /** Codes and messages the development outbox holds for this address, newest first. */
  outbox(to: string): Promise<{ to: string; subject: string; text: string }[]>;
  latestCode(to: string): Promise<string>;
  /** The code of the first message after the `seen` messages the outbox already held for the address. */
  nextCode(to: string, seen: number): Promise<string>;
  /**
   * Moves every recorded code request a little over a minute into the past, as if the resend gap
   * had been waited out, so a test can ask for a second code for the same address at once.
   */
  skipCodeResendWait(): void;
}

interface SqliteConnection {
  prepare(sql: string): { run(...params: unknown[]): unknown };
  close(): void;
}
type SqliteOpen = new (file: string, options?: { timeout?: number }) => SqliteConnection;

// The driver is the service's own; the app package does not depend on it.
const openSqlite = createRequire(join(repoRoot, 'server', 'package.json'))(
  'better-sqlite3',
) as SqliteOpen;

const CODE_RESEND_GAP_MS = 60_000;

function codeIn(message: { text: string } | undefined): string | undefined {
  return message?.text.match(/\b(\d{6})\b/)?.[1];
}

async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`service exited early:\n${log()}`);
    try {
      const response = await fetch(`${url}/api/app/config`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`service did not start:\n${log()}`);
}

/**
 * Starts the built companion service on a free loopback port, with its database and its
 * development code key in a throwaway folder (the key would otherwise land in server/data/).
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvaro-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  let output = '';
  const dbPath = join(dataDir, 'zelvaro.sqlite');
  const codeSecretFile = join(dataDir, 'code-secret.key');
  const childEnv: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'development',
    HOST: '127.0.0.1',
    PORT: String(port),
    ZV_DB_PATH: dbPath,
    ZV_CODE_SECRET_FILE: codeSecretFile,
    ZV_DEV_OUTBOX: '1',
    ZV_WEB_DIR: join(repoRoot, 'dist'),
    ...env,
  };
  const child = spawn(process.execPath, [join(repoRoot, 'server/dist/main.js')], {
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await waitUntilUp(url, child, () => output);
  if (!childEnv.ZV_CODE_SECRET && !existsSync(codeSecretFile)) {
    child.kill('SIGTERM');
    throw new Error(`the service did not keep its code key in ${dataDir}:\n${output}`);
  }

  const outbox = async (to: string) => {
    const response = await fetch(`${url}/dev/outbox?to=${encodeURIComponent(to)}`);
    if (!response.ok) throw new Error(`outbox answered ${response.status}`);
    return (await response.json()) as { to: string; subject: string; text: string }[];
  };

  // Mail is sent after the answer, so a code can arrive a moment after the request returned.
  const waitForCode = async (to: string, seen: number) => {
    const deadline = Date.now() + 5_000;
    while (Date.now() < deadline) {
      const messages = await outbox(to);
      const code = messages.length > seen ? codeIn(messages[0]) : undefined;
      if (code) return code;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`no new code reached the outbox for ${to}`);
  };

  return {
    url,
    port,
    outbox,
    latestCode: (to: string) => waitForCode(to, 0),
    nextCode: waitForCode,
    skipCodeResendWait() {
      const db = new openSqlite(dbPath, { timeout: 5_000 });
      try {
        db.prepare('UPDATE code_requests SET created_at = created_at - ?').run(
          CODE_RESEND_GAP_MS + 1_000,
        );
      } finally {
        db.close();
      }
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
