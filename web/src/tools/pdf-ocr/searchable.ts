import { PDFDocument, type PDFPage, degrees } from 'pdf-lib';

import { OCR_DPI } from './model';
import { uprightPlacement } from './upright';

export interface OcrPage {
  /** The text layer the recogniser wrote: one page of invisible text, no picture. */
  textLayer: Uint8Array;
}

/** A page as it was drawn for recognition, at its size as displayed. */
export interface PagePicture {
  jpeg: Uint8Array;
  widthPt: number;
  heightPt: number;
}

export type OcrSource =
  | { kind: 'pdf'; bytes: Uint8Array }
  | { kind: 'jpeg' | 'png'; bytes: Uint8Array }
  /**
   * The pictures of the pages, for a PDF locked against changes: its contents are encrypted and
   * cannot be copied into a new file, but the pages as drawn can.
   */
  | { kind: 'pictures'; pages: readonly PagePicture[] };

/**
 * A page to draw as a form, or null for a page without contents (a blank page), which the
 * library would refuse only when the document is saved.
 */
async function embedded(doc: PDFDocument, source: PDFDocument | Uint8Array, index: number) {
  try {
    const from = source instanceof PDFDocument ? source : await PDFDocument.load(source);
    const page = from.getPage(index);
    return page.node.Contents() ? await doc.embedPage(page) : null;
  } catch {
    return null;
  }
}

/**
 * The original pages with the recognised text laid invisibly over them, so the PDF can be
 * searched and its text selected while it looks exactly as before. Every original page is
 * kept, also one where nothing was recognised.
 */
export async function searchablePdf(
  source: OcrSource,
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
    const layer = await embedded(doc, textLayer, 0);
    let page: PDFPage;
    if (original) {
      const sourcePage = original.getPage(index);
      const { width, height } = sourcePage.getSize();
      // The text was read from the page as displayed, so the page is drawn upright too.
      const place = uprightPlacement(width, height, sourcePage.getRotation().angle);
      page = doc.addPage([place.pageWidth, place.pageHeight]);
      const form = await embedded(doc, original, index);
      if (form) {
        page.drawPage(form, {
          x: place.x,
          y: place.y,
          width,
          height,
          rotate: degrees(place.rotate),
        });
      }
    } else if (source.kind === 'pictures') {
      const picture = source.pages[index];
      if (!picture) continue;
      page = doc.addPage([picture.widthPt, picture.heightPt]);
      const drawn = await doc.embedJpg(picture.jpeg);
      page.drawImage(drawn, { x: 0, y: 0, width: picture.widthPt, height: picture.heightPt });
    } else if (image) {
      // The recogniser sizes its page from the picture at the resolution it was told.
      const width = layer?.width ?? (image.width * 72) / OCR_DPI;
      const height = layer?.height ?? (image.height * 72) / OCR_DPI;
      page = doc.addPage([width, height]);
      page.drawImage(image, { x: 0, y: 0, width, height });
    } else {
      continue;
    }
    if (layer) {
      page.drawPage(layer, { x: 0, y: 0, width: page.getWidth(), height: page.getHeight() });
    }
  }
  return doc.save();
}
