import { baseName } from '../../shell/files';
import { type NamedBytes, openPdf, saveKeepingLocks } from '../../shell/pdf';
import { assemblePdf } from '../../shell/pdfAssemble';
import { type PageRange, parsePageRanges, rangeIndexes, rangeLabel } from '../../shell/pageRanges';

export type SplitMode = 'ranges' | 'every';

export interface SplitPart {
  name: string;
  bytes: Uint8Array;
  pages: number;
}

/** The groups of pages to write out, each a list of 0-based page indexes. */
export function splitPlan(
  mode: SplitMode,
  rangesText: string,
  pageCount: number,
): { label: string; indexes: number[] }[] {
  const ranges: PageRange[] =
    mode === 'every'
      ? Array.from({ length: pageCount }, (_, i) => ({ from: i + 1, to: i + 1 }))
      : parsePageRanges(rangesText, pageCount);
  return ranges.map((range) => ({ label: rangeLabel(range), indexes: rangeIndexes(range) }));
}

/** One new PDF per group of the plan, named after the source and the pages it holds. */
export async function splitPdf(
  input: NamedBytes,
  mode: SplitMode,
  rangesText: string,
): Promise<SplitPart[]> {
  const source = await openPdf(input, 'split');
  const plan = splitPlan(mode, rangesText, source.getPageCount());
  const stem = baseName(input.name);
  const parts: SplitPart[] = [];
  for (const group of plan) {
    const part = await assemblePdf([{ doc: source, indexes: group.indexes }]);
    parts.push({
      name: `${stem}-${group.label}.pdf`,
      bytes: await saveKeepingLocks(part, [source]),
      pages: group.indexes.length,
    });
  }
  return parts;
}
