// Start-up timings of the web preview in Chromium against the local service: navigation to the
// first splash frame, and the hand-over from the resolved start-up tasks to the next view's frame.
// A frame counts as shown once it is rendered: a requestAnimationFrame callback runs at the start
// of the frame, before style, layout and paint, so the clock stops in a task posted from it,
// which runs after the frame.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { startBenchService } from './serviceForBench.mjs';

const { CHROMIUM_ARGS, findChromium } = createRequire(import.meta.url)('./chromium.cjs');
const RUNS = Number(process.env.RUNS ?? 10);

const { url, stop: stopService } = await startBenchService();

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
  }).observe(document, { childList: true, subtree: true });
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS],
});
const splash = [];
const handOver = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.goto(url);
    await page.waitForFunction(() => window.__zvTimes?.next > 0, null, { timeout: 15000 });
    const result = await page.evaluate(() => {
      const mark = performance.getEntriesByName('zelvaro:startup-resolved')[0];
      return {
        splash: window.__zvTimes.splash,
        next: window.__zvTimes.next,
        resolved: mark?.startTime,
      };
    });
    splash.push(result.splash);
    handOver.push(result.next - result.resolved);
    await context.close();
  }
} finally {
  await browser.close();
  stopService();
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return `median ${median.toFixed(1)} ms, min ${sorted[0].toFixed(1)}, max ${sorted.at(-1).toFixed(1)}`;
};
console.log(`Start-up over ${RUNS} runs (Chromium, 412×915, local service):`);
console.log(
  '  (each clock stops after the frame: in a task posted from its animation-frame callback)',
);
console.log(`  navigation → first splash frame:      ${stats(splash)}   (goal < 300 ms)`);
console.log(`  start-up resolved → next view frame:   ${stats(handOver)}   (goal < 50 ms)`);
