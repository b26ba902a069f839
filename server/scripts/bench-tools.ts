// Timings of the tool engines on this machine: a 12-megapixel cutout with the colour model (in a
// fresh process, so its peak memory is its own), technology detection and the site audit on the
// local test site (analysis only, the fetch is timed apart), and the humanizer on 5,000 words.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { colourMatte } from '../src/tools/colourMatte.js';
import { parseHtml } from '../src/tools/html.js';
import { rewrite } from '../src/tools/humanizerEngine.js';
import { composeCutout, decodeUpload, shrinkRgb } from '../src/tools/imageInput.js';
import { guardedFetch } from '../src/tools/safeFetch.js';
import { detectTechnologies, loadTechRules } from '../src/tools/techStack.js';
import { auditPage } from '../src/tools/websiteAudit.js';
import { HUMANIZER_FIXTURE } from '../test/support/humanizerFixture.js';
import { startTestSite } from '../test/support/testSite.js';

const MATTE_SIDE = 720;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A product-photo stand-in: a shaded object on a smooth studio gradient, 4000 × 3000. */
async function twelveMegapixelJpeg(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="3000">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3f1ec"/><stop offset="1" stop-color="#d9d4ca"/></linearGradient>
    <radialGradient id="obj"><stop offset="0" stop-color="#3f7fbf"/><stop offset="1" stop-color="#1d3f66"/></radialGradient></defs>
    <rect width="4000" height="3000" fill="url(#bg)"/>
    <rect x="1300" y="700" width="1400" height="1700" rx="180" fill="url(#obj)"/>
    <circle cx="2000" cy="1100" r="260" fill="#f0ede6"/></svg>`;
  const noise = await sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      background: '#000000',
      noise: { type: 'gaussian', mean: 0, sigma: 4 },
    },
  })
    .png()
    .toBuffer();
  return sharp(Buffer.from(svg))
    .composite([{ input: noise, blend: 'add' }])
    .jpeg({ quality: 90 })
    .toBuffer();
}

async function cutoutChild(): Promise<void> {
  const jpeg = await twelveMegapixelJpeg();
  const times: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    const started = performance.now();
    const image = await decodeUpload(jpeg);
    const small = await shrinkRgb(image, MATTE_SIDE);
    const matte = colourMatte(small.rgb, small.width, small.height);
    const png = await composeCutout(image, matte.alpha, matte.width, matte.height);
    const dataUrl = `data:image/png;base64,${png.toString('base64')}`;
    times.push(performance.now() - started);
    if (dataUrl.length < 1000) throw new Error('empty cutout');
  }
  const peakMb = process.resourceUsage().maxRSS / 1024;
  process.stdout.write(
    JSON.stringify({ jpegBytes: jpeg.length, medianMs: median(times), times, peakMb }),
  );
}

async function main(): Promise<void> {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), 'cutout'],
    { encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(`cutout run failed: ${child.stderr}`);
  const cutout = JSON.parse(child.stdout) as {
    jpegBytes: number;
    medianMs: number;
    times: number[];
    peakMb: number;
  };

  const site = await startTestSite();
  const guard = { allowLoopback: true };
  const rules = loadTechRules();
  const shop = await guardedFetch(`${site.origin}/shop`, { guard });
  const faulty = await guardedFetch(`${site.origin}/faulty`, { guard });
  const fetchTimes = [shop.fetchMs, faulty.fetchMs];
  const techTimes: number[] = [];
  const auditTimes: number[] = [];
  for (let run = 0; run < 50; run += 1) {
    let started = performance.now();
    detectTechnologies(shop, rules, parseHtml(shop.body.toString('utf8')));
    techTimes.push(performance.now() - started);
    started = performance.now();
    auditPage(faulty);
    auditTimes.push(performance.now() - started);
  }
  await site.close();

  const words = HUMANIZER_FIXTURE.split(/\s+/).length;
  const text = Array.from({ length: Math.ceil(5000 / words) }, () => HUMANIZER_FIXTURE).join(
    '\n\n',
  );
  const humanizerTimes: number[] = [];
  for (let run = 0; run < 10; run += 1) {
    const started = performance.now();
    rewrite(text, 'natural', 'balanced');
    humanizerTimes.push(performance.now() - started);
  }

  const rows = [
    [
      'background removal, 12 MP JPEG, colour model',
      `${cutout.medianMs.toFixed(0)} ms (runs ${cutout.times.map((t) => t.toFixed(0)).join(', ')})`,
      'under 1500 ms',
    ],
    ['  peak memory of that process', `${cutout.peakMb.toFixed(0)} MB`, 'under 400 MB'],
    ['tech stack analysis (fetch excluded)', `${median(techTimes).toFixed(2)} ms`, 'under 100 ms'],
    [
      'website audit analysis (fetch excluded)',
      `${median(auditTimes).toFixed(2)} ms`,
      'under 100 ms',
    ],
    [
      '  loopback fetch of each page',
      `${fetchTimes.map((t) => t.toFixed(1)).join(' ms, ')} ms`,
      '',
    ],
    [
      `humanizer, ${text.split(/\s+/).length} words`,
      `${median(humanizerTimes).toFixed(1)} ms`,
      'under 200 ms',
    ],
  ];
  for (const [what = '', figure = '', goal = ''] of rows) {
    process.stdout.write(`${what.padEnd(48)} ${figure.padEnd(34)} ${goal}\n`);
  }
}

if (process.argv[2] === 'cutout') await cutoutChild();
else await main();
