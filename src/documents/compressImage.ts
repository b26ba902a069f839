import { files } from '../platform/files';
import { imageManipulator } from '../platform/imageManipulator';

export interface CompressionResult {
  /** The new JPEG, a temporary file the caller copies into the Vault. */
  uri: string;
  /** Size of the source in bytes; 0 when the file system gives none. */
  beforeBytes: number;
  afterBytes: number;
  width: number;
  height: number;
}

export const DEFAULT_TARGET_WIDTH = 1600;
export const MIN_JPEG_QUALITY = 0.15;
export const MAX_JPEG_QUALITY = 0.95;

/** The JPEG quality (0 to 1) for a quality in percent, kept within the range that stays usable. */
export function jpegQuality(percent: number): number {
  const quality = percent / 100;
  if (Number.isNaN(quality)) return MIN_JPEG_QUALITY;
  return Math.min(MAX_JPEG_QUALITY, Math.max(MIN_JPEG_QUALITY, quality));
}

async function sizeOf(uri: string): Promise<number> {
  const info = await files.getInfo(uri);
  return info.exists && typeof info.size === 'number' ? info.size : 0;
}

/**
 * One pass, no search towards a target size: a resize to exactly the target width (a narrower
 * image is enlarged) saved as a JPEG, so the result can be larger than the source; the sizes are
 * reported as they are. Failures of the file system and the manipulator reach the caller as such.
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
  const afterBytes = await sizeOf(resized.uri);
  return {
    uri: resized.uri,
    beforeBytes,
    afterBytes,
    width: resized.width,
    height: resized.height,
  };
}
