import { decodeBase64 } from '../platform/base64';
import { files } from '../platform/files';
import { imageManipulator } from '../platform/imageManipulator';

export interface CompressionResult {
  /** The file to save: the new JPEG (a temporary file), or the source itself when it is smaller. */
  uri: string;
  /** Size of the source in bytes; 0 when the file system gives none. */
  beforeBytes: number;
  afterBytes: number;
  /**
   * `smaller`: the new JPEG is smaller than the source. `original`: it was not (or the source was
   * already under the target), so the source is what gets saved, unchanged.
   */
  kept: 'smaller' | 'original';
  /** The type of the file to save, and the extension its name takes. */
  mimeType: string;
  extension: string;
  /** The size asked for, in bytes, when the reduction aimed at one. */
  targetBytes: number | null;
}

/** A target no size of the image reaches: even its smallest sensible version is larger. */
export interface UnreachableTarget {
  unreachable: true;
  targetBytes: number;
  /** The smallest file tried, at the smallest sensible size and the lowest quality. */
  smallestBytes: number;
}

export const DEFAULT_TARGET_WIDTH = 1600;
export const MIN_JPEG_QUALITY = 0.15;
export const MAX_JPEG_QUALITY = 0.95;
/** The reduction to a size goes under this quality only once smaller dimensions stop helping. */
export const TARGET_QUALITY_FLOOR = 0.4;
/** Below this many pixels on the long side a photo stops being useful to a portal. */
export const MIN_LONG_SIDE_PX = 160;
const QUALITY_STEPS = 6;
const WIDTH_STEPS = 9;

/** The JPEG quality (0 to 1) for a quality in percent, kept within the range that stays usable. */
export function jpegQuality(percent: number): number {
  const quality = percent / 100;
  if (Number.isNaN(quality)) return MIN_JPEG_QUALITY;
  return Math.min(MAX_JPEG_QUALITY, Math.max(MIN_JPEG_QUALITY, quality));
}

const KINDS: readonly {
  magic: readonly number[];
  offset: number;
  mimeType: string;
  ext: string;
}[] = [
  { magic: [0xff, 0xd8, 0xff], offset: 0, mimeType: 'image/jpeg', ext: 'jpg' },
  { magic: [0x89, 0x50, 0x4e, 0x47], offset: 0, mimeType: 'image/png', ext: 'png' },
  { magic: [0x47, 0x49, 0x46, 0x38], offset: 0, mimeType: 'image/gif', ext: 'gif' },
  { magic: [0x57, 0x45, 0x42, 0x50], offset: 8, mimeType: 'image/webp', ext: 'webp' },
  { magic: [0x66, 0x74, 0x79, 0x70, 0x68, 0x65], offset: 4, mimeType: 'image/heic', ext: 'heic' },
];

/** The type of an image from its first bytes; null for a kind the Vault would not know. */
export function imageKind(head: Uint8Array): { mimeType: string; extension: string } | null {
  const kind = KINDS.find(({ magic, offset }) =>
    magic.every((byte, index) => head[offset + index] === byte),
  );
  return kind ? { mimeType: kind.mimeType, extension: kind.ext } : null;
}

async function sizeOf(uri: string): Promise<number> {
  const info = await files.getInfo(uri);
  return info.exists && typeof info.size === 'number' ? info.size : 0;
}

async function deleteQuietly(uri: string): Promise<void> {
  try {
    await files.delete(uri);
  } catch {
    // A leftover in the cache folder is harmless; the system clears it.
  }
}

/** The source's own type, read from its first bytes (16 base64 characters are 12 bytes). */
async function sourceKind(uri: string): Promise<{ mimeType: string; extension: string } | null> {
  const base64 = await files.readAsBase64(uri);
  return imageKind(decodeBase64(base64.slice(0, 16)));
}

interface Trial {
  uri: string;
  bytes: number;
  width: number;
  height: number;
}

const JPEG = { mimeType: 'image/jpeg', extension: 'jpg' } as const;
const UNKNOWN_KIND = { mimeType: 'application/octet-stream', extension: 'bin' } as const;

function jpegResult(trial: Trial, beforeBytes: number, targetBytes: number | null) {
  return {
    uri: trial.uri,
    beforeBytes,
    afterBytes: trial.bytes,
    kept: 'smaller',
    ...JPEG,
    targetBytes,
  } satisfies CompressionResult;
}

/** The source as the result, when no new JPEG beats it; a kind it cannot name is kept as bytes. */
async function originalResult(
  uri: string,
  beforeBytes: number,
  targetBytes: number | null,
): Promise<CompressionResult> {
  const kind = (await sourceKind(uri).catch(() => null)) ?? UNKNOWN_KIND;
  return { uri, beforeBytes, afterBytes: beforeBytes, kept: 'original', ...kind, targetBytes };
}

