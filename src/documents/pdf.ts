import { files } from '../platform/files';
import { printer } from '../platform/printer';
import { buildImagesPdfHtml } from './pdfHtml';

/**
 * Prints the images, one per page and in order, into a temporary PDF and gives its address.
 * Failures (an unreadable image, the printer) reach the caller with the platform's message.
 */
export async function createPdfFromImageUris(uris: readonly string[]): Promise<string> {
  const images: string[] = [];
  for (const uri of uris) {
    images.push(await files.readAsBase64(uri));
  }
  return printer.printHtmlToPdf(buildImagesPdfHtml(images));
}
