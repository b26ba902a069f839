/*
 * Checks what happens when tasks overrun their budget or pile up, first on the pool directly and
 * then through the HTTP routes. Both suites load a worker file whose tasks can hold a worker until
 * the budget ends them, and use a pool of size 1, so one task makes it busy. Order matters: the
 * first task must occupy the worker before the competing call is made.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { HttpError } from '../src/http/errors.js';
import { WorkPool } from '../src/work/pool.js';
import type { Tasks } from '../src/work/tasks.js';
import { type TestSite, startTestSite } from './support/testSite.js';
import { type TestContext, call, makeTestApp, signUp } from './helpers.js';

const SLOW_TASKS = new URL('./support/slowTasks.ts', import.meta.url);
const DEV = { ZV_TOOL_ALLOW_LOOPBACK: '1', CHROMIUM_PATH: '/nonexistent/chromium' };

/**
 * An input of type never lets methods with any single parameter type fit the index signature,
 * while maybe keeps its exact types for the calls below.
 */
interface SlowTasks {
  [name: string]: (input: never) => unknown;
  maybe(input: { answer: boolean }): string;
}

const isHttp = (status: number, message?: RegExp) => (error: unknown) =>
  error instanceof HttpError &&
  error.statusCode === status &&
  (message === undefined || message.test(error.message));

/**
 * Tests the condition before the first wait, then every 10 ms. It has no time limit of its own, so
 * a condition that stays false hangs the test.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('work pool', () => {
  it('ends a task past its budget with 422, and a fresh worker takes the next', async () => {
    const pool = new WorkPool<SlowTasks>({ workerFile: SLOW_TASKS, size: 1 });
    try {
      await assert.rejects(
        pool.run('maybe', { answer: false }, { budgetMs: 300, overBudget: 'Too slow.' }),
        isHttp(422, /^Too slow\.$/),
      );
      // With size 1 there is no second worker to fall back on, so this answer shows that the
      // overrun task no longer blocks the pool.
      assert.equal(
        await pool.run('maybe', { answer: true }, { budgetMs: 60_000, overBudget: 'Too slow.' }),
        'answered',
      );
    } finally {
      await pool.close();
    }
  });

  it('answers 503 when every worker is busy and the queue is full; the queued task still runs', async () => {
    const pool = new WorkPool<SlowTasks>({ workerFile: SLOW_TASKS, size: 1, maxQueue: 1 });
    try {
      const budget = { budgetMs: 1_000, overBudget: 'Too slow.' };
      // This task takes the only worker and the next fills the single queue place, so the third
      // call is the one refused. That call must come within this task's 1,000 ms, before the queue
      // moves on.
      const stuck = pool.run('maybe', { answer: false }, budget);
      // The budget counts from when a worker takes the task, not while it waits.
      const waiting = pool.run('maybe', { answer: true }, { ...budget, budgetMs: 60_000 });
      await assert.rejects(
        pool.run('maybe', { answer: true }, budget),
        (error: unknown) =>
          isHttp(503, /busy right now/)(error) && (error as HttpError).retryAfterSeconds === 30,
      );
      await assert.rejects(stuck, isHttp(422));
      assert.equal(await waiting, 'answered');
    } finally {
      await pool.close();
    }
  });
});

describe('tool routes on the work pool', () => {
  let site: TestSite;
  let ctx: TestContext;
  let token: string;
  let pool: WorkPool<Tasks>;

  before(async () => {
    site = await startTestSite();
    // Every task of this pool holds its thread until its budget ends it.
    pool = new WorkPool<Tasks>({ workerFile: SLOW_TASKS, size: 1, maxQueue: 0 });
    ctx = await makeTestApp({
      env: DEV,
      tools: { workPool: pool, workBudgets: { inspectMs: 3_000, humanizeMs: 3_000 } },
    });
    token = await signUp(ctx, 'pool@example.com');
  });
  after(async () => {
    await ctx.close();
    await site.close();
  });

  it('answer configuration while a tool task holds a worker, and 422 when its budget ends', async () => {
    let settled = false;
    const analysis = call(
      ctx,
      'POST',
      '/api/tools/tech-stack',
      { url: `${site.origin}/shop` },
      token,
    );
    void analysis.then(() => (settled = true));
    // Without this wait the configuration could be answered before the analysis reached the
    // worker, and the test would prove nothing.
    await until(() => pool.load.running === 1);
    const config = await call(ctx, 'GET', '/api/app/config');
    assert.equal(config.status, 200);
    assert.equal(settled, false, 'the configuration waited for the analysis');
    const answer = await analysis;
    assert.equal(answer.status, 422);
    assert.equal(
      answer.body['error'],
      'The page could not be analysed within 3 seconds; its markup is too complex.',
    );
  });

  it('answer 503 with Retry-After while the pool is full', async () => {
    const text = '中'.repeat(20_000);
    const first = call(ctx, 'POST', '/api/tools/humanizer', { text }, token);
    await until(() => pool.load.running === 1);
    // The first request holds the only worker and maxQueue is 0, so this one cannot wait and is
    // refused at once.
    const second = await call(ctx, 'POST', '/api/tools/humanizer', { text }, token);
    assert.equal(second.status, 503);
    assert.match(String(second.body['error']), /busy right now/);
    assert.equal(second.response.headers['retry-after'], '30');
    // The refusal must not disturb the running task, which still ends by its own 3,000 ms budget.
    const answer = await first;
    assert.equal(answer.status, 422);
    assert.match(String(answer.body['error']), /could not be humanized within 3 seconds/);
  });
});
