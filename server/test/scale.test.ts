/*
 * Shows that two separate service processes on one PostgreSQL database act as one service. Both
 * are started from source with the same settings, and the test then alternates between them, so
 * each step relies on state the other process wrote: a registration, a session, a count of login
 * tries. It needs PostgreSQL and is skipped otherwise. At the end the processes must exit before
 * the database is dropped.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { SERVER_DIR } from '../src/config/settings.js';
import { makeTestStore, onPostgres } from './helpers.js';

interface Service {
  origin: string;
  child: ChildProcess;
}

/**
 * Resolves once the service has printed its address, since port 0 leaves the choice of port to the
 * system. The child inherits only PATH, so settings in the developer's shell cannot change the
 * outcome.
 */
async function startService(env: Record<string, string>): Promise<Service> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(SERVER_DIR, 'src', 'main.ts')],
    {
      cwd: SERVER_DIR,
      env: { PATH: process.env['PATH'] ?? '', HOST: '127.0.0.1', PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Both streams go into one text, which is searched for the address and quoted in the error if
  // the start fails.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    // The whole output is searched each time, because the line may arrive split over several
    // chunks.
    const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
    if (match?.[1]) return { origin: match[1], child };
    // exitCode is null while the process runs, so a crash at start ends the wait at once and not
    // after 20 seconds.
    if (child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill('SIGKILL');
  throw new Error(`the service did not start:\n${output}`);
}

async function post(service: Service, url: string, body: unknown, token?: string) {
  const response = await fetch(`${service.origin}${url}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('two service processes on one PostgreSQL database', () => {
  it(
    'share sessions and rate limits',
    { skip: onPostgres ? false : 'needs PostgreSQL: run through `npm test`, which starts one' },
    async () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'zv-scale-'));
      const store = await makeTestStore(dir);
      // The same values go to both processes; the shared code secret belongs to this, as a code
      // issued by one is checked by the other.
      const env = {
        ...store.env,
        ZV_DEV_OUTBOX: '1',
        ZV_CODE_SECRET: 'shared-secret-of-both-processes-0123456789',
        ZV_WEB_DIR: path.join(dir, 'no-web'),
        ZV_AUTH_RATE_PER_ACCOUNT: '6',
      };
      const services: Service[] = [];
      try {
        services.push(await startService(env), await startService(env));
        const [a, b] = services as [Service, Service];
        const email = 'shared@example.com';
        const password = 'shared password 1';

        // Registered through one process, verified through the other.
        assert.equal(
          (await post(a, '/api/app/auth/register', { name: 'Shared User', email, password }))
            .status,
          200,
        );
        const outbox = (await (
          await fetch(`${a.origin}/dev/outbox?to=${encodeURIComponent(email)}`)
        ).json()) as { text: string }[];
        // The six-digit code is taken from the text of the first message in the development
        // outbox.
        const code = /\b(\d{6})\b/.exec(outbox[0]?.text ?? '')?.[1];
        assert.ok(code);
        const verified = await post(b, '/api/app/auth/otp/verify', { email, code });
        assert.equal(verified.status, 200);
        const token = String(verified.body['token']);

        // The session works on both, and signing out on one ends it on both.
        for (const service of [a, b]) {
          const account = await fetch(`${service.origin}/api/app/account`, {
            headers: { authorization: `Bearer ${token}` },
          });
          assert.equal(account.status, 200);
        }
        assert.equal((await post(a, '/api/app/auth/logout', {}, token)).status, 200);
        // The logout went to the first process, so this 401 shows that the second does not go on
        // accepting the token by itself.
        const after = await fetch(`${b.origin}/api/app/account`, {
          headers: { authorization: `Bearer ${token}` },
        });
        assert.equal(after.status, 401);

        // One budget of 6 tries for the e-mail (2 spent above), whichever process answers.
        const statuses: number[] = [];
        // Even turns go to the first process and odd ones to the second, three tries each.
        for (let i = 0; i < 6; i += 1) {
          const service = i % 2 === 0 ? a : b;
          statuses.push(
            (await post(service, '/api/app/auth/login', { email, password: 'wrong password' }))
              .status,
          );
        }
        // Of the 6 tries 2 are spent, so 4 wrong passwords get 401 and the last two 429. Separate
        // counters would leave each process below its limit, with no 429 at all.
        assert.deepEqual(statuses, [401, 401, 401, 401, 429, 429]);
      } finally {
        for (const service of services) service.child.kill('SIGTERM');
        await Promise.all(
          services.map(
            (service) =>
              new Promise((resolve) => {
                // A process that has already exited sends no further exit event, so waiting for
                // one would never end.
                if (service.child.exitCode !== null) resolve(undefined);
                else service.child.once('exit', resolve);
              }),
          ),
        );
        // Dropped only after both processes are gone, so no connection of theirs is still using
        // the database.
        await store.drop();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
