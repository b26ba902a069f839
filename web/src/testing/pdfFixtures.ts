// Small PDFs for the tests, made here rather than shipped: each page says which file and page
// it is, and is a little wider than the one before, so order survives without reading text.
import { PDFDocument, StandardFonts } from 'pdf-lib';

export const PAGE_BASE_WIDTH = 400;

export async function makePdf(label: string, pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i += 1) {
    const page = doc.addPage([PAGE_BASE_WIDTH + i, 500]);
    page.drawText(`${label} page ${i}`, { x: 40, y: 400, size: 24, font });
  }
  return doc.save();
}

/** A PDF whose trailer names an encryption dictionary, as a password-protected file does. */
export async function makeEncryptedPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([300, 300]);
  const encrypt = doc.context.obj({ Filter: 'Standard', V: 1, R: 2, P: -4 });
  doc.context.trailerInfo.Encrypt = doc.context.register(encrypt);
  return doc.save({ useObjectStreams: false });
}

export const NOT_A_PDF = new TextEncoder().encode('Just some notes, not a document.\n');
