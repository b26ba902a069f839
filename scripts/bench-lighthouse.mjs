// Lighthouse (the service's own copy, mobile preset: a throttled mid-range phone on a slow 4G
// link, simulated) on the start page of the web preview, three times for a median, and once on
// each of a few tool pages, all served by the built service on loopback. Every run starts a fresh
// browser profile, so nothing is cached between runs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startBenchService } from './serviceForBench.mjs';

const root = resolve(import.meta.dirname, '..');
const { CHROMIUM_ARGS, findChromium } = createRequire(import.meta.url)('./chromium.cjs');
/**
 * The path is spelled out because a bare "lighthouse" import from this folder would not look
 * inside server/node_modules. A dynamic import takes an absolute path portably only as a file URL.
 */
const { default: lighthouse } = await import(
  pathToFileURL(join(root, 'server/node_modules/lighthouse/core/index.js')).href
);

const START_RUNS = 3;
const TOOL_PAGES = [
  'merge-pdf',
  'pdf-ocr',
  'invoice-generator',
  'text-compare',
  'upi-qr-generator',
];
/**
 * Scores run from 0 to 1. A measure left out here, such as LCP or everything but performance for a
 * tool page, is printed without a mark and cannot change the verdict.
 */
const GOALS = {
  start: {
    performance: 0.9,
    accessibility: 1,
    bestPractices: 1,
    fcpMs: 1800,
    tbtMs: 200,
    kib: 390,
  },
  tool: { performance: 0.95 },
};

// The tool pages are a build of their own; make it when it is missing.
if (!existsSync(join(root, 'web/dist/tools', TOOL_PAGES[0], 'index.html'))) {
  console.log('Building the tool pages...');
  const built = spawnSync('npm', ['--prefix', 'web', 'run', 'build'], { stdio: 'inherit' });
  // The status is null when npm was killed by a signal or could not start, and that must still end
  // as a failure.
  if (built.status !== 0) process.exit(built.status ?? 1);
}

function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'zelvaro-lighthouse-'));
  // Port 0 lets the system pick a free port, which the browser then reports on stderr, hence the
  // pipe. Detaching gives the browser a process group of its own, so that close can end its helper
  // processes with it.
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      ...CHROMIUM_ARGS,
      '--disable-dev-shm-usage',
      '--disable-extensions',
      '--no-default-browser-check',
      `--user-data-dir=${profile}`,
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  // Registered at once, so an exit that comes before close is called is not missed.
  const exited = new Promise((done) => child.once('exit', done));
  const close = async () => {
    // Both fields are null only while the browser runs. Signalling a group that is gone would
    // throw, and the wait keeps the profile from being removed under a live process.
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(-child.pid, 'SIGKILL');
      await exited;
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
  };
  return new Promise((done, fail) => {
    // The address line may arrive split over several chunks, so the search runs over everything
    // received so far.
    let output = '';
    child.stderr.on('data', (chunk) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (match) {
        child.stderr.removeAllListeners('data');
        // The pipe must still be drained after the port is found, or a full buffer could block the
        // browser.
        child.stderr.resume();
        done({ port: Number(match[1]), close });
      }
    });
    // Once the port has been handed over the promise is settled, so the exit caused by close has
    // no effect here.
    child.once('exit', () => fail(new Error(`Chromium exited during start-up: ${output}`)));
  });
}

async function audit(url) {
  const browser = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    // A missing measurement becomes NaN, which fails both >= and <=, so it is marked ✗ wherever a
    // goal exists.
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    // An audit with a null score, such as one that does not apply, counts as passed; a partial
    // score such as 0.5 is listed.
    const failing = (category) =>
      lhr.categories[category].auditRefs
        .filter((ref) => (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id);
    // Audits of no weight (source maps among them) count too: they show as failing in a report.
    return {
      performance: lhr.categories.performance.score,
      accessibility: lhr.categories.accessibility.score,
      bestPractices: lhr.categories['best-practices'].score,
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      kib: value('total-byte-weight') / 1024,
      cls: value('cumulative-layout-shift'),
      failing: [...failing('accessibility'), ...failing('best-practices')],
    };
  } finally {
    await browser.close();
  }
}

/**
 * For three runs the index is floor(1.5) = 1, the middle value. The copy keeps the caller's array
 * in its order.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const { url, stop } = await startBenchService();
const rows = [];
let met = true;
try {
  const starts = [];
  // Runs follow one another, since parallel browsers would compete for the processor and distort
  // the timings.
  for (let run = 0; run < START_RUNS; run += 1) starts.push(await audit(`${url}/`));
  // Each measure gets its own median, so the row can combine values from different runs.
  const start = Object.fromEntries(
    ['performance', 'accessibility', 'bestPractices', 'fcpMs', 'lcpMs', 'tbtMs', 'cls', 'kib'].map(
      (key) => [key, median(starts.map((r) => r[key]))],
    ),
  );
  // An audit that failed in even one run is listed, and only once.
  start.failing = [...new Set(starts.flatMap((r) => r.failing))];
  rows.push({ page: `start page (median of ${START_RUNS})`, ...start, goal: GOALS.start });
  for (const slug of TOOL_PAGES) {
    rows.push({
      page: `/tools/${slug}`,
      ...(await audit(`${url}/tools/${slug}`)),
      goal: GOALS.tool,
    });
  }
} finally {
  stop();
}

/**
 * Clears the shared verdict as a side effect, so the closing line must be printed after the rows.
 */
const check = (ok) => {
  if (!ok) met = false;
  return ok ? '✓' : '✗';
};
const pad = (text, width) => String(text).padEnd(width);
console.log('Lighthouse 12.2.3, mobile preset, local service:');
console.log(
  `  ${pad('page', 30)}${pad('perf', 9)}${pad('a11y', 9)}${pad('b.p.', 9)}${pad('FCP ms', 11)}` +
    `${pad('LCP ms', 9)}${pad('TBT ms', 10)}${pad('CLS', 7)}sent KiB`,
);
for (const row of rows) {
  const { goal } = row;
  // Compares the unrounded value, so an FCP of 1800.4 ms prints as 1800 and still gets ✗.
  const mark = (value, limit, higherIsBetter) =>
    limit === undefined ? '' : check(higherIsBetter ? value >= limit : value <= limit);
  console.log(
    `  ${pad(row.page, 30)}` +
      pad(`${row.performance.toFixed(2)}${mark(row.performance, goal.performance, true)}`, 9) +
      pad(
        `${row.accessibility.toFixed(2)}${mark(row.accessibility, goal.accessibility, true)}`,
        9,
      ) +
      pad(
        `${row.bestPractices.toFixed(2)}${mark(row.bestPractices, goal.bestPractices, true)}`,
        9,
      ) +
      pad(`${row.fcpMs.toFixed(0)}${mark(row.fcpMs, goal.fcpMs, false)}`, 11) +
      pad(row.lcpMs.toFixed(0), 9) +
      pad(`${row.tbtMs.toFixed(0)}${mark(row.tbtMs, goal.tbtMs, false)}`, 10) +
      pad(row.cls.toFixed(2), 7) +
      `${row.kib.toFixed(0)}${mark(row.kib, goal.kib, false)}`,
  );
  if (row.failing.length > 0) console.log(`    failing audits: ${row.failing.join(', ')}`);
}
console.log(
  '  goals: start page perf ≥ 0.90, a11y 1.00, best practices 1.00, FCP ≤ 1800 ms, TBT ≤ 200 ms, ' +
    '≤ 390 KiB; each tool page perf ≥ 0.95',
);
console.log(met ? 'All goals met.' : 'Some goals are not met (✗).');
