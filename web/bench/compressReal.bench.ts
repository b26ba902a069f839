// Compress PDF on real documents: the PDF manuals Debian packages ship (bash-doc, gnutls-doc,
// libidn2-doc, libtasn1-doc, shared-mime-info), through the page at its balanced quality. Each
// result is checked with pdftotext (the text is still there, and selectable) and qpdf --check.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { downloadOf, expect, test } from '../e2e/harness';
import { qpdfCheck } from '../src/testing/qpdf';

/** The goal: a smaller file on at least this many of the documents. */
const GOAL = 3;
/**
 * The bench needs exactly this many documents; with fewer installed it fails instead of reporting
 * on a smaller set.
 */
const WANTED = 5;

/**
 * Sorts the PDFs above find's size threshold from small to large and keeps the first five. The
 * filter drops the empty string that splitting leaves after the last newline.
 */
function realPdfs(): string[] {
  const found = execFileSync('find', ['/usr/share/doc', '-name', '*.pdf', '-size', '+100k'], {
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean)
    .sort((a, b) => statSync(a).size - statSync(b).size);
  return found.slice(0, WANTED);
}

/**
 * Runs pdftotext on a temporary copy and splits its output on white space, so a moved line break
 * does not count as changed text. The buffer is raised to 1 << 28 bytes (256 MiB) because
 * execFileSync throws once the output exceeds its limit.
 */
const words = (bytes: Uint8Array) => {
  const dir = mkdtempSync(join(tmpdir(), 'compress-bench-'));
  try {
    writeFileSync(join(dir, 'f.pdf'), bytes);
    return execFileSync('pdftotext', [join(dir, 'f.pdf'), '-'], { maxBuffer: 1 << 28 })
      .toString()
      .split(/\s+/)
      .filter(Boolean);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

test('compress five real PDFs at balanced quality', async ({ openTool }) => {
  test.setTimeout(600_000);
  const files = realPdfs();
  expect(files.length, 'PDF manuals installed (apt-get install bash-doc gnutls-doc …)').toBe(
    WANTED,
  );
  const { page } = await openTool('compress-pdf');
  const rows: string[] = [];
  let smaller = 0;
  for (const file of files) {
    const original = readFileSync(file);
    await page.locator('input[type=file]').setInputFiles({
      name: basename(file),
      mimeType: 'application/pdf',
      buffer: original,
    });
    // Waiting for this file's name and page count keeps the click from starting while the page
    // still shows the previous document.
    await expect(page.getByText(new RegExp(`${basename(file)} · \\d+ pages`))).toBeVisible({
      timeout: 60_000,
    });
    const started = performance.now();
    await page.getByRole('button', { name: 'Compress PDF' }).click();
    const link = page.getByRole('link', { name: /Download/ });
    await link.waitFor({ timeout: 300_000 });
    // The clock stops once the download link appears, so the download and the checks below are not
    // timed.
    const ms = Math.round(performance.now() - started);
    const { bytes } = await downloadOf(page, () => link.click());
    const sameText = words(bytes).join(' ') === words(original).join(' ');
    const clean = qpdfCheck(bytes).clean;
    // A smaller file counts only when its words are unchanged and its qpdf check is clean.
    if (bytes.length < original.length && sameText && clean) smaller += 1;
    // 1,000 bytes cut to 750 shows 25.0 %; a file that grew shows a negative figure.
    rows.push(
      `| ${basename(file)} | ${original.length} | ${bytes.length} | ${(
        (1 - bytes.length / original.length) *
        100
      ).toFixed(
        1,
      )} % | ${sameText ? 'same' : 'DIFFERENT'} | ${clean ? 'clean' : 'WARNINGS'} | ${ms} |`,
    );
  }
  // The goal is printed, not asserted: missing it does not fail the test.
  console.log(
    [
      '| file | bytes before | bytes after | smaller by | pdftotext words | qpdf --check | ms |',
      '|---|---:|---:|---:|---|---|---:|',
      ...rows,
      `Smaller with the same text and a clean check: ${smaller} of ${files.length} (goal: at least ${GOAL}): ${
        smaller >= GOAL ? 'met' : 'NOT met'
      }`,
    ].join('\n'),
  );
});
