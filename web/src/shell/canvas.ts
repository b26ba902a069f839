// Decoding and encoding pictures with the browser's own codecs, off the page's canvas where
// the browser has OffscreenCanvas.
import { ToolError } from './errors';
import { type ImageKind, sniffImage } from './imageSniff';
import { readBytes } from './files';

export type OutputType = 'image/jpeg' | 'image/png' | 'image/webp';
type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

export interface DecodedImage {
  bitmap: ImageBitmap;
  kind: ImageKind;
}

/** Decodes a picked file, turned upright by its EXIF orientation, or says why it cannot. */
export async function decodeImage(file: Blob, name: string): Promise<DecodedImage> {
  if (file.size === 0) throw new ToolError(`“${name}” is empty.`);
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

export function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The picture drawn at the given size, over a solid colour when one is given. */
export function drawImage(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  background?: string,
): AnyCanvas {
  const canvas = makeCanvas(width, height);
  const context = canvas.getContext('2d') as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!context) throw new ToolError('This browser could not make room for the picture.');
  if (background) {
    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
  }
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

export async function encodeCanvas(
  canvas: AnyCanvas,
  type: OutputType,
  quality?: number,
): Promise<Blob> {
  let blob: Blob | null;
  if ('convertToBlob' in canvas) {
    blob = await canvas.convertToBlob({ type, quality });
  } else {
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  }
  // A browser that cannot write the format falls back to PNG; that is not what was asked for.
  if (!blob || blob.type !== type) {
    throw new ToolError(
      `This browser cannot save pictures as ${type.replace('image/', '').toUpperCase()}.`,
    );
  }
  return blob;
}
