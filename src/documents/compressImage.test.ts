/*
 * Tests two ways of shrinking a photo: a single resize and save at a chosen quality, and a search
 * for the largest JPEG under a byte limit. A typical test seeds a source into the fake file
 * system, gives the fake manipulator its pixel size, then checks the result against the recorded
 * encode calls and the files left behind. The fake's output size follows from pixels and quality,
 * so expected bytes can be worked out by hand. Call and file lists are compared whole, so the
 * fakes must start each test empty.
 */
import { fakes } from '../platform/testing';
import {
  compressImageOnDevice,
  imageKind,
  jpegQuality,
  MIN_LONG_SIDE_PX,
  reduceImageToSize,
  TARGET_QUALITY_FLOOR,
} from './compressImage';

const PHOTO = 'content://media/external/images/42';
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];

describe('compressImageOnDevice', () => {
  it('resizes once to 1600 pixels at the chosen quality and reports both sizes', async () => {
    fakes.files.seedFile(PHOTO, new Uint8Array(2_400_000));
    fakes.imageManipulator.setImageSize(PHOTO, 4000, 3000);

    const result = await compressImageOnDevice(PHOTO, 70);

    expect(fakes.imageManipulator.calls).toEqual([{ uri: PHOTO, width: 1600, quality: 0.7 }]);
    expect(result).toMatchObject({
      beforeBytes: 2_400_000,
      kept: 'smaller',
      mimeType: 'image/jpeg',
    });
    expect(result.afterBytes).toBe(fakes.files.bytesOf(result.uri)?.length);
    // 1600 × 1200 pixels at 0.7 come to 168,000 bytes, well under the source's 2,400,000, so the
    // JPEG is kept.
    expect(result.afterBytes).toBe((1600 * 1200 * 0.7) / 8);
  });

  it('never enlarges: a narrower image keeps its width', async () => {
    fakes.files.seedFile(PHOTO, new Uint8Array(60_000));
    fakes.imageManipulator.setImageSize(PHOTO, 400, 300);

    const result = await compressImageOnDevice(PHOTO, 65);

    expect(result).toMatchObject({ kept: 'smaller', afterBytes: (400 * 300 * 0.65) / 8 });
  });

  it.each([
    ['a 1 KB PNG', PNG_HEAD, 'image/png', 'png'],
    ['a small JPEG', JPEG_HEAD, 'image/jpeg', 'jpg'],
  ])(
    'keeps %s whose JPEG would be larger, as itself, and deletes the larger copy',
    async (_, head, mimeType, extension) => {
      const bytes = new Uint8Array(1_024);
      bytes.set(head);
      fakes.files.seedFile(PHOTO, bytes);
      // At 0.85 the fake's JPEG takes 120 × 120 × 0.85 / 8 = 1,530 bytes, more than the source's
      // 1,024, which forces the fallback to the original.
      fakes.imageManipulator.setImageSize(PHOTO, 120, 120);

      const result = await compressImageOnDevice(PHOTO, 85);

      expect(result).toEqual({
        uri: PHOTO,
        beforeBytes: 1_024,
        afterBytes: 1_024,
        kept: 'original',
        mimeType,
        extension,
        targetBytes: null,
      });
      expect(fakes.files.listFiles()).toEqual([PHOTO]);
    },
  );

  // The WebP mark is compared from byte 8 and the HEIC one from byte 4, so the bytes before them
  // do not affect the match.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63], 'image/heic'],
    [[0x25, 0x50, 0x44, 0x46], null],
  ])('the file starting %p is %p', (head, mimeType) => {
    expect(imageKind(new Uint8Array(head))?.mimeType ?? null).toBe(mimeType);
  });

  // NaN needs its own case because `Math.min` and `Math.max` would pass it through instead of
  // clamping it.
  it.each([
    [100, 0.95],
    [10, 0.15],
    [0, 0.15],
    [-20, 0.15],
    [50, 0.5],
    [Number.NaN, 0.15],
  ])('quality %p %% is saved at %p', (percent, quality) => {
    expect(jpegQuality(percent)).toBe(quality);
  });

  it('passes a manipulator failure on unchanged', async () => {
    fakes.files.seedFile(PHOTO, 'jpeg');
    fakes.imageManipulator.failOnce('resizeToJpeg', new Error('Could not decode the image.'));

    await expect(compressImageOnDevice(PHOTO, 60)).rejects.toThrow('Could not decode the image.');
  });

  it('fails for a source that is not there, with nothing written', async () => {
    // A missing source counts as 0 bytes in `sizeOf` and does not fail there, so the resize is
    // still attempted.
    await expect(compressImageOnDevice('file:///gone.jpg', 60)).rejects.toThrow(/Could not load/);
    expect(fakes.files.listFiles()).toEqual([]);
  });
});

