/*
 * Runs the service and a separate worker process against one PostgreSQL database and checks that
 * tool requests are carried out by the worker. The service is started with its own job handling
 * switched off, and the worker is given the service's database URL, so the database links the two.
 * Requests go in through the HTTP API, and the answers must carry the worker's result or its error
 * status. The suite is skipped when the tests do not run on PostgreSQL.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import sharp from 'sharp';
import { jobSchema } from '../src/work/jobs.js';
import { multipartBody } from './support/stubServer.js';
import { type TestContext, call, makeTestApp, onPostgres, signUp } from './helpers.js';

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Starts `npm run start:worker`'s program from source and waits until it takes jobs. */
async function startWorker(databaseUrl: string): Promise<ChildProcess> {
  // The environment is listed in full instead of inherited, so settings in the shell that runs the
  // tests cannot reach the worker.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/worker.ts'], {
    cwd: SERVER_DIR,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      PATH: process.env['PATH'] ?? '',
      NODE_ENV: 'test',
      ZV_DATABASE_URL: databaseUrl,
      ZV_TOOL_ALLOW_LOOPBACK: '1',
      ZV_TEST_PAGE_SPEED: 'stand-in',
    },
  });
  // Output is collected because the ready message may arrive split over two chunks. An exit before
  // that message rejects the promise; a later exit has no effect, as the promise is already
  // settled.
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes('job worker ready')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the worker exited (${String(code)})`)));
  });
  return child;
}

describe('job workers on PostgreSQL', { skip: onPostgres ? false : 'needs PostgreSQL' }, () => {
  let ctx: TestContext;
  let worker: ChildProcess;
  let token: string;

  before(async () => {
    // The service leaves its jobs to the workers and has no browser of its own.
    ctx = await makeTestApp({
      env: {
        ZV_JOBS_IN_SERVICE: '0',
        ZV_TOOL_ALLOW_LOOPBACK: '1',
        CHROMIUM_PATH: '/nonexistent/chromium',
      },
    });
    // The app has to exist first, because the worker takes its database URL from the app's
    // settings.
    worker = await startWorker(ctx.settings.databaseUrl);
    token = await signUp(ctx, 'jobs@example.com');
  });
  after(async () => {
    // An exitCode of null means the worker still runs. The exit listener is added before the
    // signal is sent so the event cannot be missed, and the worker is gone before the app closes.
    if (worker.exitCode === null) {
      const exited = new Promise((resolve) => worker.once('exit', resolve));
      worker.kill('SIGTERM');
      await exited;
    }
    await ctx.close();
  });

  it('hands a page-speed run to the worker process and answers with its result', async () => {
    const answer = await call(
      ctx,
      'POST',
      '/api/tools/page-speed',
      { url: 'http://127.0.0.1:9/shop', device: 'desktop' },
      token,
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body['standIn'], true);
    assert.equal(answer.body['device'], 'desktop');
    assert.equal(answer.body['url'], 'http://127.0.0.1:9/shop');
    // A matching process id proves that the worker did the run, and the next check rules out the
    // test's own process.
    assert.equal(answer.body['workerPid'], worker.pid);
    assert.notEqual(answer.body['workerPid'], process.pid);
    // The job, which holds the user's page address and result, is gone once answered.
    const url = ctx.settings.databaseUrl;
    // A separate connection looks straight into the job table. PostgreSQL's count is a bigint,
    // which pg returns as a string, hence '0'.
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query<{ count: string }>(
        `select count(*) as count from ${await jobSchema(url)}.job where name = 'page-speed'`,
      );
      assert.equal(rows[0]?.count, '0');
    } finally {
      await client.end();
    }
  });

  it('hands a cutout to the worker, and brings its refusals back with their status', async () => {
    // Draws a dark 30 by 20 block in the middle of a light 90 by 60 picture: left is (90 - 30) / 2
    // = 30 and top is (60 - 20) / 2 = 20.
    const photo = await sharp({
      create: { width: 90, height: 60, channels: 3, background: '#f4f1ea' },
    })
      .composite([
        {
          input: await sharp({
            create: { width: 30, height: 20, channels: 3, background: '#8e1b1b' },
          })
            .png()
            .toBuffer(),
          left: 30,
          top: 20,
        },
      ])
      .jpeg()
      .toBuffer();
    // The second upload has the same file name and type as the photo but is plain text, so the 415
    // has to come from its content.
    for (const [content, status] of [
      [photo, 200],
      [Buffer.from('not an image'), 415],
    ] as const) {
      const { payload, headers } = multipartBody('file', 'photo.jpg', 'image/jpeg', content);
      const answer = await call(ctx, 'POST', '/api/tools/background-remover', payload, token, {
        headers: { ...headers, authorization: `Bearer ${token}` },
      });
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      if (status === 200) {
        assert.equal(answer.body['width'], 90);
        assert.equal(answer.body['engine'], 'colour-model');
      }
    }
  });
});
