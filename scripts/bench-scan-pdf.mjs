// The scan tab's largest job in the browser preview: 30 gallery photos of 12 megapixels built
// into one PDF and saved to the Vault. Reports the time from the press of "Create PDF" to the
// saved notice, the page's peak JavaScript heap, and the peak memory of the whole browser.
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startBenchService } from './serviceForBench.mjs';

const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium } = require('./chromium.cjs');
const { PDFDocument } = require('pdf-lib');
/**
 * The count also appears in the texts looked up on the page, such as "30 Page(s) Queued", so the
 * app has to queue exactly this many photos.
 */
const PAGES = Number(process.env.PAGES ?? 30);
// Grain of the generated photos: larger values give larger files, as a busier scene does.
const GRAIN = Number(process.env.GRAIN ?? 12);
const WIDTH = 4000;
const HEIGHT = 3000;

const { url, stop: stopService } = await startBenchService();

async function post(path, body, token) {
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

/**
 * Registers an account, reads its code from the development outbox, trades the code for a token
 * and completes the onboarding with that token.
 */
async function signedInToken() {
  const account = {
    name: 'Bench User',
    email: `bench-${Date.now()}@example.com`,
    password: 'bench-Passw0rd',
  };
  await post('/api/app/auth/register', account);
  let code;
  // The message may arrive after the registration has answered, so the outbox is polled up to 50
  // times, 100 ms apart, for about five seconds plus the requests.
  for (let tries = 0; !code && tries < 50; tries += 1) {
    const outbox = await (
      await fetch(`${url}/dev/outbox?to=${encodeURIComponent(account.email)}`)
    ).json();
    code = outbox[0]?.text.match(/\b(\d{6})\b/)?.[1];
    if (!code) await new Promise((r) => setTimeout(r, 100));
  }
  const { token } = await post('/api/app/auth/otp/verify', {
    email: account.email,
    code,
    name: account.name,
  });
  await post(
    '/api/app/onboarding',
    {
      rolePreference: 'business',
      favoriteCategories: ['pdf'],
      themePreference: 'system',
      dpdpConsentAccepted: true,
      dpdpAnalyticsOptIn: false,
    },
    token,
  );
  return token;
}

/** Resident memory of the browser and every process it started, in bytes. */
function treeRss(rootPid) {
  // One pass over /proc fills both maps, and the tree is then walked from the root. This needs
  // Linux.
  const children = new Map();
  const rss = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      const ppid = Number(status.match(/^PPid:\s+(\d+)/m)?.[1]);
      // Kernel threads and zombies have no VmRSS line and count as 0. The figure is in kB, hence
      // the factor below.
      const kb = Number(status.match(/^VmRSS:\s+(\d+)/m)?.[1] ?? 0);
      rss.set(Number(entry), kb * 1024);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(entry));
    } catch {
      // the process ended meanwhile
    }
  }
  // Memory shared between processes is counted in each of them, so the total can exceed what the
  // browser really occupies.
  let total = 0;
  const stack = [rootPid];
  while (stack.length > 0) {
    const pid = stack.pop();
    total += rss.get(pid) ?? 0;
    stack.push(...(children.get(pid) ?? []));
  }
  return total;
}

/**
 * Launched as a server because that object exposes the browser's process, whose pid treeRss needs
 * as its root.
 */
