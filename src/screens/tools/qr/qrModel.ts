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
 * blank text or one the encoder refuses (too long for any version).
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

/** Whether the text fits the largest symbol at level M; one mask only, as the code is dropped. */
function fitsLargest(text: string): boolean {
  try {
    create(text, { errorCorrectionLevel: 'M', version: 40, maskPattern: 0 });
    return true;
  } catch {
    return false;
  }
}

// No text of more characters than this fits the largest symbol at level M: digits, the most
// compact, stop here.
const MOST_CHARACTERS = 5596;
/** The bytes the largest symbol holds at level M. */
const MOST_BYTES = 2331;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

export interface QrOverflow {
  /** Characters of the trimmed text. */
  length: number;
  /** How many of its first characters fit the largest code at level M. */
  limit: number;
}

/**
 * For a text too long for any QR code, its length and how much of it would fit, both in
 * characters; null when it fits or is blank. How many fit depends on the text itself (digits
 * pack tighter than letters, and Hindi letters take three bytes each), so the fitting beginning
 * is searched for rather than taken from a table.
 */
export function qrOverflow(text: string): QrOverflow | null {
  const characters = [...text.trim()];
  if (characters.length === 0 || fitsLargest(characters.join(''))) return null;
  // Any text fits as bytes up to the byte capacity, so the search starts above that: for most
  // texts it then only meets failures, which the encoder finds at once.
  let fits = 0;
  let bytes = 0;
  for (const character of characters) {
    bytes += utf8Length(character.codePointAt(0) ?? 0);
    if (bytes > MOST_BYTES) break;
    fits += 1;
  }
  let fails = Math.min(characters.length, MOST_CHARACTERS + 1);
  while (fails - fits > 1) {
    const middle = Math.floor((fits + fails) / 2);
    if (fitsLargest(characters.slice(0, middle).join(''))) fits = middle;
    else fails = middle;
  }
  return { length: characters.length, limit: fits };
}

/** What the panel says in place of the code when the text does not fit one. */
export function overflowMessage({ length, limit }: QrOverflow): string {
  const count = (n: number) => n.toLocaleString('en-IN');
  return `Too long for a QR code: at most ${count(limit)} characters of this text fit, and it has ${count(length)}. Shorten it to get a code.`;
}
