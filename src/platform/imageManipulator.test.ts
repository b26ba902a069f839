/*
 * Checks which native calls compressing a photo leads to, and in what order. The mock appends each
 * step to one shared array; the tests run compressImageOnDevice and compare that array, which
 * covers the release of native memory as well as the conversion. The array, image and context live
 * as long as the file, so state left by one test would reach the next.
 */
import { compressImageOnDevice } from '../documents/compressImage';
import { fakes } from './testing';

// The device module itself, over a stand-in for the native manipulator that records each call.
jest.unmock('./imageManipulator');
jest.mock('expo-image-manipulator', () => {
  // Built inside the factory because Jest hoists jest.mock above the imports; the tests reach it
  // through mockNative.
  const calls: unknown[][] = [];
  const image = {
    width: 4000,
    height: 3000,
    saveAsync: jest.fn(async (options: unknown) => {
      calls.push(['save', options]);
      return { uri: 'file:///cache/ImageManipulator/out.jpg', width: 1600, height: 1200 };
    }),
    release: jest.fn(() => calls.push(['release image'])),
  };
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(async () => {
      calls.push(['render']);
      return image;
    }),
    release: jest.fn(() => calls.push(['release context'])),
  };
  // Chainable, as the native context is.
  context.resize.mockImplementation((size: unknown) => {
    calls.push(['resize', size]);
    return context;
  });
  return {
    ImageManipulator: {
      manipulate: jest.fn((uri: string) => {
        calls.push(['manipulate', uri]);
        return context;
      }),
    },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    mockNative: { calls, image, context },
  };
});

interface NativeStandIn {
  calls: unknown[][];
  image: { saveAsync: jest.Mock; width: number };
  context: { renderAsync: jest.Mock };
}
const native = () => jest.requireMock<{ mockNative: NativeStandIn }>('expo-image-manipulator');

const PHOTO = 'content://media/external/images/42';

beforeEach(() => {
  // Emptied in place: the mock's closures hold this very array, so a new one would stay empty.
  native().mockNative.calls.length = 0;
  fakes.files.seedFile(PHOTO, new Uint8Array(2_000));
});

describe('the device image manipulator', () => {
  it.each([
    [70, 0.7],
    [120, 0.95],
    [5, 0.15],
  ])(
    'resizes once by width and saves a JPEG at quality %p %% as %p, then frees both',
    async (percent, quality) => {
      const result = await compressImageOnDevice(PHOTO, percent);

      expect(native().mockNative.calls).toEqual([
        ['manipulate', PHOTO],
        ['render'],
        ['resize', { width: 1600 }],
        ['render'],
        ['save', { format: 'jpeg', compress: quality }],
        ['release image'],
        ['release image'],
        ['release context'],
      ]);
      expect(result).toMatchObject({ uri: 'file:///cache/ImageManipulator/out.jpg' });
    },
  );

  it('never enlarges: a narrower image is saved at its own size', async () => {
    // 1000 is below the target of 1600, so the resize is skipped. The finally block restores the
    // shared image even when compression fails.
    native().mockNative.image.width = 1000;
    try {
      await compressImageOnDevice(PHOTO, 65);
    } finally {
      native().mockNative.image.width = 4000;
    }
    expect(native().mockNative.calls.map(([step]) => step)).not.toContain('resize');
  });

  it('frees the native image and context when saving fails, and passes the failure on', async () => {
    native().mockNative.image.saveAsync.mockRejectedValueOnce(new Error('Disk full'));
    await expect(compressImageOnDevice(PHOTO, 65)).rejects.toThrow('Disk full');
    expect(native().mockNative.calls.slice(-2)).toEqual([['release image'], ['release context']]);
  });

  it('frees the context when the image cannot be decoded', async () => {
    native().mockNative.context.renderAsync.mockRejectedValueOnce(new Error('Cannot decode'));
    await expect(compressImageOnDevice(PHOTO, 65)).rejects.toThrow('Cannot decode');
    // The rejected render replaces the recording one and leaves no entry. With no image received,
    // only the context is left to free.
    expect(native().mockNative.calls).toEqual([['manipulate', PHOTO], ['release context']]);
  });
});
