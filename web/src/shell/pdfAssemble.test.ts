/*
 * Runs whole merges and splits on generated PDFs and reads the results back. Each output first
 * goes through qpdf for its structure, then its bookmarks, named destinations and links, or its
 * words, are compared with page numbers counted from 1 in the new file.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { mergePdfs } from '../tools/merge-pdf/merge';
import { splitPdf } from '../tools/split-pdf/split';
import { makeCarriageReturnPdf, makeManualPdf } from '../testing/pdfManual';
import { readNavigation } from '../testing/pdfOutline';
import { readerWords } from '../testing/pdfTextLayer';
import { qpdfCheck } from '../testing/qpdf';

/**
 * The qpdf report goes into the failure message, with the label telling which output broke.
 */
function assertClean(bytes: Uint8Array, label: string) {
  const { clean, report } = qpdfCheck(bytes);
  assert.ok(clean, `${label}: qpdf --check\n${report}`);
}

describe('merged and split PDFs', () => {
  it('keep the bookmarks, named destinations and links of both files when merged', async () => {
    const a = { name: 'a.pdf', bytes: await makeManualPdf('A', 3) };
    const b = { name: 'b.pdf', bytes: await makeManualPdf('B', 2) };
    const merged = await mergePdfs([a, b]);
    assertClean(merged, 'merged');
    const nav = await readNavigation(merged);
    // A has three pages, so whatever pointed at page 1 or 2 of B must now give 4 or 5.
    assert.deepEqual(nav.bookmarks, [
      { title: 'A chapter 1', page: 1, items: [{ title: 'A section', page: 2, items: [] }] },
      { title: 'A chapter 2', page: 2, items: [] },
      { title: 'A chapter 3', page: 3, items: [] },
      { title: 'B chapter 1', page: 4, items: [{ title: 'B section', page: 5, items: [] }] },
      { title: 'B chapter 2', page: 5, items: [] },
    ]);
    // Both files name a destination "intro": the second one's is renamed, links and all.
    assert.deepEqual(nav.names, { 'A-last': 3, 'B-last': 5, intro: 1, 'intro-2': 4 });
    // One list per page of the merged file. Page 4 is B's first page: its targets 2, 1, 2 have
    // moved by three to 5, 4, 5.
    assert.deepEqual(nav.links, [[2, 1, 3], [], [], [5, 4, 5], []]);
  });

  it('keep only the bookmarks, names and links that land on the pages kept when split', async () => {
    const input = { name: 'manual.pdf', bytes: await makeManualPdf('M', 3) };
    const [first, rest] = await splitPdf(input, 'ranges', '1, 2-3');
    assertClean(first!.bytes, 'page 1');
    assertClean(rest!.bytes, 'pages 2-3');
    const one = await readNavigation(first!.bytes);
    // The chapter whose page went stays as the heading of nothing: it is dropped.
    assert.deepEqual(one.bookmarks, [{ title: 'M chapter 1', page: 1, items: [] }]);
    assert.deepEqual(one.names, { intro: 1 });
    // Links to pages 2 and 3 must be gone, not left pointing at nothing; the one landing on page 1
    // stays.
    assert.deepEqual(one.links, [[1]]);
    const two = await readNavigation(rest!.bytes);
    // Chapter 1 began on the page left out, so it has no target, but its section still lands on
    // old page 2, now page 1, and that keeps it as a heading.
    assert.deepEqual(two.bookmarks, [
      { title: 'M chapter 1', page: null, items: [{ title: 'M section', page: 1, items: [] }] },
      { title: 'M chapter 2', page: 1, items: [] },
      { title: 'M chapter 3', page: 2, items: [] },
    ]);
    assert.deepEqual(two.names, { 'M-last': 2 });
  });

  // A carriage return just before the end of a stream can be mistaken for the line break that
  // closes it, which would cut the compressed data by one byte.
  it('copy a compressed page whose last byte is a carriage return whole', async () => {
    const input = { name: 'cr.pdf', bytes: makeCarriageReturnPdf() };
    assertClean(input.bytes, 'the fixture itself');
    const [part] = await splitPdf(input, 'every', '');
    assertClean(part!.bytes, 'split');
    const merged = await mergePdfs([input, input]);
    assertClean(merged, 'merged');
    assert.deepEqual(await readerWords(merged), ['CR page', 'CR page']);
  });
});
