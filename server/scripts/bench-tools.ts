// Timings of the tool engines on this machine: background removal's quality on the test photos
// (intersection over union with their hand-drawn masks, beside the colour matte alone, the
// engine the service had before the person network) and a 12-megapixel cutout of a portrait and
// of a product shot (each in a fresh process, so its peak memory is its own), technology detection
// and the site audit on the local test site (analysis only, the fetch is timed apart), and the
// humanizer on 5,000 words.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { HttpError } from '../src/http/errors.js';
import { colourMatte } from '../src/tools/colourMatte.js';
import { removeBackground } from '../src/tools/cutout.js';
import { parseHtml } from '../src/tools/html.js';
import { rewrite } from '../src/tools/humanizerEngine.js';
import { composeCutout, decodeUpload, shrinkRgb } from '../src/tools/imageInput.js';
import { guardedFetch } from '../src/tools/safeFetch.js';
import { detectTechnologies, loadTechRules } from '../src/tools/techStack.js';
import { auditPage } from '../src/tools/websiteAudit.js';
import { HUMANIZER_FIXTURE } from '../test/support/humanizerFixture.js';
import { startTestSite } from '../test/support/testSite.js';
import { maskIou } from '../test/support/maskIou.js';

/**
 * Side length handed to the shrinking step for the colour matte alone.
 */
const MATTE_SIDE = 720;
const FIXTURES = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'test',
  'fixtures',
  'cutout',
);
/**
 * Each name must have a .jpg and a matching -mask.png in the fixtures folder. The kind picks the
 * goal: a fixed score for portraits, a comparison with the colour matte for products.
 */
const PHOTOS: [name: string, kind: 'portrait' | 'product'][] = [
  ['astronaut', 'portrait'],
  ['hopper', 'portrait'],
  ['cameraman', 'portrait'],
  ['product', 'product'],
];

/**
 * Sorts a copy, because the cutout report also prints the times in run order. For an even count it
 * takes the upper of the two middle values, so 50 runs give the 26th smallest; an empty list gives
 * 0.
 */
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
  // Gaussian noise on black, added to the drawing below: black leaves a pixel as it is, and the
  // noise puts grain on gradients that would otherwise be perfectly smooth.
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

/** A portrait at 4000 × 3000: the test portrait enlarged, so the person fills the frame as before. */
async function twelveMegapixelPortrait(): Promise<Buffer> {
  // Cover fills the 4:3 frame and crops what does not fit; the top position takes any lost height
  // from the bottom, which keeps the head.
  return sharp(readFileSync(path.join(FIXTURES, 'hopper.jpg')))
    .resize(4000, 3000, { fit: 'cover', position: 'top' })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** The colour matte alone, as background removal ran before the person network. */
async function colourOnly(upload: Buffer): Promise<Buffer> {
  // The matte is computed on the shrunken copy, yet the cutout is composed on the full image, so
  // the matte's own width and height have to go along with it.
  const image = await decodeUpload(upload);
  const small = await shrinkRgb(image, MATTE_SIDE);
  const matte = colourMatte(small.rgb, small.width, small.height);
  return composeCutout(image, matte.alpha, matte.width, matte.height);
}

async function quality(): Promise<string[][]> {
  const rows: string[][] = [];
  for (const [name, kind] of PHOTOS) {
    const photo = readFileSync(path.join(FIXTURES, `${name}.jpg`));
    const mask = path.join(FIXTURES, `${name}-mask.png`);
    // Measured before the try block, so the figure for the colour matte is there to print even
    // when removal refuses the photo.
    const before = await maskIou(await colourOnly(photo), mask);
    let figure: string;
    let score = 0;
    try {
      const cut = await removeBackground(photo);
      score = await maskIou(cut.png, mask);
      figure = `IoU ${score.toFixed(3)} (${cut.engine}); colour matte alone ${before.toFixed(3)}`;
    } catch (error) {
      // An HttpError is a refusal of this photo and is reported by its status code, with the score
      // left at 0. Anything else is a real failure and ends the benchmark.
      if (!(error instanceof HttpError)) throw error;
      figure = `${error.statusCode}; colour matte alone ${before.toFixed(3)}`;
    }
    const goal = kind === 'portrait' ? 'IoU at least 0.90' : 'IoU at least the colour matte alone';
    // Products get a margin of 0.005 for small differences: with the colour matte at 0.900, a
    // score of 0.896 still meets the goal.
    const met = kind === 'portrait' ? score >= 0.9 : score >= before - 0.005;
    rows.push([`  ${name} (${kind})`, figure, `${goal}: ${met ? 'met' : 'NOT MET'}`]);
  }
  return rows;
}

/**
 * Runs in the process that cutoutRun starts. Its standard output must hold nothing but the JSON,
 * because the parent parses all of it. Any subject other than "portrait" gets the product shot.
 */
async function cutoutChild(subject: string): Promise<void> {
  const jpeg =
    subject === 'portrait' ? await twelveMegapixelPortrait() : await twelveMegapixelJpeg();
  const times: number[] = [];
  let pngBytes = 0;
  let engine = '';
  for (let run = 0; run < 3; run += 1) {
    const started = performance.now();
    const cut = await removeBackground(jpeg);
    const png = cut.png;
    engine = cut.engine;
    // The base64 data URL is built inside the timed part, so its cost counts towards the figure.
    const dataUrl = `data:image/png;base64,${png.toString('base64')}`;
    times.push(performance.now() - started);
    if (dataUrl.length < 1000) throw new Error('empty cutout');
    pngBytes = png.length;
  }
  // Node reports maxRSS in kilobytes, so 358,400 becomes 350. It is the peak of the whole process,
  // including the making of the test JPEG.
  const peakMb = process.resourceUsage().maxRSS / 1024;
  process.stdout.write(
    JSON.stringify({
      jpegBytes: jpeg.length,
      pngBytes,
      medianMs: median(times),
      times,
      peakMb,
      engine,
    }),
  );
}

/**
 * What the child writes and the parent reads back; a field changed here must change in the child's
 * JSON too, since the parse is only a cast. Times are in milliseconds and in run order.
 */
interface CutoutRun {
  jpegBytes: number;
  pngBytes: number;
  medianMs: number;
  times: number[];
  peakMb: number;
  engine: string;
}

/**
 * Starts this same script again with "cutout" as its first argument and waits for it. The parent's
 * execArgv is passed on, so a TypeScript loader given on the command line also works in the child.
 */
function cutoutRun(subject: 'portrait' | 'product'): CutoutRun {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), 'cutout', subject],
    { encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(`cutout run failed: ${child.stderr}`);
  return JSON.parse(child.stdout) as CutoutRun;
}

