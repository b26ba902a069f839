import type * as Device from '../imageManipulator';
import type { ImageManipulator, ResizedImage } from '../imageManipulator.types';
import { files } from './files';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface ResizeCall {
  uri: string;
  width: number;
  quality: number;
}

export interface FitCall {
  uri: string;
  longestSide: number;
  quality: number;
}

export interface FakeImageManipulator
  extends ImageManipulator, Failable<MethodOf<ImageManipulator>> {
  /** Every resize asked for, oldest first. */
  readonly calls: ResizeCall[];
  /** Every bound asked for, oldest first. */
  readonly fitCalls: FitCall[];
  /**
   * The pixel size of an image file (4000 × 3000 unless the test says otherwise), and how much
   * detail it holds: a JPEG of it takes `detail` × pixels × quality / 8 bytes (1 unless told).
   */
  setImageSize(uri: string, width: number, height: number, detail?: number): void;
  reset(): void;
}

const DEFAULT_SIZE: { width: number; height: number; detail?: number } = {
  width: 4000,
  height: 3000,
};

/**
 * Resizes as the device does, on the fake file system: a missing source fails; a resize (never
 * enlarging) writes a new cache file whose size grows with its pixels and the quality, so callers read real sizes; a
 * bound leaves a small enough image alone and otherwise writes a file naming its size and source.
 */
export function createFakeImageManipulator(): FakeImageManipulator {
  const failures = createFailureSwitch<MethodOf<ImageManipulator>>('imageManipulator');
  const sizes = new Map<string, { width: number; height: number; detail?: number }>();
  const calls: ResizeCall[] = [];
  const fitCalls: FitCall[] = [];
  let written = 0;
  return {
    async resizeToJpeg(uri, width, quality): Promise<ResizedImage> {
      failures.check('resizeToJpeg');
      calls.push({ uri, width, quality });
      if (!files.exists(uri)) throw new Error(`Could not load the image at ${uri}.`);
      const source = sizes.get(uri) ?? DEFAULT_SIZE;
      const outWidth = Math.max(1, Math.min(source.width, Math.round(width)));
      const height = Math.max(1, Math.round((source.height * outWidth) / source.width));
      written += 1;
      const target = `${files.cacheDirectory}ImageManipulator/resized-${written}.jpg`;
      const detail = source.detail ?? 1;
      const byteCount = Math.max(1, Math.round((outWidth * height * quality * detail) / 8));
      files.seedFile(target, new Uint8Array(byteCount));
      return { uri: target, width: outWidth, height };
    },
    async fitWithinJpeg(uri, longestSide, quality): Promise<ResizedImage | null> {
      failures.check('fitWithinJpeg');
      fitCalls.push({ uri, longestSide, quality });
      if (!files.exists(uri)) throw new Error(`Could not load the image at ${uri}.`);
      const source = sizes.get(uri) ?? DEFAULT_SIZE;
      const scale = longestSide / Math.max(source.width, source.height);
      if (scale >= 1) return null;
      const width = Math.max(1, Math.round(source.width * scale));
      const height = Math.max(1, Math.round(source.height * scale));
      written += 1;
      const target = `${files.cacheDirectory}ImageManipulator/fitted-${written}.jpg`;
      // The file names its source, so a test can follow each picture to where it is used.
      files.seedFile(target, `${width}x${height} of ${uri}`);
      return { uri: target, width, height };
    },
    setImageSize(uri, width, height, detail) {
      sizes.set(uri, { width, height, detail });
    },
    calls,
    fitCalls,
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    reset() {
      sizes.clear();
      calls.length = 0;
      fitCalls.length = 0;
      written = 0;
      failures.reset();
    },
  } satisfies FakeImageManipulator;
}

/** The fake that Jest puts behind ../imageManipulator. */
export const imageManipulator = createFakeImageManipulator();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./imageManipulator')>;
