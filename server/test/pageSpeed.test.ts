/*
 * Exercises the page-speed measurement from its HTTP endpoint down to the queue that orders the
 * runs. The first two suites drive a real Chromium and are skipped when none is found; the others
 * replace the run with a stub, starve the measuring process of heap or use RunQueue directly. A
 * test sends its request or task, then compares the outcome with what an independent witness saw:
 * the local site, a UDP socket, the temporary folder or a recorded list. Stubbed runs hand their
 * resolver to the test, so the test decides when a run ends.
 */
import assert from 'node:assert/strict';
import { createSocket } from 'node:dgram';
import { readdirSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { after, before, describe, it } from 'node:test';
import { HttpError } from '../src/http/errors.js';
import { startGuardProxy } from '../src/tools/guardProxy.js';
import { PROFILE_PREFIX, findChromium, launchChromium } from '../src/tools/pageSpeed.js';
import { measureInChild } from '../src/tools/pageSpeedProcess.js';
import { RunQueue } from '../src/tools/runQueue.js';
import { type TestContext, call, makeTestApp, signUp } from './helpers.js';
import { type TestSite, startTestSite } from './support/testSite.js';

/**
 * Looked up once while the module loads, because the skip options below are evaluated when the
 * suites are declared, before any hook runs.
 */
const chromium = findChromium(process.env['CHROMIUM_PATH'] ?? '');
/** Browser profiles of this process's runs; other processes on the machine may be running too. */
const ownProfiles = () =>
  readdirSync(tmpdir()).filter((name) => name.startsWith(`${PROFILE_PREFIX}${process.pid}-`));

describe('page speed', { skip: chromium ? false : 'Chromium is not installed' }, () => {
  let site: TestSite;
  let ctx: TestContext;
  let token: string;

  // One site and one app serve the whole suite, so tests that count requests must first clear what
  // earlier ones left. The run limit of 120 seconds lies below the first test's own 180, so a
  // stuck run there is answered by the service before the test runner gives up.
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
      // Setting the length to zero empties the arrays in place, so the site goes on writing to the
      // same two lists that are compared below.
      site.hits.length = 0;
      site.proxied.length = 0;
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
      // These five are durations in milliseconds. The type check comes first because a metric may
      // also be null, which must fail here and not count as zero.
      for (const name of ['lcpMs', 'fcpMs', 'tbtMs', 'speedIndexMs', 'ttiMs']) {
        assert.equal(typeof metrics[name], 'number', name);
        // A missing or null value becomes -1 and fails, while a true 0 passes, as a page with no
        // blocking time may report.
        assert.ok((metrics[name] ?? -1) >= 0, name);
      }
      // This one is a score without a unit, so it stays out of the list of millisecond values.
      assert.equal(typeof metrics['cls'], 'number');
      // The exact version is pinned: upgrading Lighthouse fails this line until the string is
      // changed with it.
      assert.equal(answer.body['lighthouseVersion'], '12.2.3');
      // These two checks give the comparison below its weight, since two empty lists would be
      // equal as well.
      assert.ok(site.hits.includes('/speed'));
      assert.ok(site.hits.includes('/pixel.png'));
      // Every request of the run, the page's own image included, reached the site through the
      // guard proxy: none went straight from the browser.
      assert.deepEqual(site.proxied, site.hits);
      // The page's image on "localhost" is refused by the proxy; it never reaches the site.
      assert.ok(!site.hits.includes('/tracker.png'), site.hits.join(' '));
      // The browser profile of the run is gone with it.
      assert.deepEqual(ownProfiles(), []);
    },
  );

  it('uses the desktop preset when asked', { timeout: 120_000 }, async () => {
    const answer = await call(
      ctx,
      'POST',
      '/api/tools/page-speed',
      { url: `${site.origin}/speed`, device: 'desktop', runs: 1 },
      token,
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // The form factor is read back from the answer, so a device choice that got lost on the way to
    // the measurement would show here.
    assert.equal(answer.body['formFactor'], 'desktop');
  });

  it(
    'ends a run at its time limit and leaves no browser behind',
    { timeout: 120_000 },
    async () => {
      // A separate app carries the 10-second limit, leaving the shared app's limit alone. The
      // account is signed up on this app too, since the token is used against it.
      const slow = await makeTestApp({
        env: { ZV_TOOL_ALLOW_LOOPBACK: '1', ZV_SPEED_TIMEOUT_SECONDS: '10' },
      });
      try {
        const slowToken = await signUp(slow, 'slow@example.com');
        // Neither device nor runs is sent. The expected answer is 504 and not 400, so both fields
        // may be left out.
        const answer = await call(
          slow,
          'POST',
          '/api/tools/page-speed',
          { url: `${site.origin}/slow` },
          slowToken,
        );
        assert.equal(answer.status, 504);
        assert.match(String(answer.body['error']), /longer than 10 seconds/);
        // The check runs right after the answer, with no waiting, so the profile has to be deleted
        // before the service replies.
        assert.deepEqual(ownProfiles(), []);
      } finally {
        await slow.close();
      }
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
    // Here the address is one that the first test measures with success, so the 400 comes from the
    // unknown device.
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

/**
 * A page that aims WebRTC at a UDP port every way it can: STUN and TURN servers for gathering,
 * and a remote host candidate for connectivity checks. It reports back once it has tried.
 */
const webRtcPage = (udpPort: number) => `<!doctype html><html><body><script>
(async () => {
  const target = '127.0.0.1:${udpPort}';
  const pc = new RTCPeerConnection({ iceServers: [
    { urls: 'stun:' + target },
    { urls: 'turn:' + target + '?transport=udp', username: 'user', credential: 'secret' },
  ] });
  pc.createDataChannel('probe');
  let report = 'tried';
  try {
    await pc.setLocalDescription(await pc.createOffer());
    const sdp = pc.localDescription.sdp
      .replace(/a=setup:actpass/g, 'a=setup:active')
      .replace(/a=ice-ufrag:.*/g, 'a=ice-ufrag:remoteufrag')
      .replace(/a=ice-pwd:.*/g, 'a=ice-pwd:remotepasswordremotepassword');
    await pc.setRemoteDescription({ type: 'answer', sdp });
    await pc.addIceCandidate({
      candidate: 'candidate:1 1 udp 2122260223 127.0.0.1 ${udpPort} typ host',
      sdpMid: '0',
    });
  } catch (error) {
    report = 'error ' + error;
  }
  await new Promise((resolve) => setTimeout(resolve, 3000));
  await fetch('/done?' + encodeURIComponent(report));
})();
</script></body></html>`;

describe('page speed browser', { skip: chromium ? false : 'Chromium is not installed' }, () => {
  // The UDP socket listens at the very address the page aims at, so a packet that got out would be
  // recorded with its sender. The page waits three seconds before it reports, which gives late
  // packets time to arrive.
  it('sends no WebRTC packet to an address the page picks', { timeout: 60_000 }, async () => {
    const udp = createSocket('udp4');
    const packets: string[] = [];
    udp.on('message', (_message, from) => packets.push(`${from.address}:${from.port}`));
    // Port 0 lets the system pick a free port. The number exists only once the socket is bound, so
    // the bind is awaited before the address is read.
    await new Promise<void>((resolve) => udp.bind(0, '127.0.0.1', resolve));
    const udpPort = udp.address().port;
    // The resolver is taken out of the promise so that the request handler can call it. The empty
    // function only fills the variable until the promise is built on the next line, which happens
    // synchronously.
    let reported: (report: string) => void = () => undefined;
    const done = new Promise<string>((resolve) => (reported = resolve));
    const site = http.createServer((request, response) => {
      // request.url holds just a path and query, so URL needs some base to parse it; the host
      // given here is never contacted.
      const url = new URL(request.url ?? '/', 'http://site.test');
      // The page's report travels as the whole query string: for "/done?tried" the search part is
      // "?tried", and slice(1) leaves "tried". An exception in the page arrives as "error ..." and
      // fails the comparison below.
      if (url.pathname === '/done') reported(decodeURIComponent(url.search.slice(1)));
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(url.pathname === '/webrtc' ? webRtcPage(udpPort) : '');
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    const sitePort = (site.address() as AddressInfo).port;
    // The proxy has to be up before the browser, because its address is handed over at launch.
    const proxy = await startGuardProxy({ allowLoopback: true });
    const browser = await launchChromium(chromium ?? '', proxy.url);
    try {
      // Chromium's DevTools endpoint opens a new tab at the address that follows the question
      // mark, and it expects a PUT request.
      const opened = await fetch(
        `http://127.0.0.1:${browser.port}/json/new?http://127.0.0.1:${sitePort}/webrtc`,
        { method: 'PUT' },
      );
      assert.equal(opened.status, 200);
      // The page went through every step, so a quiet port means the browser held the packets back.
      assert.equal(await done, 'tried');
      assert.deepEqual(packets, []);
    } finally {
      // The browser goes first, since it is the one holding connections to the proxy and the site.
      await browser.close();
      await proxy.close();
      // close() waits for open connections to end, so any kept-alive ones are cut first; otherwise
      // the await could hang.
      site.closeAllConnections();
      await new Promise((resolve) => site.close(resolve));
      udp.close();
    }
  });
});

describe('page-speed process', () => {
  // The limit applies to the child process, so this process survives and sees only a rejected
  // promise carrying an HttpError. The made-up path for a missing browser lets the test run on
  // machines without Chromium.
  it('ends a run that outgrows its own heap limit in its own process with 502', async () => {
    // The measuring engine alone needs more than this heap, so the run's process runs out of it.
    await assert.rejects(
      measureInChild(new URL('http://127.0.0.1:9/'), 'mobile', {
        chromium: chromium ?? '/nonexistent/chromium',
        guard: { allowLoopback: true },
        timeoutMs: 10_000,
        heapMb: 24,
      }),
      (error: unknown) =>
        error instanceof HttpError &&
        error.statusCode === 502 &&
        /more memory than a measurement may/.test(error.message),
    );
  });
});

describe('page speed over a real socket', () => {
  it('answers a run that outlasts the idle-socket limit, its queue wait included', async () => {
    // With runs going one after another, the second request hears nothing for about 1400 ms, more
    // than five times the idle limit of 250 ms set below.
    const RUN_MS = 700;
    const ctx = await makeTestApp({
      env: { ZV_TOOL_ALLOW_LOOPBACK: '1' },
      // The idle limit is lowered far below one run, as 60 s is below a queued 90-second run.
      timeouts: { idleMs: 250 },
      tools: {
        // The path picks the outcome: "/too-slow" waits like the others and then fails with 504,
        // and any other path succeeds with a fixed score.
        pageSpeedRun: async (url) => {
          await new Promise((resolve) => setTimeout(resolve, RUN_MS));
          if (url.pathname === '/too-slow') throw new HttpError(504, 'The run took too long.');
          return { url: url.href, scores: { overall: 90 } };
        },
      },
    });
    try {
      // Three accounts are needed because one account may hold only one run at a time. The keys
      // double as the paths to measure, so a single key selects both token and page.
      const tokens = {
        '/a': await signUp(ctx, 'socket@example.com'),
        '/b': await signUp(ctx, 'socket2@example.com', 'Ravi Menon'),
        '/too-slow': await signUp(ctx, 'socket3@example.com', 'Meera Iyer'),
      };
      // The idle limit belongs to a socket, so the app has to listen on a real port and be reached
      // with fetch.
      const origin = await ctx.app.listen({ host: '127.0.0.1', port: 0 });
      const run = async (target: keyof typeof tokens) => {
        // Each on its own connection, as two phones would be.
        const response = await fetch(`${origin}/api/tools/page-speed`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${tokens[target]}`,
            connection: 'close',
          },
          body: JSON.stringify({ url: `${origin}${target}` }),
        });
        return {
          status: response.status,
          body: (await response.json()) as Record<string, unknown>,
        };
      };
      const started = performance.now();
      // The second run waits for the first, so it answers after two runs' time.
      const [first, queued, late] = await Promise.all([run('/a'), run('/b'), run('/too-slow')]);
      // Side by side the runs would end after about 700 ms; at least 1400 ms shows that they
      // waited for each other.
      assert.ok(performance.now() - started >= 2 * RUN_MS);
      assert.equal(first.status, 200, JSON.stringify(first.body));
      assert.equal(queued.status, 200, JSON.stringify(queued.body));
      assert.deepEqual(queued.body['scores'], { overall: 90 });
      // A failure inside a queued run keeps its own status and message on the way to the client.
      assert.equal(late.status, 504);
      assert.match(String(late.body['error']), /took too long/);
    } finally {
      await ctx.close();
    }
  });
});

describe('page speed queue', () => {
  it('holds at most one run per account, waiting or running', async () => {
    // Each stubbed run adds its resolver here when it starts, so the length tells how many runs
    // have started and not yet been released.
    const releases: (() => void)[] = [];
    const ctx = await makeTestApp({
      env: { ZV_TOOL_ALLOW_LOOPBACK: '1', ZV_SPEED_RATE_PER_ACCOUNT: '2' },
      tools: {
        pageSpeedRun: (url) =>
          new Promise((resolve) => releases.push(() => resolve({ url: url.href }))),
      },
    });
    try {
      const asha = await signUp(ctx, 'asha@example.com');
      const ravi = await signUp(ctx, 'ravi@example.com', 'Ravi Menon');
      const run = (token: string, page: string) =>
        call(ctx, 'POST', '/api/tools/page-speed', { url: `http://127.0.0.1:9/${page}` }, token);
      // The promises are kept and not awaited, since neither request can finish before the test
      // releases its run.
      const running = run(asha, 'first');
      const waiting = run(ravi, 'second');
      // Polls until the first run has started. Ravi's request waits in the queue at this point and
      // adds no resolver.
      while (releases.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
      // Both of Asha's extra tries are refused at once, leaving the queue to the others.
      for (const again of await Promise.all([run(asha, 'again'), run(asha, 'again')])) {
        // 409 tells a run still in progress apart from a used-up allowance.
        assert.equal(again.status, 409);
        assert.match(String(again.body['error']), /still going/);
      }
      // shift() also removes the resolver, so the array is empty again and the next loop truly
      // waits for the following run to start.
      releases.shift()?.();
      assert.equal((await running).status, 200);
      // Her run is over, so she may start the next one while Ravi's still runs.
      const next = run(asha, 'next');
      // Ravi was queued before Asha's new request, so the resolver that turns up here belongs to
      // his run.
      while (releases.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
      releases.shift()?.();
      assert.equal((await waiting).status, 200);
      // Only after his run has ended does Asha's second one start and add the last resolver.
      while (releases.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
      releases.shift()?.();
      const done = await next;
      assert.equal(done.status, 200);
      // The refused tries were not counted: her allowance of two held both her runs.
      assert.equal(done.body['url'], 'http://127.0.0.1:9/next');
    } finally {
      await ctx.close();
    }
  });
});

describe('run queue', () => {
  it('runs one task at a time in order and refuses when the queue is full', async () => {
    // One task may run and two may wait. The first task takes the running slot, the second and
    // third fill both waiting places, and the fourth is refused.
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
    // push returns the new length, which nobody reads; what counts is the moment at which the name
    // enters the list.
    const second = queue.run(() => Promise.resolve(order.push('second')));
    const third = queue.run(() => Promise.resolve(order.push('third')));
    await assert.rejects(
      queue.run(() => Promise.resolve(0)),
      /busy/,
    );
    // The refusal came while the first task was still open, and the two waiting tasks have not
    // begun.
    assert.deepEqual(order, ['first']);
    // This works only because the first task has started and put its resolver in place; before
    // that, release would do nothing.
    release();
    await Promise.all([first, second, third]);
    assert.deepEqual(order, ['first', 'second', 'third']);
  });

  it('gives up on a wait longer than its limit and keeps its place for the others', async () => {
    // The last argument limits a wait to 50 ms, and four waiting places keep a full queue from
    // being the cause of the refusal.
    const queue = new RunQueue(1, 4, 'busy', 50);
    let release: () => void = () => undefined;
    const first = queue.run(() => new Promise<void>((resolve) => (release = resolve)));
    // The first task is never released during this await, so the waiting one can only end through
    // its time limit, with 503.
    await assert.rejects(
      queue.run(() => Promise.resolve('never')),
      (error: unknown) => error instanceof HttpError && error.statusCode === 503,
    );
    // This task joins the queue and the slot is freed in the same turn, long before its own 50 ms
    // run out.
    const next = queue.run(() => Promise.resolve('next'));
    release();
    await first;
    assert.equal(await next, 'next');
    // A last task on the idle queue shows that the abandoned wait did not keep the only slot.
    assert.equal(await queue.run(() => Promise.resolve('free')), 'free');
  });
});
