// QR codes drawn from the encoder's module grid: a crisp SVG and a PNG of whole pixels per
// module, both with the quiet zone scanners need. The encoder loads when a page first asks.
import { ToolError } from './errors';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrMatrix {
  size: number;
  /** Row-major, truthy for a dark module. */
  dark: ArrayLike<number | boolean>;
}

const QUIET = 4;

export async function qrMatrix(text: string, level: QrLevel = 'M'): Promise<QrMatrix> {
  const { create } = await import('qrcode');
  try {
    const code = create(text, { errorCorrectionLevel: level });
    return { size: code.modules.size, dark: code.modules.data };
  } catch (error) {
    if (error instanceof Error && /too big/i.test(error.message)) {
      throw new ToolError('This is too much text for one QR code. Shorten it and try again.');
    }
    throw error;
  }
}

/** The code as an SVG document: one path of unit squares on a white ground. */
export function qrSvg({ size, dark }: QrMatrix): string {
  const full = size + 2 * QUIET;
  let path = '';
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if (dark[y * size + x]) path += `M${x + QUIET} ${y + QUIET}h1v1h-1z`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${full} ${full}" shape-rendering="crispEdges"><rect width="${full}" height="${full}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
}

/** The code as a PNG of about `target` pixels across, each module a whole number of pixels. */
export function qrPng({ size, dark }: QrMatrix, target = 600): Promise<Blob> {
  const full = size + 2 * QUIET;
  const scale = Math.max(2, Math.round(target / full));
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = full * scale;
  const context = canvas.getContext('2d');
  if (!context) throw new ToolError('This browser cannot draw images.');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000';
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if (dark[y * size + x])
        context.fillRect((x + QUIET) * scale, (y + QUIET) * scale, scale, scale);
    }
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new ToolError('The picture could not be made.'))),
      'image/png',
    ),
  );
}
