/*
 * Tests the split in two layers: splitPlan, which turns mode and range text into page groups, and
 * splitPdf, which writes those groups as real PDFs that are loaded again here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PDFDocument } from 'pdf-lib';

import { NOT_A_PDF, PAGE_BASE_WIDTH, makePdf } from '../../testing/pdfFixtures';
import { splitPdf, splitPlan } from './split';

/**
 * Identifies pages by size: in the fixture, a page's width beyond the base is its number from 1,
 * so pages 2 and 3 come back as [2, 3].
 */
async function widths(bytes: Uint8Array): Promise<number[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => page.getWidth() - PAGE_BASE_WIDTH);
}

describe('splitPlan', () => {
  it('makes one group per range, or one per page', () => {
    // The open range 4- runs to the last of the five pages. Labels count from 1, indexes from 0.
    assert.deepEqual(splitPlan('ranges', '1-2, 4-', 5), [
      { label: 'pages-1-2', indexes: [0, 1] },
      { label: 'pages-4-5', indexes: [3, 4] },
    ]);
    // In this mode the range text is not parsed, so even nonsense is accepted.
    assert.deepEqual(
      splitPlan('every', 'ignored', 3).map((g) => g.label),
      ['page-1', 'page-2', 'page-3'],
    );
  });
});

describe('splitPdf', () => {
  it('writes the pages of each range into its own file', async () => {
    const input = { name: 'report.pdf', bytes: await makePdf('R', 5) };
    const parts = await splitPdf(input, 'ranges', '2-3, 5');
    assert.deepEqual(
      parts.map((p) => p.name),
      ['report-pages-2-3.pdf', 'report-page-5.pdf'],
    );
    assert.deepEqual(await widths(parts[0]!.bytes), [2, 3]);
    assert.deepEqual(await widths(parts[1]!.bytes), [5]);
  });

  it('fails with the reason for bad ranges and files', async () => {
    const input = { name: 'r.pdf', bytes: await makePdf('R', 3) };
    await assert.rejects(splitPdf(input, 'ranges', '3-1'), /runs backwards/);
    await assert.rejects(splitPdf(input, 'ranges', '4'), /has 3 pages/);
    // Mode "every" needs no range text, which leaves the file itself as the only reason to fail.
    await assert.rejects(splitPdf({ name: 'x.txt', bytes: NOT_A_PDF }, 'every', ''), /not a PDF/);
  });
});
