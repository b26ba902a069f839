/*
 * Checks a file by its first bytes before the browser decodes it, so the format is already known
 * if decoding fails and the message can depend on it.
 */
import { ToolError } from './errors';
import { readBytes } from './files';
import { type ImageKind, sniffImage } from './imageSniff';

export interface DecodedImage {
  bitmap: ImageBitmap;
  kind: ImageKind;
}

/** Decodes a picked file, turned upright by its EXIF orientation, or says why it cannot. */
export async function decodeImage(file: Blob, name: string): Promise<DecodedImage> {
  if (file.size === 0) throw new ToolError(`“${name}” is empty.`);
  // sniffImage looks no further than the first 12 bytes, so this slice is enough and the whole
  // file is not read here.
  const kind = sniffImage(await readBytes(file.slice(0, 64)));
  if (!kind) throw new ToolError(`“${name}” is not a JPEG, PNG or WebP image.`);
  try {
    return { bitmap: await createImageBitmap(file, { imageOrientation: 'from-image' }), kind };
  } catch {
    if (kind === 'heic') {
      throw new ToolError(
        `This browser cannot open HEIC photos such as “${name}”. Save it as JPEG on the phone (or share it from the gallery as JPEG), then try again.`,
      );
    }
    throw new ToolError(`“${name}” could not be opened. The image may be damaged.`);
  }
}
