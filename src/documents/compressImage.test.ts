import { fakes } from '../platform/testing';
import { compressImageOnDevice, jpegQuality } from './compressImage';

const PHOTO = 'content://media/external/images/42';

describe('compressImageOnDevice', () => {
  it('resizes once to 1600 pixels at the chosen quality and reports both sizes', async () => {
    fakes.files.seedFile(PHOTO, new Uint8Array(2_400_000));
    fakes.imageManipulator.setImageSize(PHOTO, 4000, 3000);

    const result = await compressImageOnDevice(PHOTO, 70);

    expect(fakes.imageManipulator.calls).toEqual([{ uri: PHOTO, width: 1600, quality: 0.7 }]);
    expect(result).toMatchObject({ beforeBytes: 2_400_000, width: 1600, height: 1200 });
    expect(result.afterBytes).toBe(fakes.files.bytesOf(result.uri)?.length);
    expect(result.afterBytes).toBeGreaterThan(0);
  });

  it('enlarges a narrower image to the target width and reports a larger result as it is', async () => {
    fakes.files.seedFile(PHOTO, new Uint8Array(1_000));
    fakes.imageManipulator.setImageSize(PHOTO, 400, 300);

    const result = await compressImageOnDevice(PHOTO, 95, 800);

    expect(result).toMatchObject({ width: 800, height: 600, beforeBytes: 1_000 });
    expect(result.afterBytes).toBeGreaterThan(result.beforeBytes);
  });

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
    await expect(compressImageOnDevice('file:///gone.jpg', 60)).rejects.toThrow(/Could not load/);
    expect(fakes.files.listFiles()).toEqual([]);
  });
});
