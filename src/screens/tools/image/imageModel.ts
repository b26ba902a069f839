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

export function compressedAlertMessage(afterBytes: number): string {
  return `Reduced to ${kilobytes(afterBytes)} KB and saved to Vault.`;
}

export const compressedFileName = (ms: number) => `Compressed_${ms}.jpg`;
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