describe('reduceImageToSize', () => {
  // A 12-megapixel photo of 2.4 MB; the fake's JPEGs take pixels × quality × 1.6 / 8 bytes, about
  // what a detailed photo takes.
  beforeEach(() => {
    fakes.files.seedFile(PHOTO, new Uint8Array(2_400_000));
    // At 1600 × 1200 these settings give 364,800 bytes at quality 0.95 and 153,600 at the floor of
    // 0.4. Targets of 200 and 300 KB are therefore met by quality alone, while 20, 50 and 100 KB
    // also need a smaller width.
    fakes.imageManipulator.setImageSize(PHOTO, 4000, 3000, 1.6);
  });

  it.each([20, 50, 100, 200, 300])(
    'reduces to at most %p KB, within 15 %% of it, keeping the aspect and only the chosen file',
    async (kb) => {
      const target = kb * 1024;
      const result = await reduceImageToSize(PHOTO, target);

      if ('unreachable' in result) throw new Error(`${kb} KB was not reached`);
      expect(result).toMatchObject({
        kept: 'smaller',
        mimeType: 'image/jpeg',
        targetBytes: target,
      });
      expect(result.afterBytes).toBeLessThanOrEqual(target);
      expect(result.afterBytes).toBeGreaterThanOrEqual(target * 0.85);
      expect(fakes.files.bytesOf(result.uri)?.length).toBe(result.afterBytes);
      expect(fakes.files.listFiles().sort()).toEqual([PHOTO, result.uri].sort());
      for (const call of fakes.imageManipulator.calls) {
        expect(call.width).toBeLessThanOrEqual(1600);
        // Smaller dimensions only ever come at the quality floor or above it.
        if (call.width < 1600) expect(call.quality).toBeGreaterThanOrEqual(TARGET_QUALITY_FLOOR);
      }
    },
  );

  it('searches the quality before the width', async () => {
    await reduceImageToSize(PHOTO, 50 * 1024);
    const calls = fakes.imageManipulator.calls;
    const firstNarrower = calls.findIndex((call) => call.width < 1600);
    // 51,200 bytes is below both full-width sizes, so exactly two encodes come before the first
    // narrower one.
    expect(calls.slice(0, firstNarrower).map((call) => call.quality)).toEqual([
      0.95,
      TARGET_QUALITY_FLOOR,
    ]);
    expect(calls[firstNarrower]?.quality).toBe(TARGET_QUALITY_FLOOR);
  });

  it('says a target below the smallest sensible size is unreachable and leaves no file', async () => {
    const result = await reduceImageToSize(PHOTO, 500);

    expect(result).toMatchObject({ unreachable: true, targetBytes: 500 });
    const narrowest = Math.min(...fakes.imageManipulator.calls.map((call) => call.width));
    // The photo is landscape, so its width is the long side. At 160 × 120 it takes 1,536 bytes at
    // the floor and 576 at the lowest quality, both above 500.
    expect(narrowest).toBe(MIN_LONG_SIDE_PX);
    // With nothing chosen, the cleanup deletes every trial file.
    expect(fakes.files.listFiles()).toEqual([PHOTO]);
  });

  it('keeps a photo already under the target as it is, with no JPEG made', async () => {
    const bytes = new Uint8Array(30_000);
    bytes.set(JPEG_HEAD);
    fakes.files.seedFile(PHOTO, bytes);

    const result = await reduceImageToSize(PHOTO, 50 * 1024);

    expect(result).toMatchObject({ uri: PHOTO, kept: 'original', afterBytes: 30_000 });
    expect(fakes.imageManipulator.calls).toEqual([]);
  });
});
