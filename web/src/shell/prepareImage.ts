import { decodeImage } from './canvas';
import { readBytes } from './files';
import { preparePicture } from './imageEncoder';
import { jpegOrientation, sniffImage } from './imageSniff';

export interface PreparedImage {
  kind: 'jpeg' | 'png';
  bytes: Uint8Array;
}

/**
 * A picture in a form a PDF holds: JPEG and PNG files as they are; WebP, and photos that only
 * stand upright through their EXIF orientation, redrawn upright as JPEG on white.
 */
export async function prepareImage(file: File): Promise<PreparedImage> {
  const bytes = await readBytes(file);
  const kind = sniffImage(bytes.subarray(0, 64));
  if (kind === 'png') return { kind: 'png', bytes };
  if (kind === 'jpeg' && jpegOrientation(bytes) === 1) return { kind: 'jpeg', bytes };
  const { bitmap } = await decodeImage(file, file.name);
  const picture = await preparePicture(bitmap, bitmap.width, bitmap.height, '#ffffff');
  try {
    return { kind: 'jpeg', bytes: await readBytes(await picture.encode('image/jpeg', 0.92)) };
  } finally {
    picture.release();
  }
}
