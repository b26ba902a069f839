/*
 * Turns prepared pictures into one PDF with pdf-lib. Each is embedded, measured, placed by
 * placeImage and drawn before the next begins, which keeps the pages in array order.
 */
import { PDFDocument } from 'pdf-lib';

import type { PreparedImage } from '../../shell/prepareImage';

import { type Margin, type Orientation, type PageSize, placeImage } from './layout';

export interface PageOptions {
  size: PageSize;
  orientation: Orientation;
  margin: Margin;
}

/** One page per picture, in the order given. */
export async function imagesToPdf(
  images: readonly PreparedImage[],
  options: PageOptions,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (const image of images) {
    // Any kind other than 'jpeg' goes to the PNG embedder, so the bytes must already be in one of
    // these two formats.
    const embedded =
      image.kind === 'jpeg' ? await doc.embedJpg(image.bytes) : await doc.embedPng(image.bytes);
    const place = placeImage(
      embedded.width,
      embedded.height,
      options.size,
      options.orientation,
      options.margin,
    );
    const page = doc.addPage([place.pageWidth, place.pageHeight]);
    page.drawImage(embedded, { x: place.x, y: place.y, width: place.width, height: place.height });
  }
  return doc.save();
}
