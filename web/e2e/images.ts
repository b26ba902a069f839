import type { Frame, Page } from '@playwright/test';

export type Painting =
  /** Seeded random pixels: a picture that compresses badly, as photos do. */
  | { kind: 'noise' }
  /** A transparent picture with an opaque red square in its middle. */
  | { kind: 'transparent-square' }
  /** Black lines of text on white, for recognition. */
  | { kind: 'text'; lines: string[]; fontPx: number }
  | { kind: 'solid'; colour: string };

export interface ImageSpec {
  width: number;
  height: number;
  type: 'image/png' | 'image/jpeg' | 'image/webp';
  quality?: number;
  painting: Painting;
}

/** An image drawn on a canvas in the browser, as the bytes of the chosen format. */
export async function drawImage(where: Page | Frame, spec: ImageSpec): Promise<Buffer> {
  const base64 = await where.evaluate(async ({ width, height, type, quality, painting }) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    if (painting.kind === 'noise') {
      const pixels = context.createImageData(width, height);
      let seed = 1234567;
      for (let i = 0; i < pixels.data.length; i += 1) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        pixels.data[i] = (i & 3) === 3 ? 255 : seed & 255;
      }
      context.putImageData(pixels, 0, 0);
    } else if (painting.kind === 'transparent-square') {
      context.fillStyle = '#ff0000';
      context.fillRect(width / 4, height / 4, width / 2, height / 2);
    } else if (painting.kind === 'text') {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#000000';
      context.font = `bold ${painting.fontPx}px sans-serif`;
      context.textBaseline = 'top';
      painting.lines.forEach((line, i) => {
        context.fillText(line, painting.fontPx, painting.fontPx * (1 + i * 1.6));
      });
    } else {
      context.fillStyle = painting.colour;
      context.fillRect(0, 0, width, height);
    }
    const blob = await canvas.convertToBlob({ type, quality });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }, spec);
  return Buffer.from(base64, 'base64');
}

/** A drawn image as a file to pick, named `name` and typed as it was drawn. */
export async function imageFile(
  where: Page | Frame,
  name: string,
  spec: ImageSpec,
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  return { name, mimeType: spec.type, buffer: await drawImage(where, spec) };
}

/** Width, height and the RGBA of one pixel of an encoded image, decoded by the browser. */
export async function probeImage(
  where: Page | Frame,
  bytes: Buffer,
  x: number,
  y: number,
): Promise<{ width: number; height: number; pixel: number[] }> {
  return where.evaluate(
    async ({ data, px, py }) => {
      const raw = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([raw]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      const pixel = [...context.getImageData(px, py, 1, 1).data];
      return { width: bitmap.width, height: bitmap.height, pixel };
    },
    { data: bytes.toString('base64'), px: x, py: y },
  );
}