const server = await chromium.launchServer({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS],
});
const browserPid = server.process().pid;
const browser = await chromium.connect(server.wsEndpoint());
let photoDir;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
try {
  // Photo-like JPEGs: smooth light with grain and a large page number, so each one is distinct
  // and compresses as a camera picture does rather than as a flat fill.
  const maker = await browser.newPage();
  const photos = [];
  for (let index = 0; index < PAGES; index += 1) {
    // The pictures are drawn in the browser, and base64 carries the bytes back because evaluate
    // returns serialised values.
    const base64 = await maker.evaluate(
      async ({ width, height, page, grain }) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        const gradient = context.createLinearGradient(0, 0, width, height);
        // Steps of 37 degrees give neighbouring pages different hues: page index 10 starts at 370
        // % 360 = 10 and ends at 460 % 360 = 100.
        gradient.addColorStop(0, `hsl(${(page * 37) % 360}, 40%, 80%)`);
        gradient.addColorStop(1, `hsl(${(page * 37 + 90) % 360}, 35%, 45%)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        const pixels = context.getImageData(0, 0, width, height);
        // Seeding from the page index gives a page the same grain in every run.
        let seed = page + 1;
        for (let i = 0; i < pixels.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          // With a grain of 12 the remainder is 0 to 24, so the noise is -12 to 12. The mask above
          // keeps the seed from going negative. Adding the same noise to all three channels
          // changes brightness, and the pixel array clamps to 0–255 instead of wrapping.
          const noise = (seed % (grain * 2 + 1)) - grain;
          pixels.data[i] += noise;
          pixels.data[i + 1] += noise;
          pixels.data[i + 2] += noise;
        }
        context.putImageData(pixels, 0, 0);
        // The number is drawn after the pixels are put back, which would otherwise overwrite it.
        context.fillStyle = '#102040';
        context.font = 'bold 900px sans-serif';
        context.fillText(String(page + 1), width / 3, (height * 2) / 3);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        // Bytes are converted 32,768 at a time, because spreading megabytes into one call would
        // exceed the engine's argument limit.
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { width: WIDTH, height: HEIGHT, page: index, grain: GRAIN },
    );
    photos.push(Buffer.from(base64, 'base64'));
  }
  await maker.close();
  // Summed now because the array is emptied before the report is printed.
  const inputBytes = photos.reduce((sum, photo) => sum + photo.length, 0);

  const token = await signedInToken();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['camera'],
  });
  // Runs before the page's own scripts, so the app finds the session on its first load.
  await context.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    ['zv_secure:zv_app_session_token', token],
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'Scan' }).click();
  await page.getByRole('button', { name: 'Gallery' }).waitFor();
  // The wait begins before the click, so the event cannot fire unheard; it is awaited only when
  // the files are ready.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  // Playwright hands files over 50 MB in total only by path.
  photoDir = mkdtempSync(join(tmpdir(), 'zelvaro-photos-'));
  const paths = photos.map((buffer, index) => {
    const path = join(photoDir, `photo-${String(index + 1).padStart(2, '0')}.jpg`);
    writeFileSync(path, buffer);
    return path;
  });
  await (await chooser).setFiles(paths);
  await page.getByText(`${PAGES} Page(s) Queued`).waitFor({ timeout: 60_000 });
  photos.length = 0;

  const cdp = await context.newCDPSession(page);
  // Garbage left from queueing the photos is collected first, so the baseline does not include it.
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((r) => setTimeout(r, 500));
  const heapAt = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const before = { heap: await heapAt(), rss: treeRss(browserPid) };
  const peak = { ...before };
  let sampling = true;
  // Runs alongside the build, pausing 50 ms between samples, so a shorter spike can fall between
  // two of them. A failed heap reading counts as 0 and leaves the peak unchanged.
  const sampler = (async () => {
    while (sampling) {
      peak.heap = Math.max(peak.heap, await heapAt().catch(() => 0));
      peak.rss = Math.max(peak.rss, treeRss(browserPid));
      await new Promise((r) => setTimeout(r, 50));
    }
  })();

  const started = Date.now();
  await page.getByRole('button', { name: `Create PDF (${PAGES} Pages)` }).click();
  const dialog = page.getByRole('alertdialog');
  // Whichever alert appears ends the wait, a failure notice included; the title check below tells
  // them apart.
  await dialog.waitFor({ timeout: 300_000 });
  // Taken before the title is read, so that call is not part of the time.
  const elapsed = Date.now() - started;
  const title = await dialog.getByRole('heading').textContent();
  // The flag ends the loop after its current round, and awaiting it ensures the peaks are final
  // before they are printed.
  sampling = false;
  await sampler;
  if (title !== 'PDF Saved to Vault')
    throw new Error(`the build ended with "${title}": ${await dialog.textContent()}`);

  // The context started with empty storage apart from the token, and the first entry is taken as
  // the PDF just saved.
  const [item] = JSON.parse(
    await page.evaluate(() => window.localStorage.getItem('zv_vault_items_v1')),
  );
  console.log(`pages: ${PAGES} photos of ${WIDTH}x${HEIGHT}, ${mb(inputBytes)} of JPEG in total`);
  console.log(`PDF: ${mb(item.sizeBytes)} in the Vault (${item.summary})`);
  console.log(`time from "Create PDF" to the saved notice: ${(elapsed / 1000).toFixed(2)} s`);
  console.log(`page JavaScript heap: ${mb(before.heap)} before, peak ${mb(peak.heap)}`);
  console.log(`browser processes' resident memory: ${mb(before.rss)} before, peak ${mb(peak.rss)}`);
  // Optional check: the stored bytes are read from IndexedDB, returned as the base64 part of a
  // data URL, and parsed to count the pages.
  if (process.env.CHECK_PDF === '1') {
    const pdfBase64 = await page.evaluate(async (uri) => {
      const open = await new Promise((done) => {
        const request = indexedDB.open('zelvaro-files');
        request.onsuccess = () => done(request.result);
      });
      const entry = await new Promise((done) => {
        const read = open.transaction('entries').objectStore('entries').get(uri);
        read.onsuccess = () => done(read.result);
      });
      const reader = new FileReader();
      return new Promise((done) => {
        reader.onload = () => done(String(reader.result).split(',')[1]);
        reader.readAsDataURL(new Blob([entry.bytes]));
      });
    }, item.uri);
    const pdf = await PDFDocument.load(Buffer.from(pdfBase64, 'base64'));
    console.log(`PDF read back: ${pdf.getPageCount()} pages`);
  }
} finally {
  await browser.close();
  await server.close();
  stopService();
  // The folder is unset if the run failed before the photos were written to disk.
  if (photoDir) rmSync(photoDir, { recursive: true, force: true });
}
