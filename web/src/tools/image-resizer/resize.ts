import { ToolError } from '../../shell/errors';

export type SizeSpec =
  | { mode: 'pixels'; width: number | null; height: number | null; lockAspect: boolean }
  | { mode: 'percent'; percent: number };

/** Canvas limits that hold on phones. */
export const MAX_SIDE = 16_384;
export const MAX_PIXELS = 50_000_000;

function checkPositive(value: number | null, what: string): void {
  if (value !== null && (!Number.isInteger(value) || value < 1)) {
    throw new ToolError(`The ${what} must be a whole number of pixels, 1 or more.`);
  }
}

/**
 * The new size of one picture. With the aspect ratio locked a single given side decides and
 * two given sides make a box the picture fits in; unlocked, a side left empty stays as it was.
 */
export function targetSize(
  width: number,
  height: number,
  spec: SizeSpec,
): { width: number; height: number } {
  let w: number;
  let h: number;
  if (spec.mode === 'percent') {
    if (!Number.isFinite(spec.percent) || spec.percent <= 0 || spec.percent > 1000) {
      throw new ToolError('The percentage must be more than 0 and at most 1000.');
    }
    w = Math.round((width * spec.percent) / 100);
    h = Math.round((height * spec.percent) / 100);
  } else {
    checkPositive(spec.width, 'width');
    checkPositive(spec.height, 'height');
    if (spec.width === null && spec.height === null) {
      throw new ToolError('Enter a width, a height or both.');
    }
    if (spec.lockAspect) {
      const scale = Math.min(
        spec.width === null ? Infinity : spec.width / width,
        spec.height === null ? Infinity : spec.height / height,
      );
      w = Math.round(width * scale);
      h = Math.round(height * scale);
    } else {
      w = spec.width ?? width;
      h = spec.height ?? height;
    }
  }
  w = Math.max(1, w);
  h = Math.max(1, h);
  if (w > MAX_SIDE || h > MAX_SIDE || w * h > MAX_PIXELS) {
    throw new ToolError(
      `${w} × ${h} pixels is larger than this device can draw (at most ${MAX_SIDE} pixels a side and 50 megapixels).`,
    );
  }
  return { width: w, height: h };
}

export interface SearchResult<T> {
  result: T;
  quality: number;
  /** Whether the result is at or under the target. */
  reached: boolean;
}

/**
 * The highest quality whose output stays within the target, found by halving the range; when
 * even the lowest quality is too large, that smallest output, marked as not reached.
 */
export async function searchQuality<T extends { size: number }>(
  encode: (quality: number) => Promise<T>,
  targetBytes: number,
  { min = 0.05, max = 0.95, steps = 7 } = {},
): Promise<SearchResult<T>> {
  const top = await encode(max);
  if (top.size <= targetBytes) return { result: top, quality: max, reached: true };
  const bottom = await encode(min);
  if (bottom.size > targetBytes) return { result: bottom, quality: min, reached: false };
  let best = { result: bottom, quality: min };
  let low = min;
  let high = max;
  for (let i = 0; i < steps; i += 1) {
    const quality = (low + high) / 2;
    const output = await encode(quality);
    if (output.size <= targetBytes) {
      best = { result: output, quality };
      low = quality;
    } else {
      high = quality;
    }
  }
  return { ...best, reached: true };
}
