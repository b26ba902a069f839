import { PDFDocument } from 'pdf-lib';

export interface OcrPage {
  /** The text layer the recogniser wrote: one page of invisible text, no picture. */
  textLayer: Uint8Array;
}

/**
 * The original pages with the recognised text laid invisibly over them, so the PDF can be
 * searched and its text selected while it looks exactly as before.
 */
export async function searchablePdf(
  source: { kind: 'pdf'; bytes: Uint8Array } | { kind: 'jpeg' | 'png'; bytes: Uint8Array },
  pages: readonly OcrPage[],
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const original =
    source.kind === 'pdf' ? await PDFDocument.load(source.bytes, { updateMetadata: false }) : null;
  const image =
    source.kind === 'jpeg'
      ? await doc.embedJpg(source.bytes)
      : source.kind === 'png'
        ? await doc.embedPng(source.bytes)
        : null;
  for (const [index, { textLayer }] of pages.entries()) {
    const [layer] = await doc.embedPdf(textLayer, [0]);
    if (!layer) continue;
    let width = layer.width;
    let height = layer.height;
    if (original) {
      const [embedded] = await doc.embedPdf(original, [index]);
      if (!embedded) continue;
      width = embedded.width;
      height = embedded.height;
      const page = doc.addPage([width, height]);
      page.drawPage(embedded, { x: 0, y: 0, width, height });
      page.drawPage(layer, { x: 0, y: 0, width, height });
    } else if (image) {
      const page = doc.addPage([width, height]);
      page.drawImage(image, { x: 0, y: 0, width, height });
      page.drawPage(layer, { x: 0, y: 0, width, height });
    }
  }
  return doc.save();
}
