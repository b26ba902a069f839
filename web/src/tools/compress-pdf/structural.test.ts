/*
 * Builds a PDF with known waste, compacts and saves it, then has outside tools judge the result:
 * qpdf its structure and pdftotext its words. Each kind of waste matches one counter of the
 * report, so a step that stops working shows up by name.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { deflateSync } from 'node:zlib';
import { describe, it } from 'node:test';

import { PDFDocument, PDFName, StandardFonts } from 'pdf-lib';

import { openPdf } from '../../shell/pdf';
import { qpdfCheck } from '../../testing/qpdf';
import { compactPdf, saveCompact } from './structural';

/** The text pdftotext finds, every run of spaces made one. */
const pdftotext = (bytes: Uint8Array) =>
  execFileSync('pdftotext', ['-', '-'], { input: bytes }).toString().replace(/\s+/g, ' ').trim();

/** Two pages that embed the same picture each, an uncompressed page and a stream nothing uses. */
async function wastefulPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // The pattern repeats every 251 bytes, so these 120,000 bytes compress very well.
  const pixels = Buffer.alloc(200 * 200 * 3, 0).map((_, i) => (i * 7) % 251);
  // A function, so that each call registers a separate stream with the same content, which gives
  // the merging its duplicates.
  const image = () =>
    doc.context.register(
      doc.context.flateStream(pixels, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: 200,
        Height: 200,
        ColorSpace: 'DeviceRGB',
        BitsPerComponent: 8,
      }),
    );
  for (const label of ['First page words', 'Second page words']) {
    const page = doc.addPage([300, 300]);
    page.node.setXObject(PDFName.of('Im0'), image());
    page.pushOperators();
    page.drawText(label, { x: 20, y: 260, size: 18, font });
  }
  const plain = doc.context.stream(`BT /F1 12 Tf 20 20 Td (${'plain text '.repeat(300)}) Tj ET`);
  // Registered but referred to by nothing, so it has to be dropped.
  doc.context.register(doc.context.stream(deflateSync(Buffer.alloc(50_000, 7))));
  // This entry keeps the uncompressed stream of over 3,300 bytes reachable: it must be
  // recompressed, not dropped. It is not part of the page's drawn content.
  doc.getPage(1).node.set(PDFName.of('PieceInfo'), doc.context.register(plain));
  return doc.save({ useObjectStreams: false });
}

describe('compactPdf', () => {
  it('makes a wasteful file smaller and keeps its text selectable', async () => {
    const original = await wastefulPdf();
    const doc = await openPdf({ name: 'w.pdf', bytes: original }, 'compress');
    // No reencode is passed, so pictures are not turned into JPEGs and the savings come from the
    // other steps.
    const report = await compactPdf(doc, { maxDpi: 150, jpegQuality: 0.65 });
    const bytes = await saveCompact(doc);
    assert.ok(qpdfCheck(bytes).clean, qpdfCheck(bytes).report);
    assert.equal(pdftotext(bytes), pdftotext(original));
    assert.match(pdftotext(bytes), /First page words Second page words/);
    assert.deepEqual(
      {
        dropped: report.dropped > 0,
        merged: report.merged > 0,
        recompressed: report.recompressed > 0,
      },
      { dropped: true, merged: true, recompressed: true },
    );
    assert.ok(bytes.length < original.length * 0.7, `${original.length} → ${bytes.length}`);
  });
});
