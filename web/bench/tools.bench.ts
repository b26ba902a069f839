// Measured in the machine's Chromium through the built service: wall time from the click that
// starts the work to its result on the page, with the page opened straight (not framed).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { PDFDocument, StandardFonts } from 'pdf-lib';

import { checkBothThemes, expect, test } from '../e2e/harness';
import { drawImage } from '../e2e/images';
import {
  bigJson,
  contractLines,
  setFieldText,
  watchFrames,
  watchUntilStatus,
} from '../e2e/workload';

const DIST = join(__dirname, '..', 'dist');
const REPORT = join(__dirname, '..', '.artifacts', 'bench.json');
/**
 * Filled by the tests as they run and written out once by the afterAll hook. The keys are the
 * labels a reader sees in the report, so two figures with the same label would overwrite each
 * other.
 */
const figures: Record<string, unknown> = {};

/**
 * Width and height in PDF points, 72 to the inch.
 */
const A4: [number, number] = [595.28, 841.89];

/** A4 pages of running text, the way office documents look. */
async function textPdf(label: string, pages: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let p = 1; p <= pages; p += 1) {
    const page = doc.addPage(A4);
    page.drawText(`${label} page ${p}`, { x: 56, y: 780, size: 20, font });
    // The 40 lines go down from y 740 in steps of 17, so the last one sits at 740 - 39 × 17 = 77,
    // still on the page.
    for (let line = 0; line < 40; line += 1) {
      page.drawText(`Line ${line + 1}: invoice items, totals and terms for the quarter.`, {
        x: 56,
        y: 740 - line * 17,
        size: 11,
        font,
      });
    }
  }
  return Buffer.from(await doc.save());
}

/**
 * Gives whole milliseconds. If the action rejects, the error passes through and no figure is
 * recorded.
 */
async function timed(action: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await action();
  return Math.round(performance.now() - start);
}

test.afterAll(() => {
  // A recursive mkdir accepts a folder that already exists, so it does not matter whether the page
  // size test made it first.
  mkdirSync(join(__dirname, '..', '.artifacts'), { recursive: true });
  writeFileSync(REPORT, `${JSON.stringify(figures, null, 2)}\n`);
  console.log(JSON.stringify(figures, null, 2));
});

/** A figure beside its goal, so a reader sees at once whether this machine met it. */
function against(measured: number, goal: number, unit = 'ms') {
  // Rounding comes before the strict comparison, so the verdict agrees with the printed number:
  // 299.6 against a goal of 300 becomes 300 and is not met, while 299.4 becomes 299 and is.
  const rounded = Math.round(measured);
  return { measured: rounded, goal: `< ${goal} ${unit}`, met: rounded < goal };
}

test('compare two 5,000-line texts', async ({ openTool }) => {
  const { page } = await openTool('text-compare');
  await setFieldText(
    page,
    0,
    contractLines(5000, () => null),
  );
  // The first comparison has to show its result before the measured edit; otherwise its work would
  // run into the timing.
  await expect(page.getByRole('status').filter({ hasText: 'removed' })).toBeVisible();
  // One line in 250 is changed, and 5,000 / 250 = 20, which is the count the anchored pattern
  // expects on both sides. A status with other counts does not end the wait.
  const byLine = await watchUntilStatus(
    page,
    contractLines(5000, (i) => (i % 250 === 0 ? `Changed line ${i}` : null)),
    /^20 lines removed, 20 lines added\.$/,
  );
  figures['text compare, 5,000 lines by line, to the shown result (ms)'] = against(
    byLine.elapsed,
    300,
  );
  // The mode changes before the next edit, so that edit is compared by character. About a third of
  // the lines differ this time; the elapsed time is recorded without a goal, and only the longest
  // frame has one.
  await page.getByText('Characters', { exact: true }).click();
  const byChar = await watchUntilStatus(
    page,
    contractLines(5000, (i) =>
      i % 3 === 0 ? `Line ${i + 1} of the contract, clause ${i % 89}.` : null,
    ),
    /changes removed, \d+ changes added\.$/,
  );
  figures['text compare, a third of 5,000 lines by character (ms)'] = Math.round(byChar.elapsed);
  figures['text compare by character, longest frame meanwhile (ms)'] = against(
    byChar.longestFrame,
    200,
  );
});