/**
 * One pass, no search towards a size: a resize down to the target width (a narrower image keeps
 * its own) saved as a JPEG. When that is not smaller than the source, the source is kept.
 * Failures of the file system and the manipulator reach the caller as such.
 */
export async function compressImageOnDevice(
  uri: string,
  qualityPercent: number,
  targetWidth: number = DEFAULT_TARGET_WIDTH,
): Promise<CompressionResult> {
  const beforeBytes = await sizeOf(uri);
  const resized = await imageManipulator.resizeToJpeg(
    uri,
    targetWidth,
    jpegQuality(qualityPercent),
  );
  const trial = { ...resized, bytes: await sizeOf(resized.uri) };
  if (beforeBytes > 0 && trial.bytes >= beforeBytes) {
    await deleteQuietly(trial.uri);
    return originalResult(uri, beforeBytes, null);
  }
  return jpegResult(trial, beforeBytes, null);
}

/**
 * The largest JPEG of the photo at or under `targetBytes`: the quality is searched first (at most
 * the target width, never enlarged), then, at the quality floor, the width (the aspect ratio
 * kept), down to `MIN_LONG_SIDE_PX` on the long side, where only the quality can go lower. A
 * source already at or under the target is kept as it is; every trial file but the chosen one is
 * deleted.
 */
export async function reduceImageToSize(
  uri: string,
  targetBytes: number,
  maxWidth: number = DEFAULT_TARGET_WIDTH,
): Promise<CompressionResult | UnreachableTarget> {
  const beforeBytes = await sizeOf(uri);
  const trials: Trial[] = [];
  // Held in an object: the search's closures change it, which narrowing cannot follow.
  const found: { best: Trial | null } = { best: null };
  let kept: string | null = null;

  const encode = async (width: number, quality: number): Promise<Trial> => {
    const resized = await imageManipulator.resizeToJpeg(uri, width, quality);
    const trial = { ...resized, bytes: await sizeOf(resized.uri) };
    trials.push(trial);
    if (trial.bytes <= targetBytes && (found.best === null || trial.bytes > found.best.bytes)) {
      found.best = trial;
    }
    return trial;
  };
  const fits = async (width: number, quality: number) =>
    (await encode(width, quality)).bytes <= targetBytes;

  /** Raises the quality between `low` (fits) and `high` (too large) at one width. */
  const searchQuality = async (width: number, low: number, high: number) => {
    for (let step = 0; step < QUALITY_STEPS; step += 1) {
      const middle = (low + high) / 2;
      if (await fits(width, middle)) low = middle;
      else high = middle;
    }
  };

  // Already small enough: a new JPEG would only cost quality.
  if (beforeBytes > 0 && beforeBytes <= targetBytes)
    return originalResult(uri, beforeBytes, targetBytes);
  try {
    const first = await encode(maxWidth, MAX_JPEG_QUALITY);
    const fullWidth = first.width;
    const minWidth = Math.min(
      fullWidth,
      Math.max(1, Math.ceil((MIN_LONG_SIDE_PX * fullWidth) / Math.max(fullWidth, first.height))),
    );
    if (first.bytes <= targetBytes) {
      // The best quality fits at the full width; nothing larger is allowed.
    } else if (await fits(fullWidth, TARGET_QUALITY_FLOOR)) {
      await searchQuality(fullWidth, TARGET_QUALITY_FLOOR, MAX_JPEG_QUALITY);
    } else if (minWidth < fullWidth && (await fits(minWidth, TARGET_QUALITY_FLOOR))) {
      let low = minWidth;
      let high = fullWidth;
      for (let step = 0; step < WIDTH_STEPS && high - low > 1; step += 1) {
        const middle = Math.round((low + high) / 2);
        if (await fits(middle, TARGET_QUALITY_FLOOR)) low = middle;
        else high = middle;
      }
      // The width found at the floor; the quality may rise again within it.
      await searchQuality(low, TARGET_QUALITY_FLOOR, MAX_JPEG_QUALITY);
    } else if (await fits(minWidth, MIN_JPEG_QUALITY)) {
      await searchQuality(minWidth, MIN_JPEG_QUALITY, TARGET_QUALITY_FLOOR);
    }

    const chosen = found.best;
    if (chosen === null) {
      return {
        unreachable: true,
        targetBytes,
        smallestBytes: Math.min(...trials.map((trial) => trial.bytes)),
      };
    }
    kept = chosen.uri;
    return jpegResult(chosen, beforeBytes, targetBytes);
  } finally {
    await Promise.all(
      trials.filter((trial) => trial.uri !== kept).map((trial) => deleteQuietly(trial.uri)),
    );
  }
}