function cutoutRows(label: string, run: CutoutRun): string[][] {
  return [
    [
      `background removal, 12 MP ${label} (${run.engine})`,
      `${run.medianMs.toFixed(0)} ms (runs ${run.times.map((t) => t.toFixed(0)).join(', ')})`,
      `under 1500 ms: ${run.medianMs <= 1500 ? 'met' : 'NOT MET'}`,
    ],
    [
      '  peak memory of that process',
      `${run.peakMb.toFixed(0)} MB`,
      `under 400 MB: ${run.peakMb <= 400 ? 'met' : 'NOT MET'}`,
    ],
    [
      '  input JPEG, output PNG',
      `${(run.jpegBytes / 1048576).toFixed(1)} MiB, ${(run.pngBytes / 1048576).toFixed(1)} MiB`,
      '',
    ],
  ];
}

/**
 * The cutout children run first and one after the other; each blocks this process, so neither
 * competes with the other measurements. The rows are printed together at the end.
 */
async function main(): Promise<void> {
  const portrait = cutoutRun('portrait');
  const product = cutoutRun('product');
  const qualityRows = await quality();

  const site = await startTestSite();
  // The test site listens on this machine, so the guarded fetch has to be told that loopback
  // addresses are allowed.
  const guard = { allowLoopback: true };
  const rules = loadTechRules();
  const shop = await guardedFetch(`${site.origin}/shop`, { guard });
  const faulty = await guardedFetch(`${site.origin}/faulty`, { guard });
  const fetchTimes = [shop.fetchMs, faulty.fetchMs];
  const techTimes: number[] = [];
  const auditTimes: number[] = [];
  // The pages were fetched once above, so these loops time analysis alone. For technology
  // detection that includes parsing the HTML.
  for (let run = 0; run < 50; run += 1) {
    let started = performance.now();
    detectTechnologies(shop, rules, parseHtml(shop.body.toString('utf8')));
    techTimes.push(performance.now() - started);
    started = performance.now();
    auditPage(faulty);
    auditTimes.push(performance.now() - started);
  }
  // The same pages padded to 1 MiB of markup: how the analysis scales with a heavy page.
  const pad = (page: typeof shop) => {
    // Puts the filler before the closing body tag and keeps the response's other fields. The
    // filler is 53 characters and is repeated 20,972 times, about 1.06 MiB; a page without that
    // tag would come back unpadded.
    const html = page.body.toString('utf8');
    const filler = '<div class="card"><p>Item</p><img src="/i.jpg"></div>'.repeat(
      Math.ceil((1024 * 1024) / 50),
    );
    return { ...page, body: Buffer.from(html.replace('</body>', `${filler}</body>`)) };
  };
  const heavyShop = pad(shop);
  const heavyFaulty = pad(faulty);
  const heavyTech: number[] = [];
  const heavyAudit: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    let started = performance.now();
    detectTechnologies(heavyShop, rules, parseHtml(heavyShop.body.toString('utf8')));
    heavyTech.push(performance.now() - started);
    started = performance.now();
    auditPage(heavyFaulty);
    heavyAudit.push(performance.now() - started);
  }
  // The remaining work uses text already in memory, so the site can go.
  await site.close();

  // Whole copies are joined until there are at least 5,000 words: a fixture of 300 words is used
  // 17 times, which makes 5,100. The report prints the real count, not the target.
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
    ['background removal quality, test photos', '', ''],
    ...qualityRows,
    ...cutoutRows('portrait', portrait),
    ...cutoutRows('product shot', product),
    ['tech stack analysis (fetch excluded)', `${median(techTimes).toFixed(2)} ms`, 'under 100 ms'],
    [
      'website audit analysis (fetch excluded)',
      `${median(auditTimes).toFixed(2)} ms`,
      'under 100 ms',
    ],
    ['  tech stack on a 1 MiB page', `${median(heavyTech).toFixed(1)} ms`, ''],
    ['  website audit on a 1 MiB page', `${median(heavyAudit).toFixed(1)} ms`, ''],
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
  // A row has up to three cells; the defaults also satisfy the type checker, which sees plain
  // string arrays.
  for (const [what = '', figure = '', goal = ''] of rows) {
    process.stdout.write(`${what.padEnd(48)} ${figure.padEnd(58)} ${goal}\n`);
  }
}

// The child mode has to be tested first: if a child reached main, it would start children of its
// own.
if (process.argv[2] === 'cutout') await cutoutChild(process.argv[3] ?? 'product');
else await main();
