/*
 * Starts the real service program as a child process and tests it from outside, through its HTTP
 * answers, console output and exit code. The start helper launches it on a free port and collects
 * its output, and waitFor polls that output until the address appears. The cases cover a normal
 * run with a clean stop, a run with the optional engines blocked by a preloaded module, and a
 * refused production start. The first two keep their files in a temporary folder that is removed
 * at the end.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { SERVER_DIR } from '../src/config/settings.js';
import { tinySaliencyModel } from './support/saliencyModel.js';

/**
 * Launches the service with only PATH taken from the test's own environment. The given env is
 * spread last, so a case can override HOST or PORT. Preload files come after tsx on the command
 * line, so TypeScript ones can be loaded.
 */
function start(
  env: Record<string, string>,
  preload: string[] = [],
): {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
} {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      ...preload.flatMap((file) => ['--import', file]),
      path.join(SERVER_DIR, 'src', 'main.ts'),
    ],
    {
      cwd: SERVER_DIR,
      env: { PATH: process.env['PATH'] ?? '', HOST: '127.0.0.1', PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Both streams go into one string, so a check that something was not printed covers errors too.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The code is null when a signal ended the process, so an expected 0 or 1 also proves that it
  // exited by itself.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // output is a function because the string keeps growing; a plain property would hold the text as
  // it was at launch.
  return { child, output: () => output, exited };
}

/**
 * Calls the predicate every 25 ms until it returns a match, and throws once ms has passed.
 */
async function waitFor(
  predicate: () => RegExpExecArray | null,
  ms: number,
): Promise<RegExpExecArray> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    const match = predicate();
    if (match) return match;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('timed out');
}

describe('service process', () => {
  it('starts, answers, keeps its secret out of the console and stops cleanly on SIGTERM', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zv-main-'));
    // Neither the file nor its "data" folder exists yet, and the test reads the file later, so the
    // service has to create both.
    const secretFile = path.join(dir, 'data', 'code-secret.key');
    const service = start({
      ZV_DB_PATH: path.join(dir, 'db.sqlite'),
      ZV_DEV_OUTBOX: '1',
      ZV_CODE_SECRET_FILE: secretFile,
    });
    try {
      // PORT is 0, so the real port can be learned only from the line the service prints.
      const match = await waitFor(
        () => /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(service.output()),
        15_000,
      );
      const origin = match[1] ?? '';
      const config = await fetch(`${origin}/api/app/config`);
      assert.equal(config.status, 200);
      const register = await fetch(`${origin}/api/app/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          name: 'Process Test',
          email: 'process@example.com',
          password: 'process password',
        }),
      });
      assert.equal(register.status, 200);
      const outbox = (await (
        await fetch(`${origin}/dev/outbox?to=process@example.com`)
      ).json()) as { text: string }[];
      assert.match(outbox[0]?.text ?? '', /\b\d{6}\b/);

      service.child.kill('SIGTERM');
      // Waiting for the exit also lets the shutdown output arrive before it is searched for the
      // secret and the password.
      assert.equal(await service.exited, 0);
      const secret = readFileSync(secretFile, 'utf8').trim();
      assert.ok(!service.output().includes(secret));
      assert.ok(!service.output().includes('process password'));
    } finally {
      // Ends the service if a check failed before the SIGTERM; after a clean stop the signal has
      // nothing left to do.
      service.child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('starts without the optional engines and answers 503 only where one is needed', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zv-engines-'));
    const modelFile = path.join(dir, 'saliency.onnx');
    // A model file is present and its size matches the ZV_CUTOUT_MODEL_SIZE of 32, so a missing
    // file cannot be what causes the 503 for the cutout.
    writeFileSync(modelFile, tinySaliencyModel(32));
    // The preload path is turned into a file URL because --import takes a module specifier, and an
    // absolute path is not a valid one on every platform.
    const service = start(
      {
        ZV_DB_PATH: path.join(dir, 'db.sqlite'),
        ZV_CODE_SECRET_FILE: path.join(dir, 'code-secret.key'),
        ZV_DEV_OUTBOX: '1',
        ZV_TOOL_ALLOW_LOOPBACK: '1',
        ZV_CUTOUT_MODEL_FILE: modelFile,
        ZV_CUTOUT_MODEL_SIZE: '32',
      },
      [pathToFileURL(path.join(SERVER_DIR, 'test', 'support', 'withoutEngines.ts')).href],
    );
    try {
      const match = await waitFor(
        () => /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(service.output()),
        15_000,
      );
      const origin = match[1] ?? '';
      // A normal answer here shows that the blocked engines do not keep the rest of the service
      // from working.
      assert.equal((await fetch(`${origin}/api/app/config`)).status, 200);

      const email = 'engines@example.com';
      // The token is optional, because registering and verifying happen before there is one.
      const post = (url: string, body: unknown, token?: string) =>
        fetch(`${origin}${url}`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        });
      // The tool requests need a signed-in user, so the order is fixed: register, read the code
      // from the outbox, then exchange the code for a token.
      await post('/api/app/auth/register', {
        name: 'Engine Test',
        email,
        password: 'engine pass 1',
      });
      const mail = (await (await fetch(`${origin}/dev/outbox?to=${email}`)).json()) as {
        text: string;
      }[];
      const code = /\b(\d{6})\b/.exec(mail[0]?.text ?? '')?.[1];
      const verified = (await (await post('/api/app/auth/otp/verify', { email, code })).json()) as {
        token: string;
      };

      // The page to measure is the service's own address, so the test needs no outside site, only
      // the loopback permission set above.
      const speed = await post('/api/tools/page-speed', { url: `${origin}/` }, verified.token);
      assert.equal(speed.status, 503);
      assert.match(((await speed.json()) as { error: string }).error, /not available/);

      const form = new FormData();
      const photo = await sharp({
        create: { width: 40, height: 30, channels: 3, background: '#3366cc' },
      })
        .png()
        .toBuffer();
      form.append('file', new Blob([photo], { type: 'image/png' }), 'photo.png');
      // No content type is set by hand, because fetch has to write the multipart boundary into
      // that header itself.
      const cutout = await fetch(`${origin}/api/tools/background-remover`, {
        method: 'POST',
        headers: { authorization: `Bearer ${verified.token}` },
        body: form,
      });
      assert.equal(cutout.status, 503);
      assert.match(((await cutout.json()) as { error: string }).error, /model could not be loaded/);
    } finally {
      service.child.kill('SIGKILL');
      // The folder is deleted only after the process has ended, so the service no longer has its
      // database open or writes into it.
      await service.exited;
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to start in production with the development outbox', async () => {
    const service = start({ NODE_ENV: 'production', ZV_DEV_OUTBOX: '1', ZV_DB_PATH: ':memory:' });
    // No signal is sent: the service has to give up by itself with code 1, and its message has to
    // name the setting at fault.
    assert.equal(await service.exited, 1);
    assert.match(service.output(), /not started: .*ZV_DEV_OUTBOX/);
  });
});
