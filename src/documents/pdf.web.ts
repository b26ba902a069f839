import { blobFor } from '../platform/files.web';
import type { ImageSource } from './imagePagesPdf';

async function bytesAt(uri: string): Promise<Uint8Array> {
  const blob = uri.startsWith('idb://') ? await blobFor(uri) : await (await fetch(uri)).blob();
  return new Uint8Array(await blob.arrayBuffer());
}

/** Formats a PDF cannot embed as they are (WebP, GIF, ...) go through a canvas as JPEG. */
async function asJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw images.');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

async function imageSource(uri: string): Promise<ImageSource> {
  const { imageKindOf } = await import('./imagePagesPdf');
  const bytes = await bytesAt(uri);
  const kind = imageKindOf(bytes);
  return kind ? { bytes, kind } : { bytes: await asJpeg(bytes), kind: 'jpeg' };
}

// The temporary PDF lives in memory behind its blob: address. Once the next one is written, the
// caller has long copied the previous one into the Vault, so it is released then.
let lastPdfUrl: string | null = null;

/**
 * The browser preview has no HTML printer, so its PDF writer lays out the same pages the device
 * prints: one image per page, in order, centred within the margins and scaled down only. Each
 * image is read when its page is written. The PDF is handed over as a blob: address, the
 * temporary file that the caller copies into the Vault.
 */
export async function createPdfFromImageUris(uris: readonly string[]): Promise<string> {
  // The writer and its PDF library load with the first PDF, not with the app.
  const { writeImagePagesPdf } = await import('./imagePagesPdf');
  const bytes = await writeImagePagesPdf(uris.length, (index) => imageSource(uris[index] ?? ''));
  if (lastPdfUrl !== null) URL.revokeObjectURL(lastPdfUrl);
  lastPdfUrl = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
  );
  return lastPdfUrl;
}
