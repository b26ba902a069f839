import { PDFDocument } from 'pdf-lib';

import { ToolError } from './errors';
import { passwordMessage } from './pdfMessages';
import { assertPdf } from './pdfSniff';
import { restoreStreamEnds } from './pdfStreamEnds';

export interface NamedBytes {
  name: string;
  bytes: Uint8Array;
}

/** Opens a PDF for editing, or fails with a message that names the file and what is wrong. */
export async function openPdf({ name, bytes }: NamedBytes): Promise<PDFDocument> {
  assertPdf(bytes, name);
  let doc: PDFDocument;
  try {
    doc = await PDFDocument.load(bytes, { updateMetadata: false });
  } catch (error) {
    // The library's own error classes do not survive its ES5 build, so the message decides.
    if (error instanceof Error && /is encrypted/.test(error.message)) {
      throw new ToolError(passwordMessage(name));
    }
    throw new ToolError(`“${name}” could not be read as a PDF. It may be damaged.`);
  }
  restoreStreamEnds(doc.context);
  if (doc.getPageCount() === 0) throw new ToolError(`“${name}” has no pages.`);
  return doc;
}