test('format a 10 MB JSON file', async ({ openTool }) => {
  const { frame } = await openTool('json-formatter', { framed: true });
  await frame.locator('input[type=file]').setInputFiles({
    name: 'big.json',
    mimeType: 'application/json',
    buffer: bigJson(10 * 1024 * 1024),
  });
  // The file has to be loaded before the clock starts, so reading it is left out of the figure.
  await expect(frame.getByText(/big\.json · 10\.\d MB/)).toBeVisible();
  const started = performance.now();
  // The frame watcher wraps both the click and the wait for the result, so a stall anywhere in
  // between shows up in the longest gap. The clock starts before it and is read after it, so the
  // total includes the watcher's own overhead.
  const watched = await watchFrames(frame, async () => {
    await frame.getByRole('button', { name: 'Format' }).click();
    await expect(frame.getByRole('heading', { name: 'Formatted' })).toBeVisible({
      timeout: 120_000,
    });
  });
  figures['JSON 10 MB formatted (ms)'] = Math.round(performance.now() - started);
  figures['JSON 10 MB, longest frame gap meanwhile (ms)'] = against(watched.longestGap, 100);
});

test('merge two 200-page PDFs', async ({ openTool }) => {
  const { page } = await openTool('merge-pdf');
  // Both documents are built before the timer starts, and the list check below confirms that the
  // second one has arrived.
  await page.locator('input[type=file]').setInputFiles([
    { name: 'a.pdf', mimeType: 'application/pdf', buffer: await textPdf('A', 200) },
    { name: 'b.pdf', mimeType: 'application/pdf', buffer: await textPdf('B', 200) },
  ]);
  await expect(page.getByRole('list', { name: 'Files in merge order' })).toContainText('b.pdf');
  // Timing ends when the download link appears; the merged file is not fetched or checked here.
  const ms = await timed(async () => {
    await page.getByRole('button', { name: 'Merge 2 PDFs' }).click();
    await page.getByRole('link', { name: /Download/ }).waitFor({ timeout: 120_000 });
  });
  figures['merge 2 × 200 pages (ms)'] = ms;
});

test('render 20 A4 pages to JPEG at 150 dpi', async ({ openTool }) => {
  const { page } = await openTool('pdf-to-jpg');
  await page.locator('input[type=file]').setInputFiles({
    name: 'doc.pdf',
    mimeType: 'application/pdf',
    buffer: await textPdf('D', 20),
  });
  await expect(page.getByText('doc.pdf · 20 pages')).toBeVisible();
  // The link waited for is the ZIP's, so packing the images is part of the measured time.
  const ms = await timed(async () => {
    await page.getByRole('button', { name: 'Convert to JPEG' }).click();
    await page.getByRole('link', { name: 'Download doc-jpg.zip' }).waitFor({ timeout: 120_000 });
  });
  figures['render 20 pages at 150 dpi to JPEG, with the ZIP (ms)'] = ms;
});

test('OCR one A4 page scanned at 300 dpi', async ({ openTool }) => {
  const { page } = await openTool('pdf-ocr');
  const lines = Array.from(
    { length: 40 },
    (_, i) => `${i + 1}. ZELVARO INVOICE 2026 item ${i + 1} quantity ${i + 2} rate ${100 + i}`,
  );
  // 2480 × 3508 pixels is A4 at 300 dpi: 595.28 / 72 × 300 is about 2480. The picture is drawn
  // before the timed runs.
  const scan = await drawImage(page, {
    width: 2480,
    height: 3508,
    type: 'image/png',
    painting: { kind: 'text', lines, fontPx: 48 },
  });
  await page
    .locator('input[type=file]')
    .setInputFiles({ name: 'a4.png', mimeType: 'image/png', buffer: scan });
  await expect(page.getByText('a4.png · 1 page')).toBeVisible();
  const run = () =>
    timed(async () => {
      await page.getByRole('button', { name: 'Recognise text' }).click();
      await expect(page.getByLabel('Recognised text')).toHaveValue(/40\. ZELVARO INVOICE 2026/, {
        timeout: 120_000,
      });
    });
  // The order matters: the first run carries the engine start, and the second repeats the work on
  // the same page and file.
  figures['OCR one A4 page at 300 dpi, English, engine start included (ms)'] = await run();
  figures['OCR one A4 page at 300 dpi, second run (ms)'] = await run();
  // Comes after both runs, so the theme checks add nothing to the figures.
  await checkBothThemes(page, 'bench-pdf-ocr');
});

