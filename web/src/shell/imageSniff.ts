/**
 * Reads image facts straight from bytes, without decoding: sniffImage matches signatures at the
 * start, and jpegOrientation walks a JPEG's segments to its EXIF tag. Neither needs the other, and
 * bytes that are cut short give null or 1 where a bounds check or failed match stops them.
 */
export type ImageKind = 'jpeg' | 'png' | 'webp' | 'heic' | 'gif' | 'bmp';

/**
 * subarray clamps at the end, so a short input gives a shorter string that matches no signature.
 */
const ascii = (bytes: Uint8Array, start: number, length: number) =>
  String.fromCharCode(...bytes.subarray(start, start + length));

/** The format a file's first bytes announce, whatever its name or stated type says. */
export function sniffImage(head: Uint8Array): ImageKind | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'webp';
  if (
    ascii(head, 4, 4) === 'ftyp' &&
    /^(heic|heix|hevc|hevx|mif1|msf1|heim|heis)$/.test(ascii(head, 8, 4))
  ) {
    return 'heic';
  }
  if (ascii(head, 0, 4) === 'GIF8') return 'gif';
  if (ascii(head, 0, 2) === 'BM') return 'bmp';
  return null;
}

/**
 * The EXIF orientation of a JPEG (1 to 8; 1 when it has none), which says how a camera's
 * picture must be turned to stand upright.
 */
export function jpegOrientation(bytes: Uint8Array): number {
  // The offset matters when `bytes` is a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return 1;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xda || marker === 0xd9) return 1;
    const length = view.getUint16(at + 2);
    if (marker === 0xe1 && ascii(bytes, at + 4, 6) === 'Exif\0\0') {
      // Skips marker (2), length (2) and “Exif\0\0” (6); offsets inside the block count from here.
      const tiff = at + 10;
      if (tiff + 8 > bytes.length) return 1;
      const little = ascii(bytes, tiff, 2) === 'II';
      const ifd = tiff + view.getUint32(tiff + 4, little);
      if (ifd + 2 > bytes.length) return 1;
      const entries = view.getUint16(ifd, little);
      for (let i = 0; i < entries; i += 1) {
        const entry = ifd + 2 + i * 12;
        if (entry + 12 > bytes.length) return 1;
        if (view.getUint16(entry, little) === 0x0112) {
          const value = view.getUint16(entry + 8, little);
          return value >= 1 && value <= 8 ? value : 1;
        }
      }
      return 1;
    }
    // The length includes its own two bytes but not the marker: from 2, a length of 16 leads to
    // 20.
    at += 2 + length;
  }
  return 1;
}
