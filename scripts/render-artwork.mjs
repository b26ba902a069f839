// Renders the vector artwork in assets/src/ to the PNGs the app and its build use.
// Run with `node scripts/render-artwork.mjs` after changing an SVG, and commit the PNGs.
// Uses the machine's Chromium (CHROMIUM_PATH, else chromium on PATH); no browser is downloaded.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createRequire } from 'node:module';

const { CHROMIUM_ARGS, findChromium } = createRequire(import.meta.url)('./chromium.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'assets');
const source = (name) => readFile(path.join(assets, 'src', name), 'utf8');

const EMBLEM_BASE = 128; // 1x edge in pixels
const WORDMARK_BASE = { width: 185, height: 44 }; // fills the 210 × 44 slot's height at the 336 × 80 aspect
const DENSITIES = [1, 2, 3];

/** One page per image: the SVG sized by CSS inside a box of the output's size. */
function page({ width, height, svg, artWidth, artHeight, background = 'transparent' }) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    #frame { width: ${width}px; height: ${height}px; display: flex; align-items: center; justify-content: center; background: ${background}; overflow: hidden; }
    #frame > svg { width: ${artWidth}px; height: ${artHeight}px; display: block; }
  </style></head><body><div id="frame">${svg}</div></body></html>`;
}

function densityName(base, density) {
  return density === 1 ? `${base}.png` : `${base}@${density}x.png`;
}

async function main() {
  const emblem = await source('toolbox-mark.svg');
  const logoBrand = await source('logo-brand.svg');
  const logoWhite = await source('logo-white.svg');

  const jobs = [];
  for (const density of DENSITIES) {
    const edge = EMBLEM_BASE * density;
    jobs.push({
      file: densityName('toolbox-mark', density),
      width: edge,
      height: edge,
      svg: emblem,
      artWidth: edge,
      artHeight: edge,
    });
    const w = WORDMARK_BASE.width * density;
    const h = WORDMARK_BASE.height * density;
    jobs.push({
      file: densityName('logo-brand', density),
      width: w,
      height: h,
      svg: logoBrand,
      artWidth: w,
      artHeight: h,
    });
    jobs.push({
      file: densityName('logo-white', density),
      width: w,
      height: h,
      svg: logoWhite,
      artWidth: w,
      artHeight: h,
    });
  }
  // Launcher icon: the emblem on the light brand ground, full bleed (the launcher applies its own mask).
  jobs.push({
    file: 'icon.png',
    width: 1024,
    height: 1024,
    svg: emblem,
    artWidth: 700,
    artHeight: 700,
    background: 'linear-gradient(160deg, #FFFFFF 0%, #EDF2FC 100%)',
  });
  // Adaptive foreground: transparent, the emblem kept inside the 66 % safe circle every mask shape keeps.
  jobs.push({
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    svg: emblem,
    artWidth: 560,
    artHeight: 560,
  });
  // Splash image: transparent so it sits on both the light and the dark splash background.
  jobs.push({
    file: 'splash-icon.png',
    width: 1024,
    height: 1024,
    svg: emblem,
    artWidth: 900,
    artHeight: 900,
  });

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS],
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    for (const job of jobs) {
      await tab.setViewportSize({ width: job.width, height: job.height });
      await tab.setContent(page(job));
      await tab.locator('#frame').screenshot({
        path: path.join(assets, job.file),
        omitBackground: true,
        animations: 'disabled',
      });
      console.log(`assets/${job.file}  ${job.width}×${job.height}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
