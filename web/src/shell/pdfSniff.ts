import { ToolError } from './errors';

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** A PDF's header may follow some junk, but readers look for it within the first kilobyte. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length - PDF_MAGIC.length, 1024);
  for (let start = 0; start <= end; start += 1) {
    if (PDF_MAGIC.every((byte, i) => bytes[start + i] === byte)) return true;
  }
  return false;
}

export function assertPdf(bytes: Uint8Array, fileName: string): void {
  if (bytes.length === 0) throw new ToolError(`“${fileName}” is empty.`);
  if (!looksLikePdf(bytes)) throw new ToolError(`“${fileName}” is not a PDF file.`);
}
