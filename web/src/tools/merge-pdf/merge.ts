import { PDFDocument } from 'pdf-lib';

import { ToolError } from '../../shell/errors';
import { type NamedBytes, openPdf } from '../../shell/pdf';

/** Every page of every input, in the order given, in one new PDF. */
export async function mergePdfs(inputs: readonly NamedBytes[]): Promise<Uint8Array> {
  if (inputs.length < 2) throw new ToolError('Add at least two PDF files to merge.');
  const merged = await PDFDocument.create();
  for (const input of inputs) {
    const source = await openPdf(input);
    const pages = await merged.copyPages(source, source.getPageIndices());
    for (const page of pages) merged.addPage(page);
  }
  return merged.save();
}
