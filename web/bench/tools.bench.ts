// Measured in the machine's Chromium through the built service: wall time from the click that
// starts the work to its result on the page, with the page opened straight (not framed).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { PDFDocument, StandardFonts } from 'pdf-lib';

import { checkBothThemes, expect, test } from '../e2e/harness';
import { drawImage } from '../e2e/images';

const DIST = join(__dirname, '..', 'dist');
const REPORT = join(__dirname, '..', '.artifacts', 'bench.json');
const figures: Record<string, unknown> = {};

const A4: [number, number] = [595.28, 841.89];

/** A4 pages of running text, the way office documents look. */
async function textPdf(label: string, pages: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let p = 1; p <= pages; p += 1) {
    const page = doc.addPage(A4);
    page.drawText(`${label} page ${p}`, { x: 56, y: 780, size: 20, font });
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

async function timed(action: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await action();
  return Math.round(performance.now() - start);
}

test.afterAll(() => {
  mkdirSync(join(__dirname, '..', '.artifacts'), { recursive: true });
  writeFileSync(REPORT, `${JSON.stringify(figures, null, 2)}\n`);
  console.log(JSON.stringify(figures, null, 2));
});

test('merge two 200-page PDFs', async ({ openTool }) => {
  const { page } = await openTool('merge-pdf');
  await page.locator('input[type=file]').setInputFiles([
    { name: 'a.pdf', mimeType: 'application/pdf', buffer: await textPdf('A', 200) },
    { name: 'b.pdf', mimeType: 'application/pdf', buffer: await textPdf('B', 200) },
  ]);
  await expect(page.getByRole('list', { name: 'Files in merge order' })).toContainText('b.pdf');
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
  figures['OCR one A4 page at 300 dpi, English, engine start included (ms)'] = await run();
  figures['OCR one A4 page at 300 dpi, second run (ms)'] = await run();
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
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const gz = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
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
    const slug = /^tools\/([^/]+)\/index\.html$/.exec(key)?.[1];
    if (!slug) continue;
    const first = walk([key], (c) => c.imports ?? []);
    const everything = walk([key], (c) => [...(c.imports ?? []), ...(c.dynamicImports ?? [])]);
    const files = (keys: Set<string>) => [...keys].map((k) => manifest[k]?.file ?? '');
    const firstFiles = new Set(files(first));
    const later = new Set(
      [...everything].flatMap((k) => [manifest[k]?.file ?? '', ...(manifest[k]?.assets ?? [])]),
    );
    const laterJs = [...later].filter((f) => f.endsWith('.js') && !firstFiles.has(f));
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
  for (const [slug, size] of Object.entries(sizes)) {
    expect(size.firstLoadKb, `${slug}: first load`).toBeLessThan(60);
  }
});
