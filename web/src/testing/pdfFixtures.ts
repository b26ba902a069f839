// Small PDFs for the tests, made here rather than shipped: each page says which file and page
// it is, and is a little wider than the one before, so order survives without reading text.
import { createHash } from 'node:crypto';

import { PDFDocument, PDFHexString, PDFName, PDFRawStream, StandardFonts } from 'pdf-lib';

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

const PASSWORD_PAD = Buffer.from(
  '28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a',
  'hex',
);

function rc4(key: Uint8Array, data: Uint8Array): Uint8Array {
  const s = Array.from({ length: 256 }, (_, i) => i);
  let j = 0;
  for (let i = 0; i < 256; i += 1) {
    j = (j + s[i]! + key[i % key.length]!) & 255;
    [s[i], s[j]] = [s[j]!, s[i]!];
  }
  const out = new Uint8Array(data.length);
  let a = 0;
  let b = 0;
  for (let n = 0; n < data.length; n += 1) {
    a = (a + 1) & 255;
    b = (b + s[a]!) & 255;
    [s[a], s[b]] = [s[b]!, s[a]!];
    out[n] = data[n]! ^ s[(s[a]! + s[b]!) & 255]!;
  }
  return out;
}

const md5 = (...parts: Uint8Array[]) => createHash('md5').update(Buffer.concat(parts)).digest();
const padded = (password: string) =>
  Buffer.concat([Buffer.from(password, 'latin1'), PASSWORD_PAD]).subarray(0, 32);

/**
 * A PDF encrypted by the standard 40-bit handler, its page saying `lines` in large type. With a
 * user password a reader must ask for it; with an empty one (`''`) the file opens for anyone and
 * is locked only against changes, as many bank statements are. Its streams are really
 * encrypted, so a reader that did not decrypt them would draw nothing sensible.
 */
export async function makeEncryptedPdf(
  password = 'secret',
  lines: readonly string[] = [],
): Promise<Uint8Array> {
  const plain = await PDFDocument.create({ updateMetadata: false });
  const page = plain.addPage([600, 120 + 80 * lines.length]);
  if (lines.length > 0) {
    const font = await plain.embedFont(StandardFonts.HelveticaBold);
    lines.forEach((line, i) => {
      page.drawText(line, { x: 40, y: page.getHeight() - 100 - 80 * i, size: 40, font });
    });
  }
  const doc = await PDFDocument.load(await plain.save({ useObjectStreams: false }), {
    updateMetadata: false,
  });
  const id = Buffer.from('0123456789abcdef0123456789abcdef', 'hex');
  const permissions = -44;
  const p = Buffer.alloc(4);
  p.writeInt32LE(permissions);
  const owner = rc4(md5(padded('owner')).subarray(0, 5), padded(password));
  const fileKey = md5(padded(password), owner, p, id).subarray(0, 5);
  const user = rc4(fileKey, PASSWORD_PAD);
  for (const [ref, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    const where = Buffer.alloc(5);
    where.writeUIntLE(ref.objectNumber, 0, 3);
    where.writeUIntLE(ref.generationNumber, 3, 2);
    const key = md5(fileKey, where).subarray(0, 10);
    doc.context.assign(ref, PDFRawStream.of(object.dict, rc4(key, object.getContents())));
  }
  const hex = (bytes: Uint8Array) => PDFHexString.of(Buffer.from(bytes).toString('hex'));
  const encrypt = doc.context.obj({ Filter: 'Standard', V: 1, R: 2, Length: 40, P: permissions });
  encrypt.set(PDFName.of('O'), hex(owner));
  encrypt.set(PDFName.of('U'), hex(user));
  doc.context.trailerInfo.Encrypt = doc.context.register(encrypt);
  doc.context.trailerInfo.ID = doc.context.obj([hex(id), hex(id)]);
  return doc.save({ useObjectStreams: false });
}

export const NOT_A_PDF = new TextEncoder().encode('Just some notes, not a document.\n');
