// Start-up timings of the web preview in Chromium against the local service: navigation to the
// first paint (the page's own splash) and to the app's first splash frame, and the hand-over from
// the resolved start-up tasks to the next view's frame. Absolute times drift with the machine's
// load, so each run also loads two baselines, served the same way: a static page of the same size
// as our index.html, and an empty react-native-web app from the same Expo export.
// A frame counts as shown once it is rendered: a requestAnimationFrame callback runs at the start
// of the frame, before style, layout and paint, so the clock stops in a task posted from it,
// which runs after the frame.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { startBenchService } from './serviceForBench.mjs';
import { buildStartupBaselines } from './startupBaselines.mjs';

const { CHROMIUM_ARGS, findChromium } = createRequire(import.meta.url)('./chromium.cjs');
const RUNS = Number(process.env.RUNS ?? 10);

const baselines = await buildStartupBaselines();
const { url, stop: stopService } = await startBenchService();
const { url: baselineUrl, stop: stopBaselines } = await startBenchService({
  ZV_WEB_DIR: baselines.dir,
});

// Runs in the page before its scripts: time the end of the first frame drawn with each view.
const probe = () => {
  const times = {};
  window.__zvTimes = times;
  const afterThisFrame = (done) => {
    requestAnimationFrame(() => {
      // A message task, unlike a zero timeout, is not clamped, and runs once the frame is out.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  };
  const seen = (id, key) => {
    if (times[key] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
      times[key] = -1;
      afterThisFrame((now) => {
        times[key] = now;
      });
    }
  };
  new MutationObserver(() => {
    seen('view-splash', 'splash');
    seen('view-auth', 'next');
    seen('view-empty', 'empty');
  }).observe(document, { childList: true, subtree: true });
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS],
});
const firstPaint = () =>
  new Promise((done) => {
    const find = () => performance.getEntriesByName('first-paint')[0]?.startTime;
    if (find() !== undefined) return done(find());
    new PerformanceObserver(() => find() !== undefined && done(find())).observe({ type: 'paint' });
  });

/** A fresh context and page with the probe in place, for one navigation. */
async function open(target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(target);
  return { page, close: () => context.close() };
}

const paint = [];
const splash = [];
const handOver = [];
const staticPaint = [];
const emptyFrame = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    // The three pages in turn, so each run's baselines meet the same load as ours.
    const ours = await open(url);
    await ours.page.waitForFunction(() => window.__zvTimes?.next > 0, null, { timeout: 15000 });
    const result = await ours.page.evaluate(() => {
      const mark = performance.getEntriesByName('zelvaro:startup-resolved')[0];
      return {
        splash: window.__zvTimes.splash,
        next: window.__zvTimes.next,
        resolved: mark?.startTime,
      };
    });
    result.paint = await ours.page.evaluate(firstPaint);
    paint.push(result.paint);
    splash.push(result.splash);
    handOver.push(result.next - result.resolved);
    await ours.close();

    const plain = await open(`${baselineUrl}/static.html`);
    staticPaint.push(await plain.page.evaluate(firstPaint));
    await plain.close();

    const empty = await open(`${baselineUrl}/`);
    await empty.page.waitForFunction(() => window.__zvTimes?.empty > 0, null, { timeout: 15000 });
    emptyFrame.push(await empty.page.evaluate(() => window.__zvTimes.empty));
    await empty.close();
  }
} finally {
  await browser.close();
  stopService();
  stopBaselines();
}

const medianOf = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${medianOf(values).toFixed(1)} ms, min ${sorted[0].toFixed(1)}, max ${sorted.at(-1).toFixed(1)}`;
};
const verdict = (ok) => (ok ? '✓' : '✗');
console.log(`Start-up over ${RUNS} runs (Chromium, 412×915, local service):`);
console.log(
  '  (each clock stops after the frame: in a task posted from its animation-frame callback)',
);
const paintRatio = medianOf(paint) / medianOf(staticPaint);
const frameRatio = medianOf(splash) / medianOf(emptyFrame);
const goals = [
  medianOf(splash) <= 150,
  medianOf(handOver) <= 50,
  paintRatio <= 1.2,
  frameRatio <= 1.5,
];
console.log(`  navigation → first paint (page splash): ${stats(paint)}`);
console.log(
  `  navigation → first splash frame:        ${stats(splash)}   (goal ≤ 150 ms) ${verdict(goals[0])}`,
);
console.log(
  `  start-up resolved → next view frame:    ${stats(handOver)}   (goal ≤ 50 ms) ${verdict(goals[1])}`,
);
console.log(
  `  baseline: static page of ${baselines.staticBytes} bytes, first paint: ${stats(staticPaint)}`,
);
console.log(`  baseline: empty react-native-web app, first frame: ${stats(emptyFrame)}`);
console.log(
  `  our first paint / static page's:        ${paintRatio.toFixed(2)}×   (goal ≤ 1.2×) ${verdict(goals[2])}`,
);
console.log(
  `  our first splash frame / empty app's:   ${frameRatio.toFixed(2)}×   (goal ≤ 1.5×) ${verdict(goals[3])}`,
);
console.log(goals.every(Boolean) ? 'All goals met.' : 'Some goals are not met (✗).');
