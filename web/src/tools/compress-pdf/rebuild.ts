import { PDFDocument } from 'pdf-lib';

export interface PageImage {
  jpeg: Uint8Array;
  widthPt: number;
  heightPt: number;
}

/** A new PDF with one picture per page, each page the size of the page it replaces. */
export async function rebuildFromImages(pages: readonly PageImage[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (const { jpeg, widthPt, heightPt } of pages) {
    const image = await doc.embedJpg(jpeg);
    const page = doc.addPage([widthPt, heightPt]);
    page.drawImage(image, { x: 0, y: 0, width: widthPt, height: heightPt });
  }
  return doc.save();
}
