import { baseName } from './files';
import { ToolError } from './errors';
import type { OutputType } from './imageEncoder';

export type Format = 'jpeg' | 'png' | 'webp';

export const FORMAT_INFO: Record<
  Format,
  { type: OutputType; ext: string; label: string; lossy: boolean }
> = {
  jpeg: { type: 'image/jpeg', ext: 'jpg', label: 'JPEG', lossy: true },
  png: { type: 'image/png', ext: 'png', label: 'PNG', lossy: false },
  webp: { type: 'image/webp', ext: 'webp', label: 'WebP', lossy: true },
};

export const FORMAT_CHOICES = (Object.keys(FORMAT_INFO) as Format[]).map((value) => ({
  value,
  label: FORMAT_INFO[value].label,
}));

/** "holiday.heic" as WebP → "holiday.webp"; a name that already ends so gets a suffix. */
export function outputName(fileName: string, format: Format, suffix = ''): string {
  const stem = baseName(fileName) || 'image';
  return `${stem}${suffix}.${FORMAT_INFO[format].ext}`;
}

/** A colour written as #rgb or #rrggbb, in the long lower-case form. */
export function parseColour(text: string): string {
  const value = text.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  if (/^#[0-9a-f]{6}$/.test(value)) return value;
  throw new ToolError(
    `“${text}” is not a colour. Write it as # and six hex digits, such as #ffffff.`,
  );
}

/** A quality in percent, 1 to 100, as the encoder's 0 to 1. */
export function qualityOf(percent: number): number {
  if (!Number.isFinite(percent) || percent < 1 || percent > 100) {
    throw new ToolError('Quality must be a number from 1 to 100.');
  }
  return Math.round(percent) / 100;
}
