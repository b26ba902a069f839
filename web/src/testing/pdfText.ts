// Reads back the text that the fixtures draw (standard fonts, one show-text operator per line)
// from each page's content streams, so a test can tell pages apart by what they say.
import { inflateSync } from 'node:zlib';

import { PDFArray, PDFDocument, PDFName, PDFRawStream, type PDFPage } from 'pdf-lib';

function streamBytes(stream: PDFRawStream): Uint8Array {
  const filter = stream.dict.get(PDFName.of('Filter'));
  const raw = stream.getContents();
  return filter?.toString() === '/FlateDecode' ? inflateSync(raw) : raw;
}

function pageContent(page: PDFPage): string {
  const contents = page.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : [];
  return streams
    .map((ref) => page.doc.context.lookup(ref))
    .filter((obj): obj is PDFRawStream => obj instanceof PDFRawStream)
    .map((stream) => Buffer.from(streamBytes(stream)).toString('latin1'))
    .join('\n');
}

function decodeHex(hex: string): string {
  const bytes = hex.replace(/\s/g, '').match(/../g) ?? [];
  return bytes.map((pair) => String.fromCharCode(parseInt(pair, 16))).join('');
}

/** The text of each page, its show-text operands joined by spaces. */
export async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const content = pageContent(page);
    const parts = [...content.matchAll(/<([0-9A-Fa-f\s]*)>\s*Tj|\(((?:\\.|[^\\)])*)\)\s*Tj/g)].map(
      (match) => (match[1] !== undefined ? decodeHex(match[1]) : (match[2] ?? '')),
    );
    return parts.join(' ');
  });
}
