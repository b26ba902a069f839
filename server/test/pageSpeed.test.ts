import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { RunQueue, findChromium } from '../src/tools/pageSpeed.js';
import { type TestContext, call, makeTestApp, signUp } from './helpers.js';
import { type TestSite, startTestSite } from './support/testSite.js';

const chromium = findChromium(process.env['CHROMIUM_PATH'] ?? '');

describe('page speed', { skip: chromium ? false : 'Chromium is not installed' }, () => {
  let site: TestSite;
  let ctx: TestContext;
  let token: string;

  before(async () => {
    site = await startTestSite();
    ctx = await makeTestApp({
      env: { ZV_TOOL_ALLOW_LOOPBACK: '1', ZV_SPEED_TIMEOUT_SECONDS: '120' },
    });
    token = await signUp(ctx, 'speed@example.com');
  });
  after(async () => {
    await ctx.close();
    await site.close();
  });

  it(
    'measures the page in Chromium, every request of the page passing the guard',
    { timeout: 180_000 },
    async () => {
      const answer = await call(
        ctx,
        'POST',
        '/api/tools/page-speed',
        { url: `${site.origin}/speed`, device: 'mobile', runs: 1 },
        token,
      );
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const scores = answer.body['scores'] as { overall: number };
      assert.ok(Number.isInteger(scores.overall) && scores.overall >= 0 && scores.overall <= 100);
      const metrics = answer.body['metrics'] as Record<string, number | null>;
      for (const name of ['lcpMs', 'fcpMs', 'tbtMs', 'speedIndexMs', 'ttiMs']) {
        assert.equal(typeof metrics[name], 'number', name);
        assert.ok((metrics[name] ?? -1) >= 0, name);
      }
      assert.equal(typeof metrics['cls'], 'number');
      assert.equal(answer.body['lighthouseVersion'], '12.2.3');
      assert.ok(site.hits.includes('/speed'));
      assert.ok(site.hits.includes('/pixel.png'), 'the allowed image went through the proxy');
      // The page's image on "localhost" is refused by the proxy; it never reaches the site.
      assert.ok(!site.hits.includes('/tracker.png'), site.hits.join(' '));
    },
  );

  it('refuses a guarded address before starting Chromium', async () => {
    const answer = await call(
      ctx,
      'POST',
      '/api/tools/page-speed',
      { url: `http://127.0.0.2:${site.port}/speed` },
      token,
    );
    assert.equal(answer.status, 400);
    const device = await call(
      ctx,
      'POST',
      '/api/tools/page-speed',
      { url: `${site.origin}/speed`, device: 'tablet' },
      token,
    );
    assert.equal(device.status, 400);
  });
});

describe('run queue', () => {
  it('runs one task at a time in order and refuses when the queue is full', async () => {
    const queue = new RunQueue(1, 2);
    const order: string[] = [];
    let release: () => void = () => undefined;
    const first = queue.run(
      () =>
        new Promise<void>((resolve) => {
          order.push('first');
          release = resolve;
        }),
    );
    const second = queue.run(() => Promise.resolve(order.push('second')));
    const third = queue.run(() => Promise.resolve(order.push('third')));
    await assert.rejects(
      queue.run(() => Promise.resolve(0)),
      /busy/,
    );
    assert.deepEqual(order, ['first']);
    release();
    await Promise.all([first, second, third]);
    assert.deepEqual(order, ['first', 'second', 'third']);
  });
});