test('compressed script size of each page', () => {
  interface Chunk {
    file: string;
    imports?: string[];
    dynamicImports?: string[];
    css?: string[];
    assets?: string[];
  }
  // Read from the build output, so the site must be built first; a missing manifest throws here.
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const gz = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
  // Collects the manifest keys reachable through the links that follow returns. The shared seen
  // set visits a chunk once even when several others import it, and ends the walk on circular
  // imports. Keys absent from the manifest are skipped.
  const walk = (keys: string[], follow: (c: Chunk) => string[], seen = new Set<string>()) => {
    for (const key of keys) {
      if (seen.has(key) || !manifest[key]) continue;
      seen.add(key);
      walk(follow(manifest[key]), follow, seen);
    }
    return seen;
  };
  const sizes: Record<string, { firstLoadKb: number; libraryKb: number }> = {};
  for (const key of Object.keys(manifest)) {
    // 'tools/merge-pdf/index.html' gives the slug 'merge-pdf'; entries that are not a tool page
    // give undefined and are passed over.
    const slug = /^tools\/([^/]+)\/index\.html$/.exec(key)?.[1];
    if (!slug) continue;
    // Static imports alone make up the first load. The second walk follows dynamic imports too, so
    // it reaches a superset of these chunks.
    const first = walk([key], (c) => c.imports ?? []);
    const everything = walk([key], (c) => [...(c.imports ?? []), ...(c.dynamicImports ?? [])]);
    const files = (keys: Set<string>) => [...keys].map((k) => manifest[k]?.file ?? '');
    const firstFiles = new Set(files(first));
    // Assets are included because a script can be listed there instead of as a chunk of its own.
    const later = new Set(
      [...everything].flatMap((k) => [manifest[k]?.file ?? '', ...(manifest[k]?.assets ?? [])]),
    );
    // Keeps scripts only, and leaves out first-load files so that nothing is counted in both
    // columns.
    const laterJs = [...later].filter((f) => f.endsWith('.js') && !firstFiles.has(f));
    // Dividing by 102.4 gives tenths of a KiB, so the result has one decimal: 51,300 bytes become
    // 501 tenths, then 50.1. Each file is compressed separately before the sizes are added.
    const kb = (list: string[]) => Math.round(list.reduce((sum, f) => sum + gz(f), 0) / 102.4) / 10;
    sizes[slug] = { firstLoadKb: kb([...firstFiles]), libraryKb: kb(laterJs) };
  }
  figures['gzip KB of script: first load, and loaded when the work starts'] = sizes;
  const table = [
    '| page | first load, KB gzip | loaded when the work starts, KB gzip |',
    '|---|---:|---:|',
    ...Object.entries(sizes)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([slug, size]) => `| ${slug} | ${size.firstLoadKb} | ${size.libraryKb} |`),
  ].join('\n');
  mkdirSync(join(__dirname, '..', '.artifacts'), { recursive: true });
  writeFileSync(join(__dirname, '..', '.artifacts', 'page-sizes.md'), `${table}\n`);
  console.log(`Compressed script of each page (gzip -9):\n${table}`);
  // The limit is checked after the table is written, so a page that is too large still leaves the
  // full report to read.
  for (const [slug, size] of Object.entries(sizes)) {
    expect(size.firstLoadKb, `${slug}: first load`).toBeLessThan(60);
  }
});
