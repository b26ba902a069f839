import { ToolError } from '../../shell/errors';
import { type NamedBytes, openPdf, saveKeepingLocks } from '../../shell/pdf';
import { assemblePdf } from '../../shell/pdfAssemble';

/** Every page of every input, in the order given, in one new PDF, with their bookmarks. */
export async function mergePdfs(inputs: readonly NamedBytes[]): Promise<Uint8Array> {
  if (inputs.length < 2) throw new ToolError('Add at least two PDF files to merge.');
  const picks = [];
  for (const input of inputs) {
    const doc = await openPdf(input, 'merge');
    picks.push({ doc, indexes: doc.getPageIndices() });
  }
  return saveKeepingLocks(
    await assemblePdf(picks),
    picks.map((pick) => pick.doc),
  );
}
