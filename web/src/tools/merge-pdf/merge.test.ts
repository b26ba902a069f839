/*
 * Runs mergePdfs on small generated PDFs and checks page order and error messages. Pages are told
 * apart by width: the fixtures make page n of a file wider than the base by n, so a list of widths
 * shows which pages came out and in what order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PDFDocument } from 'pdf-lib';

import { NOT_A_PDF, PAGE_BASE_WIDTH, makeEncryptedPdf, makePdf } from '../../testing/pdfFixtures';
import { mergePdfs } from './merge';

/**
 * Reloading the merged bytes also proves that the result can be opened. A file of two pages gives
 * [1, 2].
 */
async function pageWidths(bytes: Uint8Array): Promise<number[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => page.getWidth() - PAGE_BASE_WIDTH);
}

describe('mergePdfs', () => {
  // Both files count from 1, so their lengths tell them apart: a run up to 2 is file a, a run up
  // to 3 is file b.
  it('keeps every page of every file in the order given', async () => {
    const a = { name: 'a.pdf', bytes: await makePdf('A', 2) };
    const b = { name: 'b.pdf', bytes: await makePdf('B', 3) };
    assert.deepEqual(await pageWidths(await mergePdfs([a, b])), [1, 2, 1, 2, 3]);
    assert.deepEqual(await pageWidths(await mergePdfs([b, a])), [1, 2, 3, 1, 2]);
  });

  it('names the file and the fault for input it cannot merge', async () => {
    const good = { name: 'good.pdf', bytes: await makePdf('G', 1) };
    // Apart from the first case, each bad file follows a good one, so the check for two files
    // passes and the message must come from opening the second. The damaged file may fail to load
    // or load without pages, so either message is accepted.
    const cases: [string, { name: string; bytes: Uint8Array }[], RegExp][] = [
      ['one file', [good], /at least two PDF files/],
      ['not a PDF', [good, { name: 'notes.txt', bytes: NOT_A_PDF }], /“notes\.txt” is not a PDF/],
      ['empty file', [good, { name: 'zero.pdf', bytes: new Uint8Array() }], /“zero\.pdf” is empty/],
      [
        'password',
        [good, { name: 'locked.pdf', bytes: await makeEncryptedPdf() }],
        /“locked\.pdf” is password-protected/,
      ],
      [
        'damaged',
        [good, { name: 'cut.pdf', bytes: new TextEncoder().encode('%PDF-1.7\n1 0 obj <<') }],
        /“cut\.pdf” (could not be read|has no pages)/,
      ],
    ];
    for (const [label, inputs, message] of cases) {
      await assert.rejects(mergePdfs(inputs), message, label);
    }
  });
});
