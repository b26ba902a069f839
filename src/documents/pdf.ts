import { files } from '../platform/files';
import { imageManipulator } from '../platform/imageManipulator';
import { printer } from '../platform/printer';
import { buildImagesPdfHtml } from './pdfHtml';

/**
 * The longer side of a page's picture, in pixels: an A4 page's width at 300 dpi. A page drawn
 * within the margins of A4 or Letter still gets well over 200 dots per inch, while a 12-megapixel
 * photo keeps under two fifths of its pixels.
 */
export const PAGE_LONGEST_SIDE_PX = 2480;
/** JPEG quality of a page brought down to that size. */
export const PAGE_JPEG_QUALITY = 0.85;

/**
 * A page's picture as base64, brought within the page bound first when it is larger. The
 * smaller copy is a temporary file, removed once read; failing to remove it fails nothing.
 */
async function pageImage(uri: string): Promise<string> {
  const fitted = await imageManipulator.fitWithinJpeg(uri, PAGE_LONGEST_SIDE_PX, PAGE_JPEG_QUALITY);
  if (fitted === null) return files.readAsBase64(uri);
  try {
    return await files.readAsBase64(fitted.uri);
  } finally {
    await files.delete(fitted.uri).catch(() => undefined);
  }
}

/**
 * Prints the images, one per page and in order, into a temporary PDF and gives its address.
 * The printer takes the document as one text, so every page is inside it at once: each page is
 * brought within print size, one after another, so that thirty full-size photos do not fill the
 * memory (and the web view does not decode thirty full bitmaps). Failures (an unreadable image,
 * the manipulator, the printer) reach the caller with the platform's message.
 */
export async function createPdfFromImageUris(uris: readonly string[]): Promise<string> {
  const images: string[] = [];
  for (const uri of uris) {
    images.push(await pageImage(uri));
  }
  return printer.printHtmlToPdf(buildImagesPdfHtml(images));
}
