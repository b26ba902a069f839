import type { CompressionResult } from '../../../documents/compressImage';
import { MIN_LONG_SIDE_PX } from '../../../documents/compressImage';
import type { ChipOption } from '../../../theme/Chip';
import type { CompressionQuality } from '../heldInputs';

export const QUALITY_OPTIONS: readonly ChipOption<`${CompressionQuality}`>[] = [
  { key: '40', label: '40% Quality' },
  { key: '65', label: '65% Quality' },
  { key: '85', label: '85% Quality' },
];

export function qualityOfChip(key: string): CompressionQuality | null {
  return key === '40' || key === '65' || key === '85' ? (Number(key) as CompressionQuality) : null;
}

export const REMOVAL_STAGES = [
  'Uploading image securely',
  'Running neural segmentation',
  'Finalizing transparent PNG',
] as const;

export const COMPRESSION_FAILURE = 'Compression failed.';
export const CUTOUT_SAVED_TITLE = 'Cutout Ready & Saved to Vault';
export const CUTOUT_UNSAVED_TITLE = 'Cutout Ready • Not Saved Yet';
export const CUTOUT_SAVE_BUTTON = 'Save to Vault';
export const CUTOUT_SUMMARY = 'Background removed via Zelvaro AI';
/** The service is sent every photo under this name and type, whatever the photo really is. */
export const UPLOAD_NAME = 'photo.jpg';
export const UPLOAD_TYPE = 'image/jpeg';

export function pickButtonTitle(chosenPhoto: string | null): string {
  return chosenPhoto ? 'Choose Another Photo' : 'Pick Photo From Gallery';
}

/** Whole kilobytes of 1024 bytes, halves going up. */
export function kilobytes(bytes: number): number {
  return Math.floor(bytes / 1024 + 0.5);
}

/** "2000 KB → 500 KB": the card's line and the Vault item's summary. */
export function sizeSummary(beforeBytes: number, afterBytes: number): string {
  return `${kilobytes(beforeBytes)} KB → ${kilobytes(afterBytes)} KB`;
}

/** Target sizes portals ask for most; the field takes any other. */
export const TARGET_OPTIONS: readonly ChipOption<string>[] = [20, 50, 100, 200].map((kb) => ({
  key: `${kb}`,
  label: `${kb} KB`,
}));
export const DEFAULT_TARGET_TEXT = '50';
export const MAX_TARGET_KB = 10_000;
export const TARGET_INVALID = `Enter a target size from 1 to ${MAX_TARGET_KB} KB, such as 50.`;

/** The target in bytes for the field's text: a whole number of KB from 1 up; null otherwise. */
export function targetBytesOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,6}$/.test(trimmed)) return null;
  const kb = Number(trimmed);
  return kb >= 1 && kb <= MAX_TARGET_KB ? kb * 1024 : null;
}

export function unreachableText(targetBytes: number): string {
  return (
    `This photo cannot be brought down to ${kilobytes(targetBytes)} KB without making it smaller ` +
    `than ${MIN_LONG_SIDE_PX} pixels on its long side. Nothing was saved; choose a larger target.`
  );
}

/** What the alert, the card and the Vault item say of one result, never claiming a reduction that did not happen. */
export interface CompressionTexts {
  alertTitle: string;
  alertMessage: string;
  cardTitle: string;
  sizes: string;
  /** "Target 50 KB • Reached 48 KB", when the run aimed at a size. */
  targetLine: string | null;
  summary: string;
}

export function compressionTexts(result: CompressionResult): CompressionTexts {
  const after = kilobytes(result.afterBytes);
  const target = result.targetBytes === null ? null : kilobytes(result.targetBytes);
  const targetLine = target === null ? null : `Target ${target} KB • Reached ${after} KB`;
  const sizes =
    result.kept === 'original'
      ? `${after} KB, unchanged`
      : sizeSummary(result.beforeBytes, result.afterBytes);
  const summary = target === null ? sizes : `${sizes} (target ${target} KB)`;
  if (result.kept === 'original') {
    return target === null
      ? {
          alertTitle: 'Saved Unchanged',
          alertMessage: `A compressed copy would not be smaller than the original (${after} KB), so the original was saved to Vault unchanged.`,
          cardTitle: 'Not Smaller • Original Saved to Vault',
          sizes,
          targetLine,
          summary,
        }
      : {
          alertTitle: 'Already Under Target',
          alertMessage: `The photo is already ${after} KB, under the ${target} KB target, so it was saved to Vault unchanged.`,
          cardTitle: 'Already Under Target • Original Saved to Vault',
          sizes,
          targetLine,
          summary,
        };
  }
  return target === null
    ? {
        alertTitle: 'Compressed & Saved',
        alertMessage: `Reduced to ${after} KB and saved to Vault.`,
        cardTitle: 'Compression Complete • Saved to Vault',
        sizes,
        targetLine,
        summary,
      }
    : {
        alertTitle: 'Reduced & Saved',
        alertMessage: `Reduced to ${after} KB (target ${target} KB) and saved to Vault.`,
        cardTitle: 'Reduced to Target • Saved to Vault',
        sizes,
        targetLine,
        summary,
      };
}

export const compressedFileName = (ms: number) => `Compressed_${ms}.jpg`;
/** The name of a photo saved unchanged, in its own type. */
export const originalFileName = (ms: number, extension: string) => `Photo_${ms}.${extension}`;
export const cutoutFileName = (ms: number) => `Cutout_${ms}.png`;
export const cutoutCacheName = (ms: number) => `bg_${ms}.png`;

/**
 * A time stamp for a file name, later than the last one handed out, so two saves within one
 * millisecond still get two names.
 */
export function nextStamp(now: number, last: number): number {
  return now > last ? now : last + 1;
}

/** The answer's cutout: a non-empty `imageDataUrl` text, else null. */
export function cutoutDataUrl(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const value = (answer as { imageDataUrl?: unknown }).imageDataUrl;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The base64 text of a data URL: from its first comma up to the next comma or the end. */
export function dataUrlPayload(dataUrl: string): string {
  const start = dataUrl.indexOf(',');
  if (start < 0) return '';
  const end = dataUrl.indexOf(',', start + 1);
  return dataUrl.slice(start + 1, end < 0 ? undefined : end);
}
