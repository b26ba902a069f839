import sharp, { type Metadata } from 'sharp';
import { HttpError } from '../http/errors.js';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const MAX_PIXELS = 25_000_000;

export type ImageKind = 'jpeg' | 'png' | 'webp';

/** The type by its first bytes, whatever the upload claims to be. */
export function sniffImage(buffer: Buffer): ImageKind | undefined {
  if (buffer.length >= 3 && buffer[0] === 0xff && buffer[1] === 0xd8 && buffer[2] === 0xff)
    return 'jpeg';
  if (
    buffer.length >= 8 &&
    buffer.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (
    buffer.length >= 12 &&
    buffer.toString('latin1', 0, 4) === 'RIFF' &&
    buffer.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

export interface DecodedImage {
  /** Packed sRGB, three bytes a pixel, upright (EXIF orientation applied), no metadata. */
  rgb: Buffer;
  width: number;
  height: number;
}

/**
 * Checks the header's dimensions before any pixel is decoded, so a small file that claims a
 * huge canvas is refused without the memory it would take.
 */
export async function decodeUpload(buffer: Buffer): Promise<DecodedImage> {
  if (!sniffImage(buffer)) {
    throw new HttpError(415, 'Only JPEG, PNG and WebP images can be used.');
  }
  let metadata: Metadata;
  try {
    metadata = await sharp(buffer, { limitInputPixels: false }).metadata();
  } catch {
    throw new HttpError(400, 'The image could not be read; it may be damaged.');
  }
  const { width, height } = metadata;
  if (width === 0 || height === 0)
    throw new HttpError(400, 'The image could not be read; it may be damaged.');
  if (width * height > MAX_PIXELS) {
    throw new HttpError(
      413,
      `The image is ${Math.round((width * height) / 1e6)} megapixels; at most 25 megapixels can be used.`,
    );
  }
  try {
    const { data, info } = await sharp(buffer, { limitInputPixels: MAX_PIXELS, failOn: 'error' })
      .rotate()
      .toColourspace('srgb')
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { rgb: data, width: info.width, height: info.height };
  } catch {
    throw new HttpError(400, 'The image could not be decoded; it may be damaged.');
  }
}

/** Resizes packed RGB to fit within `maxSide` (never enlarging). */
export async function shrinkRgb(image: DecodedImage, maxSide: number): Promise<DecodedImage> {
  const scale = Math.min(1, maxSide / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  if (scale === 1) return image;
  const data = await sharp(image.rgb, {
    raw: { width: image.width, height: image.height, channels: 3 },
  })
    .resize(width, height, { kernel: 'linear', fit: 'fill' })
    .raw()
    .toBuffer();
  return { rgb: data, width, height };
}

/** Stretches a one-channel mask to the image's size and returns the PNG cut-out. */
export async function composeCutout(
  image: DecodedImage,
  mask: Uint8Array,
  maskWidth: number,
  maskHeight: number,
): Promise<Buffer> {
  const alpha =
    maskWidth === image.width && maskHeight === image.height
      ? Buffer.from(mask.buffer, mask.byteOffset, mask.byteLength)
      : await sharp(Buffer.from(mask.buffer, mask.byteOffset, mask.byteLength), {
          raw: { width: maskWidth, height: maskHeight, channels: 1 },
        })
          .resize(image.width, image.height, { kernel: 'linear', fit: 'fill' })
          // The resizer widens a one-channel input to three; the mask needs the one back.
          .extractChannel(0)
          .raw()
          .toBuffer();
  return sharp(image.rgb, { raw: { width: image.width, height: image.height, channels: 3 } })
    .joinChannel(alpha, { raw: { width: image.width, height: image.height, channels: 1 } })
    .png({ compressionLevel: 2, adaptiveFiltering: false })
    .toBuffer();
}
