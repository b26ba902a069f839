/*
 * Runs the format sniffing and the EXIF orientation reader on small byte arrays built in place, so
 * no image files are needed. Text parts give one byte per character, and exifJpeg assembles the
 * smallest block the reader will walk through.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { jpegOrientation, sniffImage } from './imageSniff';

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

/** A JPEG start with one EXIF block holding an orientation tag, in either byte order. */
function exifJpeg(orientation: number, little: boolean): Uint8Array {
  const u16 = (n: number) => (little ? [n & 255, n >> 8] : [n >> 8, n & 255]);
  // Keeps only the low byte, which is enough for the values written here: 8, 1 and 0.
  const u32 = (n: number) => (little ? [n & 255, 0, 0, 0] : [0, 0, 0, n & 255]);
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  // A segment's length counts its own two bytes but not the marker: 2 + 6 + 26 = 34.
  const length = 2 + 6 + tiff.length;
  return bytes([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 255], 'Exif\0\0', tiff, [0xff, 0xd9]);
}

describe('sniffImage', () => {
  it('goes by the first bytes', () => {
    const cases: [Uint8Array, string | null][] = [
      [bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpeg'],
      [bytes('\x89PNG\r\n\x1a\n'), 'png'],
      [bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
      [bytes([0, 0, 0, 24], 'ftypheic'), 'heic'],
      [bytes([0, 0, 0, 24], 'ftypmif1'), 'heic'],
      [bytes([0, 0, 0, 24], 'ftypisom'), null],
      [bytes('GIF89a'), 'gif'],
      [bytes('%PDF-1.7'), null],
      [new Uint8Array(), null],
    ];
    for (const [head, kind] of cases) assert.equal(sniffImage(head), kind);
  });
});

describe('jpegOrientation', () => {
  it('reads the tag in both byte orders and falls back to upright', () => {
    assert.equal(jpegOrientation(exifJpeg(6, true)), 6);
    assert.equal(jpegOrientation(exifJpeg(8, false)), 8);
    assert.equal(jpegOrientation(exifJpeg(1, true)), 1);
    assert.equal(jpegOrientation(exifJpeg(42, true)), 1);
    // The one segment is not EXIF; skipping it leads to offset 8, too near the end for another
    // header.
    assert.equal(jpegOrientation(bytes([0xff, 0xd8, 0xff, 0xdb, 0, 4, 0, 0, 0xff, 0xd9])), 1);
    // Cut at 20 bytes, the TIFF header is whole but the directory it points to starts right at the
    // end.
    assert.equal(jpegOrientation(exifJpeg(6, true).subarray(0, 20)), 1);
  });
});
