import sharp, { type Metadata } from 'sharp';
import { HttpError } from '../http/errors.js';
import { boxBlur } from './colourMatte.js';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const MAX_PIXELS = 25_000_000;
/** Past these a 25-megapixel image is a strip, not a photo, and only costs decoding time. */
export const MAX_SIDE = 16_384;
export const MAX_ASPECT = 12;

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
  const longest = Math.max(width, height);
  const shape = `${width.toLocaleString('en-IN')} × ${height.toLocaleString('en-IN')} pixels`;
  if (longest > MAX_SIDE) {
    throw new HttpError(
      422,
      `The image is ${shape}; its longest side may be at most ${MAX_SIDE.toLocaleString('en-IN')} pixels.`,
    );
  }
  const aspect = longest / Math.min(width, height);
  if (aspect > MAX_ASPECT) {
    throw new HttpError(
      422,
      `The image is ${shape}, ${Math.round(aspect)} times as long as it is wide; at most ${MAX_ASPECT} times can be used.`,
    );
  }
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
  await cleanEdges(image, alpha);
  return sharp(image.rgb, { raw: { width: image.width, height: image.height, channels: 3 } })
    .joinChannel(alpha, { raw: { width: image.width, height: image.height, channels: 1 } })
    .png({ compressionLevel: 2, adaptiveFiltering: false })
    .toBuffer();
}

const EDGE_SIDE = 480;
const OPAQUE = 240;

/**
 * Pixels of the soft rim still carry some of the old backdrop's colour; over a new background
 * that shows as a halo. Each rim pixel is pulled towards the colour of the opaque object next
 * to it, in proportion to its transparency. Works in place on `image.rgb`, and blanks the colour
 * of fully clear pixels.
 */
async function cleanEdges(image: DecodedImage, alpha: Buffer): Promise<void> {
  const { width, height } = image;
  const scale = Math.min(1, EDGE_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const shrink = (input: Buffer, channels: 1 | 3) =>
    sharp(input, { raw: { width, height, channels } })
      .resize(w, h, { kernel: 'linear', fit: 'fill' })
      .raw()
      .toBuffer();
  const [rgb, cover] = await Promise.all([
    shrink(image.rgb, 3),
    sharp(alpha, { raw: { width, height, channels: 1 } })
      .resize(w, h, { kernel: 'linear', fit: 'fill' })
      .extractChannel(0)
      .raw()
      .toBuffer(),
  ]);
  const pixels = w * h;
  const weight = new Float32Array(pixels);
  const planes = [new Float32Array(pixels), new Float32Array(pixels), new Float32Array(pixels)];
  for (let i = 0; i < pixels; i += 1) {
    const opaque = (cover[i] ?? 0) >= OPAQUE ? 1 : 0;
    weight[i] = opaque;
    for (let c = 0; c < 3; c += 1) (planes[c] as Float32Array)[i] = opaque * (rgb[i * 3 + c] ?? 0);
  }
  const radius = 4;
  const spread = boxBlur(boxBlur(weight, w, h, radius), w, h, radius);
  const colour = Buffer.alloc(pixels * 3);
  const blurred = planes.map((plane) => boxBlur(boxBlur(plane, w, h, radius), w, h, radius));
  for (let i = 0; i < pixels; i += 1) {
    const total = spread[i] ?? 0;
    for (let c = 0; c < 3; c += 1) {
      colour[i * 3 + c] =
        total > 0.01 ? ((blurred[c] as Float32Array)[i] ?? 0) / total : (rgb[i * 3 + c] ?? 0);
    }
  }
  // The object's colour is read bilinearly at each rim pixel alone: the rim is a thin share of
  // the photo, and a full-size copy of the colour would cost a whole extra image of memory.
  const target = image.rgb;
  const sx = w / width;
  const sy = h / height;
  for (let y = 0; y < height; y += 1) {
    const fy = Math.min(h - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const top = Math.floor(fy);
    const bottom = Math.min(h - 1, top + 1);
    const ty = fy - top;
    for (let x = 0, i = y * width; x < width; x += 1, i += 1) {
      const a = alpha[i] ?? 0;
      if (a === 0) {
        // Colour under full transparency is never seen; blank, it packs to almost nothing.
        target.fill(0, i * 3, i * 3 + 3);
        continue;
      }
      if (a >= OPAQUE) continue;
      const fx = Math.min(w - 1, Math.max(0, (x + 0.5) * sx - 0.5));
      const left = Math.floor(fx);
      const right = Math.min(w - 1, left + 1);
      const tx = fx - left;
      const t = a / 255;
      for (let c = 0; c < 3; c += 1) {
        const object =
          ((colour[(top * w + left) * 3 + c] ?? 0) * (1 - tx) +
            (colour[(top * w + right) * 3 + c] ?? 0) * tx) *
            (1 - ty) +
          ((colour[(bottom * w + left) * 3 + c] ?? 0) * (1 - tx) +
            (colour[(bottom * w + right) * 3 + c] ?? 0) * tx) *
            ty;
        const p = i * 3 + c;
        target[p] = Math.round(t * (target[p] ?? 0) + (1 - t) * object);
      }
    }
  }
}
