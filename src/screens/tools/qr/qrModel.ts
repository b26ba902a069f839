import { create } from 'qrcode';

import type { QrDrawing } from '../heldInputs';

/** The code's box and modules keep these colours in both themes, so it keeps its contrast. */
export const QR_BOX_COLOR = '#FFFFFF';
export const QR_MODULE_COLOR = '#0B1F4D';
/** The drawing's side and the white margin around it, in layout units. */
export const QR_DRAWING_SIZE = 210;
export const QR_BOX_MARGIN = 18;

/** One unit square per dark module, rows top to bottom and columns left to right. */
export function modulePath(size: number, isDark: (row: number, column: number) => boolean): string {
  let path = '';
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      if (isDark(row, column)) path += `M${column},${row}h1v1h-1z`;
    }
  }
  return path;
}

/**
 * The code of the trimmed text at level M, the encoder choosing version and mask; null for a
 * blank text or one the encoder refuses (too long for any version), which keeps the last code.
 */
export function drawQr(text: string): QrDrawing | null {
  const content = text.trim();
  if (content === '') return null;
  let modules: { size: number; data: Uint8Array };
  try {
    modules = create(content, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
  const { size, data } = modules;
  return { size, path: modulePath(size, (row, column) => data[row * size + column] === 1) };
}
