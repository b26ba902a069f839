// QR generator timings. In Node: encoding plus building the path of a version-40 level-M code,
// against the bare encoder, interleaved in the same run. In Chromium, against the local service:
// from the last keystroke to the new code painted, and how long each keystroke took to echo,
// while typing into a version-40 text.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import { create } from 'qrcode';
import ts from 'typescript';

import { startBenchService } from './serviceForBench.mjs';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium } = require('./chromium.cjs');
// The app's QR model is TypeScript: the compiler strips its types into a module placed inside
// the repository, so that its own imports resolve as the app's do.
async function loadQrModel() {
  const source = readFileSync(join(root, 'src/screens/tools/qr/qrModel.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const dir = join(root, 'node_modules', '.cache', 'bench-qr');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'qrModel.mjs');
  writeFileSync(file, outputText);
  return import(pathToFileURL(file).href);
}
const { drawQr } = await loadQrModel();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Mixed text (letters, digits, punctuation) of 2,350 characters: a version-40 code at level M.
const WORDS = 'Zelvaro invoice 2026-12/INV-0042 GST 18% ₹11,800 paid via UPI; ';
const LONG_TEXT = WORDS.repeat(40).slice(0, 2350);
const TYPED_FROM = 2330;
const TYPED_COUNT = LONG_TEXT.length - TYPED_FROM;

function benchEncoder() {
  const version = create(LONG_TEXT, { errorCorrectionLevel: 'M' }).version;
  const shortest = create(LONG_TEXT.slice(0, TYPED_FROM), { errorCorrectionLevel: 'M' }).version;
  if (version !== 40 || shortest !== 40) throw new Error('the benchmark texts are not version 40');
  const bare = [];
  const ours = [];
  const time = (fn) => {
    const start = performance.now();
    fn();
    return performance.now() - start;
  };
  for (let round = 0; round < 20; round += 1) time(() => drawQr(LONG_TEXT)); // warm up both
  for (let round = 0; round < 200; round += 1) {
    // Alternating the order keeps drift of the machine out of the comparison.
    if (round % 2 === 0) {
      bare.push(time(() => create(LONG_TEXT, { errorCorrectionLevel: 'M' })));
      ours.push(time(() => drawQr(LONG_TEXT)));
    } else {
      ours.push(time(() => drawQr(LONG_TEXT)));
      bare.push(time(() => create(LONG_TEXT, { errorCorrectionLevel: 'M' })));
    }
  }
  return { bare: median(bare), ours: median(ours) };
}

async function post(url, path, body, token) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** A verified, onboarded account made through the service's own endpoints. */
async function createAccount(url) {
  const email = `bench-${Date.now().toString(36)}@example.com`;
  await post(url, '/api/app/auth/register', { name: 'Bench', email, password: 'first-Passw0rd' });
  let code;
  for (let tries = 0; !code && tries < 50; tries += 1) {
    const messages = await (
      await fetch(`${url}/dev/outbox?to=${encodeURIComponent(email)}`)
    ).json();
    code = messages[0]?.text.match(/\b(\d{6})\b/)?.[1];
    if (!code) await new Promise((r) => setTimeout(r, 100));
  }
  const { token } = await post(url, '/api/app/auth/otp/verify', { email, code, name: 'Bench' });
  await post(
    url,
    '/api/app/onboarding',
    {
      rolePreference: 'business',
      favoriteCategories: ['qr'],
      themePreference: 'light',
      dpdpConsentAccepted: true,
      dpdpAnalyticsOptIn: false,
    },
    token,
  );
  return token;
}

// Runs in the page before the app: records keystrokes, their echo and every new drawing of the
// code.
const instrument = () => {
  const bench = { keys: [], drawings: [], frames: [] };
  window.__qrBench = bench;
  // Every frame's start, to count how many frames each echo took.
  const tick = (at) => {
    bench.frames.push(at);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const afterPaint = (record, key) =>
    requestAnimationFrame((frame) => {
      record[`${key}Frame`] = frame;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (record[key] = performance.now());
      channel.port2.postMessage(null);
    });
  document.addEventListener(
    'keydown',
    // Characters only: a key that moves the cursor has no echo to wait for.
    (event) => event.key.length === 1 && bench.keys.push({ down: event.timeStamp }),
    true,
  );
  document.addEventListener(
    'input',
    () => {
      const key = bench.keys.at(-1);
      if (key && key.echo === undefined) afterPaint(key, 'echo');
    },
    true,
  );
  new MutationObserver((records) => {
    if (!records.some((r) => r.target instanceof SVGElement || r.attributeName === 'd')) return;
    const drawing = { at: performance.now() };
    bench.drawings.push(drawing);
    afterPaint(drawing, 'painted');
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['d'],
  });
};

/** Opens the QR generator as a person does: the Tools tab, its name in the search, its card. */
async function openQrTool(page) {
  await page.getByRole('tab', { name: 'Tools' }).click();
  await page.getByRole('searchbox', { name: 'Search tools' }).fill('QR Code Generator');
  await page
    .getByTestId('directory-list')
    .getByRole('button', { name: 'QR Code Generator', exact: true })
    .click();
  await page.getByTestId('view-tool-runner').waitFor();
}

async function benchTyping() {
  const { url, stop: stopService } = await startBenchService({ NODE_ENV: 'development' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS],
  });
  try {
    const token = await createAccount(url);
    const runs = [];
    for (let run = 0; run < 5; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.addInitScript(instrument);
      await page.addInitScript((value) => {
        window.localStorage.setItem('zv_secure:zv_app_session_token', value);
      }, token);
      await page.goto(url);
      await page.getByTestId('bottom-dock').waitFor();
      await openQrTool(page);
      const field = page.getByLabel('URL or Text for QR Code');
      await field.fill(LONG_TEXT.slice(0, TYPED_FROM));
      await page.getByTestId('qr-symbol').waitFor();
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        window.__qrBench.keys.length = 0;
        window.__qrBench.drawings.length = 0;
        window.__qrBench.frames.length = 0;
      });
      await field.press('End');
      // Twenty keystrokes at a brisk typist's pace, every text a version-40 code.
      await page.keyboard.type(LONG_TEXT.slice(TYPED_FROM), { delay: 40 });
      await page.waitForTimeout(1000);
      const { keys, drawings, frames } = await page.evaluate(() => window.__qrBench);
      const last = keys.at(-1);
      const lastDrawing = drawings.at(-1);
      if (keys.length !== TYPED_COUNT || keys.some((key) => key.echo === undefined)) {
        throw new Error('a keystroke went unrecorded');
      }
      if (!last || !lastDrawing?.painted) throw new Error('no drawing recorded');
      const value = await field.inputValue();
      if (value !== LONG_TEXT) throw new Error('the field does not hold the typed text');
      runs.push({
        toPainted: lastDrawing.painted - last.down,
        echoes: keys.map((key) => key.echo - key.down),
        // 1 when the echo is drawn in the first frame after the key went down.
        echoFrames: keys.map(
          (key) => frames.filter((frame) => frame > key.down && frame <= key.echoFrame).length,
        ),
      });
      await context.close();
    }
    return runs;
  } finally {
    await browser.close();
    stopService();
  }
}

