/*
 * Works out everything about a PDF-to-image job that can be known before a page is drawn. The
 * chosen scope becomes page indexes, and those indexes become the file names, so both arrays run
 * in step.
 */
import { baseName } from '../../shell/files';
import { parsePageRanges, selectedIndexes } from '../../shell/pageRanges';

export type ImageFormat = 'jpeg' | 'png';
export type Scope = 'all' | 'chosen';

export interface ConversionPlan {
  /** 0-based page indexes, in document order. */
  pages: number[];
  type: 'image/jpeg' | 'image/png';
  quality: number | undefined;
  names: string[];
  zipName: string;
}

export const RESOLUTIONS = [72, 150, 300] as const;
export type Resolution = (typeof RESOLUTIONS)[number];

/** Which pages become which files: "report-page-07.jpg", numbered to sort in page order. */
export function conversionPlan(
  fileName: string,
  pageCount: number,
  scope: Scope,
  rangesText: string,
  format: ImageFormat,
): ConversionPlan {
  // With "all" the ranges text is ignored, even if it is unusable; with "chosen" a bad range
  // throws from here.
  const pages =
    scope === 'all'
      ? Array.from({ length: pageCount }, (_, i) => i)
      : selectedIndexes(parsePageRanges(rangesText, pageCount));
  const stem = baseName(fileName);
  // The width comes from the whole document, not the selection: page 2 of 12 is "02" even when
  // chosen alone.
  const digits = String(pageCount).length;
  const ext = format === 'jpeg' ? 'jpg' : 'png';
  return {
    pages,
    type: format === 'jpeg' ? 'image/jpeg' : 'image/png',
    quality: format === 'jpeg' ? 0.92 : undefined,
    names: pages.map((i) => `${stem}-page-${String(i + 1).padStart(digits, '0')}.${ext}`),
    zipName: `${stem}-${ext}.zip`,
  };
}
