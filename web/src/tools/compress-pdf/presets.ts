import { formatBytes } from '../../shell/files';

export type Quality = 'screen' | 'ebook' | 'print';

/** The finest resolution and the JPEG quality of the file's pictures for each choice. */
export const PRESETS: Record<Quality, { dpi: number; jpegQuality: number; label: string }> = {
  screen: { dpi: 72, jpegQuality: 0.5, label: 'Screen (smallest)' },
  ebook: { dpi: 150, jpegQuality: 0.65, label: 'Ebook (balanced)' },
  print: { dpi: 300, jpegQuality: 0.8, label: 'Print (best quality)' },
};

export interface Outcome {
  /** The smaller file is the original: it is kept as it was. */
  keptOriginal: boolean;
  before: number;
  after: number;
  message: string;
}

/** Which file to offer, and what to say about the sizes. */
export function compressionOutcome(before: number, after: number, redrawn = false): Outcome {
  if (after >= before) {
    return {
      keptOriginal: true,
      before,
      after,
      message: `This PDF is already compact: at this quality it would grow to ${formatBytes(after)}, so the original (${formatBytes(before)}) is kept as it was.`,
    };
  }
  const saved = Math.round(((before - after) / before) * 100);
  return {
    keptOriginal: false,
    before,
    after,
    message: `Compressed from ${formatBytes(before)} to ${formatBytes(after)} (${saved} % smaller). ${
      redrawn
        ? 'The pages were redrawn as pictures, so their text can no longer be selected.'
        : 'Its text can still be selected and searched.'
    }`,
  };
}