const encoder = benchEncoder();
console.log('QR encode + path, version 40, level M (Node, median of 200):');
console.log(
  `  bare encoder ${encoder.bare.toFixed(2)} ms, encode + path ${encoder.ours.toFixed(2)} ms: ` +
    `${(encoder.ours / encoder.bare).toFixed(3)}×   (goal ≤ 1.15×)`,
);
const typing = await benchTyping();
const painted = typing.map((run) => run.toPainted);
const echoes = typing.flatMap((run) => run.echoes);
console.log('Typing into a version-40 text (Chromium, local service, 5 runs of 20 keystrokes):');
console.log(
  `  last keystroke → new code painted: median ${median(painted).toFixed(1)} ms, ` +
    `max ${Math.max(...painted).toFixed(1)}   (goal ≤ 50 ms)`,
);
console.log(
  `  keystroke → echo painted: median ${median(echoes).toFixed(1)} ms, ` +
    `max ${Math.max(...echoes).toFixed(1)}`,
);
const frames = typing.flatMap((run) => run.echoFrames);
// A frame whose start precedes the key's time stamp by a hair counts 0: it is the first one too.
const inFrame = (n) => frames.filter((count) => Math.max(1, count) === n).length;
console.log(
  `  echo drawn in the first frame after its key for ${inFrame(1)} of ${frames.length} ` +
    `keystrokes, in the second for ${inFrame(2)}, later for ${frames.filter((c) => c > 2).length}` +
    `   (goal: no echo delayed by more than one frame)`,
);
