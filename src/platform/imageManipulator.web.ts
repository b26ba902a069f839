/*
 * Shrinks images in the browser: the source is fetched and decoded to a bitmap, drawn on a canvas
 * at the target size, encoded as JPEG and written to the cache folder. Both exported methods
 * differ only in how they work out that size, and each closes its bitmap whether or not saving
 * succeeds.
 */
import { encodeBase64 } from './base64';
import { files, objectUrlFor } from './files.web';
import type { ImageManipulator, ResizedImage } from './imageManipulator.types';

const OUTPUT_FOLDER = `${files.cacheDirectory}ImageManipulator/`;

function newFileName(): string {
  // Browsers offer randomUUID only in secure contexts; elsewhere the time plus random characters
  // names the file.
  const id =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return `${OUTPUT_FOLDER}${id}.jpg`;
}

async function decode(uri: string): Promise<ImageBitmap> {
  const response = await fetch(await objectUrlFor(uri));
  // fetch resolves even for an HTTP error status, so it is checked here.
  if (!response.ok) throw new Error(`Could not read the image (HTTP ${response.status}).`);
  try {
    // Awaited inside the try, so that a failed decode reaches the catch below.
    return await createImageBitmap(await response.blob());
  } catch {
    throw new Error('The file is not an image this browser can read.');
  }
}

async function encodeJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw images.');
  // JPEG has no transparency; transparent parts become white rather than black.
  context.fillStyle = '#FFFFFF';
  // The fill has to come before the drawing, which it would otherwise cover.
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

async function saveJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<ResizedImage> {
  const blob = await encodeJpeg(bitmap, width, height, quality);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const target = newFileName();
  // The folder is made before the write that goes into it.
  await files.makeDirectory(OUTPUT_FOLDER);
  await files.writeBase64(target, encodeBase64(bytes));
  return { uri: target, width, height };
}

/** The preview's image manipulator: a canvas, with the result kept in the app's cache folder. */
export const imageManipulator = {
  async resizeToJpeg(uri: string, width: number, quality: number): Promise<ResizedImage> {
    const bitmap = await decode(uri);
    try {
      // An enlarged picture only grows the file; a narrower one is saved at its own size.
      const targetWidth = Math.max(1, Math.min(bitmap.width, Math.round(width)));
      // 4000 x 3000 at width 1600 gives 3000 * 1600 / 4000 = 1200. The floor of 1 keeps a very
      // flat image from rounding to no height.
      const height = Math.max(1, Math.round((bitmap.height * targetWidth) / bitmap.width));
      return await saveJpeg(bitmap, targetWidth, height, quality);
    } finally {
      bitmap.close();
    }
  },

  async fitWithinJpeg(
    uri: string,
    longestSide: number,
    quality: number,
  ): Promise<ResizedImage | null> {
    const bitmap = await decode(uri);
    try {
      // For 4000 x 3000 and a bound of 1600 the scale is 0.4, giving 1600 x 1200; a scale of 1 or
      // more means the image already fits.
      const scale = longestSide / Math.max(bitmap.width, bitmap.height);
      if (scale >= 1) return null;
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      return await saveJpeg(bitmap, width, height, quality);
    } finally {
      bitmap.close();
    }
  },
} satisfies ImageManipulator;
