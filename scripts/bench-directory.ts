// The tools directory with a large catalogue: the filter's cost per keystroke in Node, and the
// frame times in Chromium while a query is typed into the directory of the web preview.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { SESSION_TOKEN_STORAGE_KEY, createAccount } from '../e2e/support/accounts';
import { startService } from '../e2e/support/service';
import type { Tool } from '../src/api/records';
import { filterTools, searchIndex } from '../src/screens/directory/directoryModel';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM_ARGS, findChromium } = require('./chromium.cjs') as {
  CHROMIUM_ARGS: string[];
  findChromium: () => string;
};

const root = resolve(__dirname, '..');
const TOOL_COUNT = 2000;
const KEYSTROKES = 200;
const TYPED_QUERY = 'calculator';
const FRAME_BUDGET_MS = 16.7;
// rAF deltas follow the 60 Hz display (16.67 ms) and the page's clock is coarsened to 0.1 ms, so
// an on-time frame reads 16.6 to 16.8; a frame that missed its slot reads 33.3 or more.
const DROPPED_FRAME_MS = FRAME_BUDGET_MS + 1;

interface CatalogueFile {
  categories: { id: number; slug: string; name: string }[];
  tools: Record<string, unknown>[];
  dpdp: unknown;
}

const WORDS = [
  'pdf',
  'image',
  'gst',
  'invoice',
  'qr',
  'speed',
  'audit',
  'text',
  'json',
  'resize',
  'convert',
  'merge',
  'split',
  'compress',
  'scan',
  'salary',
  'emi',
  'sip',
  'upi',
  'barcode',
];

/** A catalogue of `count` tools over the real categories, with varied names and descriptions. */
function generatedCatalogue(count: number): CatalogueFile {
  const real = JSON.parse(
    readFileSync(join(root, 'server/content/app-config.json'), 'utf8'),
  ) as CatalogueFile;
  const tools = Array.from({ length: count }, (_, index) => {
    const category = real.categories[index % real.categories.length];
    const a = WORDS[index % WORDS.length];
    const b = WORDS[(index * 7 + 3) % WORDS.length];
    return {
      id: index + 1,
      slug: `tool-${index + 1}`,
      name: `${a} ${b} tool ${index + 1}`.replace(/^./, (c) => c.toUpperCase()),
      shortDesc: `Works with ${b} and ${a} files, number ${index + 1}, right in the browser.`,
      category: category?.slug ?? 'pdf',
      isPopular: index % 11 === 0,
      executionAvailable: index % 17 !== 0,
      route: `/tools/tool-${index + 1}`,
    };
  });
  return { categories: real.categories, tools, dpdp: real.dpdp };
}

/** Tools as the service hands them to the app: with the category's display name. */
function asAppTools(file: CatalogueFile): Tool[] {
  const names = new Map(file.categories.map((c) => [c.slug, c.name]));
  return file.tools.map((t) => ({
    id: t.id as number,
    slug: t.slug as string,
    name: t.name as string,
    shortDesc: t.shortDesc as string,
    category: t.category as string,
    categoryName: names.get(t.category as string) ?? '',
    isPopular: t.isPopular as boolean,
    executionAvailable: t.executionAvailable as boolean,
  }));
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), min: sorted[0] ?? 0, p95: at(0.95), max: sorted.at(-1) ?? 0 };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/** Typing and deleting queries one key at a time, as a user refines a search. */
function keystrokeQueries(count: number): string[] {
  const phrases = ['gst invoice', 'Image compress', 'qr  ', 'speed audit', 'pdf merge tool'];
  const queries: string[] = [];
  for (let phrase = 0; queries.length < count; phrase += 1) {
    const text = phrases[phrase % phrases.length] ?? '';
    for (let length = 1; length <= text.length && queries.length < count; length += 1) {
      queries.push(text.slice(0, length));
    }
    for (let length = text.length - 1; length >= 0 && queries.length < count; length -= 1) {
      queries.push(text.slice(0, length));
    }
  }
  return queries;
}

function benchNode(tools: Tool[]) {
  const index = searchIndex(tools);
  const queries = keystrokeQueries(KEYSTROKES);
  // Warm the engine up on the same work, so the figures are the steady state a user types in.
  for (const search of queries) filterTools(tools, { search, category: 'all' }, index);
  const times = queries.map((search, at) => {
    const category = at % 3 === 0 ? 'pdf' : 'all';
    const start = process.hrtime.bigint();
    filterTools(tools, { search, category }, index);
    return Number(process.hrtime.bigint() - start) / 1e6;
  });
  return stats(times);
}

async function benchChromium(file: CatalogueFile) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvaro-bench-directory-'));
  const catalogueFile = join(dataDir, 'catalogue.json');
  writeFileSync(catalogueFile, JSON.stringify(file));
  const service = await startService({ ZV_CATALOGUE_FILE: catalogueFile });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const account = await createAccount(service, 'bench');
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(({ key, token }) => window.localStorage.setItem(key, token), {
      key: SESSION_TOKEN_STORAGE_KEY,
      token: account.token,
    });
    await page.goto(service.url);
    await page.getByRole('tab', { name: 'Tools' }).click();
    await page.getByText(`All Tools (${TOOL_COUNT})`).waitFor();
    const search = page.getByRole('searchbox', { name: 'Search tools' });
    await search.focus();
    await page.waitForTimeout(500);

    // Passed as text: the script runner would wrap named functions in a helper the page lacks.
    await page.evaluate(`(() => {
      const state = { deltas: [], running: true };
      window.__frames = state;
      let last = 0;
      const tick = (now) => {
        state.deltas.push(now - last);
        last = now;
        if (state.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(tick);
      });
    })()`);
    // A brisk typist: a key every 120 ms.
    await page.keyboard.type(TYPED_QUERY, { delay: 120 });
    await page.waitForTimeout(300);
    const deltas = (await page.evaluate(
      '(() => { window.__frames.running = false; return window.__frames.deltas; })()',
    )) as number[];
    const shown = await page.getByRole('heading', { name: /^All Tools \(\d+\)$/ }).textContent();
    return {
      ...stats(deltas),
      frames: deltas.length,
      over: deltas.filter((d) => d > DROPPED_FRAME_MS),
      shown,
    };
  } finally {
    await browser.close();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const file = generatedCatalogue(TOOL_COUNT);
  const tools = asAppTools(file);
  const node = benchNode(tools);
  console.log(
    `Directory filter, ${TOOL_COUNT} tools, ${KEYSTROKES} keystrokes (Node ${process.version}):`,
  );
  console.log(
    `  per keystroke: median ${ms(node.median)}, min ${ms(node.min)}, p95 ${ms(node.p95)}, max ${ms(node.max)}   (goal ≤ 2 ms)`,
  );

  const frames = await benchChromium(file);
  console.log(
    `Chromium, 412×915, typing "${TYPED_QUERY}" into the directory (${frames.shown}) — requestAnimationFrame deltas over ${frames.frames} frames:`,
  );
  console.log(
    `  median ${ms(frames.median)}, p95 ${ms(frames.p95)}, max ${ms(frames.max)}; frames that missed the ${FRAME_BUDGET_MS} ms slot (delta > ${DROPPED_FRAME_MS.toFixed(1)} ms): ${frames.over.length}${
      frames.over.length ? ` (${frames.over.map((d) => d.toFixed(1)).join(', ')})` : ''
    }   (goal: none)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
