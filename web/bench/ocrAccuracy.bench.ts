// Recognition accuracy of the OCR page against the tesseract command line on the very same
// 300 dpi render of a committed sample page: the character error rate of each, and their ratio.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../e2e/harness';
import { drawImage } from '../e2e/images';

const SAMPLES = join(__dirname, 'samples');
/** The page may be at most this many times as wrong as the command line on English prose. */
const GOAL_RATIO = 1.5;

const squeeze = (text: string) => text.normalize('NFC').replace(/\s+/g, ' ').trim();

/** Edits (insertions, deletions, substitutions) per character of the true text. */
function errorRate(truth: string, read: string): number {
  const a = [...squeeze(truth)];
  const b = [...squeeze(read)];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1) {
      row[j] = Math.min(
        previous[j]! + 1,
        row[j - 1]! + 1,
        previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = row;
  }
  return previous[b.length]! / a.length;
}

const percent = (rate: number) => `${(rate * 100).toFixed(2)} %`;

function cliText(png: Buffer, language: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'ocr-bench-'));
  try {
    const file = join(dir, 'page.png');
    writeFileSync(file, png);
    return execFileSync('tesseract', [file, '-', '-l', language, '--dpi', '300'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function pageText(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  language: string,
): Promise<string> {
  await page.locator('input[type=file]').setInputFiles(file);
  await expect(page.getByText(`${file.name} · 1 page`)).toBeVisible();
  await page.getByText(language, { exact: true }).click();
  await page.getByRole('button', { name: 'Recognise text' }).click();
  const result = page.getByLabel('Recognised text');
  await expect(result).toHaveValue(/\S{3}/, { timeout: 180_000 });
  return result.inputValue();
}

test('English prose: the page against the command line on the same render', async ({
  openTool,
}) => {
  const truth = readFileSync(join(SAMPLES, 'english-prose.txt'), 'utf8');
  const pdf = readFileSync(join(SAMPLES, 'english-prose.pdf'));
  const png = execFileSync('pdftoppm', ['-r', '300', '-gray', '-png', '-singlefile', '-'], {
    input: pdf,
    maxBuffer: 64 * 1024 * 1024,
  });
  const cli = errorRate(truth, cliText(png, 'eng'));
  const { page } = await openTool('pdf-ocr');
  const web = errorRate(
    truth,
    await pageText(page, { name: 'prose.png', mimeType: 'image/png', buffer: png }, 'English'),
  );
  // The same page given as the PDF, drawn by the page's own renderer at its own resolution.
  const webPdf = errorRate(
    truth,
    await pageText(
      page,
      { name: 'prose.pdf', mimeType: 'application/pdf', buffer: pdf },
      'English',
    ),
  );
  console.log(
    [
      'English prose, character error rate:',
      `  command line, 300 dpi render: ${percent(cli)}`,
      `  page, same render:            ${percent(web)}`,
      `  page, from the PDF itself:    ${percent(webPdf)}`,
      `  goal: at most ${GOAL_RATIO}× the command line (or 0.5 % points when it reads perfectly): ${
        web <= Math.max(cli * GOAL_RATIO, cli + 0.005) ? 'met' : 'NOT met'
      }`,
    ].join('\n'),
  );
});

test('Hindi prose: the page against the command line on the same picture', async ({ openTool }) => {
  const truth = readFileSync(join(SAMPLES, 'hindi-prose.txt'), 'utf8');
  const { page } = await openTool('pdf-ocr');
  await page.evaluate(() => document.fonts.load('bold 40px "Noto Sans Devanagari"'));
  // Text about 8 pt tall at 300 dpi, as a printed page is scanned.
  const png = await drawImage(page, {
    width: 2480,
    height: 900,
    type: 'image/png',
    painting: { kind: 'text', lines: truth.trim().split('\n'), fontPx: 34 },
  });
  const cli = errorRate(truth, cliText(png, 'hin'));
  const web = errorRate(
    truth,
    await pageText(page, { name: 'hindi.png', mimeType: 'image/png', buffer: png }, 'Hindi'),
  );
  console.log(
    [
      'Hindi prose, character error rate:',
      `  command line: ${percent(cli)}`,
      `  page:         ${percent(web)}`,
    ].join('\n'),
  );
});
