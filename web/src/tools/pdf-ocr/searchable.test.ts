/*
 * Checks the geometry of rotated pages first on bare numbers and then through whole PDFs. The
 * documents are built in memory, run through the merging of pages and text layers, and loaded
 * again to compare page sizes and rotation. The recogniser is not needed, as small hand-made pages
 * stand in for its layers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PDFDocument, degrees } from 'pdf-lib';

import { searchablePdf } from './searchable';
import { uprightPlacement } from './upright';

/** A page with something drawn on it, as a text layer has. */
async function onePage(width: number, height: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // The invisible rectangle gives the page contents; without any, the merging would treat the
  // layer as blank and skip it.
  doc.addPage([width, height]).drawRectangle({ x: 1, y: 1, width: 2, height: 2, opacity: 0 });
  return doc.save();
}

describe('uprightPlacement', () => {
  it('turns a rotated page upright', () => {
    // For 90, a point (x, y) of the 200 x 100 page lands at (y, 200 - x), inside 100 x 200. Angles
    // outside 0 to 270 are brought back first: -90 becomes 270, and 450 becomes 90.
    const cases: [number, ReturnType<typeof uprightPlacement>][] = [
      [0, { pageWidth: 200, pageHeight: 100, x: 0, y: 0, rotate: 0 }],
      [90, { pageWidth: 100, pageHeight: 200, x: 0, y: 200, rotate: -90 }],
      [180, { pageWidth: 200, pageHeight: 100, x: 200, y: 100, rotate: 180 }],
      [270, { pageWidth: 100, pageHeight: 200, x: 100, y: 0, rotate: 90 }],
      [-90, { pageWidth: 100, pageHeight: 200, x: 100, y: 0, rotate: 90 }],
      [450, { pageWidth: 100, pageHeight: 200, x: 0, y: 200, rotate: -90 }],
    ];
    for (const [rotation, expected] of cases) {
      assert.deepEqual(uprightPlacement(200, 100, rotation), expected, String(rotation));
    }
  });
});

describe('searchablePdf', () => {
  it('keeps each page the size a reader shows it, rotated pages included', async () => {
    const source = await PDFDocument.create();
    source.addPage([200, 100]).drawRectangle({ x: 10, y: 10, width: 20, height: 20 });
    source.addPage([200, 100]).setRotation(degrees(90));
    // A blank page, where nothing was recognised either: it stays.
    source.addPage([300, 300]);
    const bytes = await source.save();
    const empty = await PDFDocument.create();
    empty.addPage([300, 300]);
    // The second layer is 100 x 200 because text is recognised on the page as displayed, after its
    // turn.
    const layers = [
      { textLayer: await onePage(200, 100) },
      { textLayer: await onePage(100, 200) },
      { textLayer: await empty.save() },
    ];
    const out = await PDFDocument.load(await searchablePdf({ kind: 'pdf', bytes }, layers));
    // The turn is drawn into the new page, so its own rotation stays 0 while width and height
    // swap.
    assert.deepEqual(
      out.getPages().map((p) => [p.getWidth(), p.getHeight(), p.getRotation().angle]),
      [
        [200, 100, 0],
        [100, 200, 0],
        [300, 300, 0],
      ],
    );
  });
});
