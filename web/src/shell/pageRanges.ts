import { ToolError } from './errors';

export interface PageRange {
  /** First page, counted from 1. */
  from: number;
  /** Last page, included. */
  to: number;
}

export const RANGE_EXAMPLE = 'for example 1-3, 5, 8-';

/**
 * Reads page ranges as people write them: "1-3, 5, 8-" (an open end runs to the last page,
 * "-3" starts at the first). Each part must name pages the document has.
 */
export function parsePageRanges(text: string, pageCount: number): PageRange[] {
  const parts = text
    .split(/[,;]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length === 0) throw new ToolError(`Enter the pages you want, ${RANGE_EXAMPLE}.`);
  return parts.map((part) => {
    const match = /^(\d*)\s*[-–]\s*(\d*)$|^(\d+)$/.exec(part);
    if (!match || (match[1] === '' && match[2] === '')) {
      throw new ToolError(`“${part}” is not a page or a range of pages (${RANGE_EXAMPLE}).`);
    }
    const single = match[3];
    const from = single !== undefined ? Number(single) : match[1] ? Number(match[1]) : 1;
    const to = single !== undefined ? from : match[2] ? Number(match[2]) : pageCount;
    if (from === 0 || to === 0) {
      throw new ToolError(`Pages are numbered from 1, so “${part}” names no page.`);
    }
    if (from > to) throw new ToolError(`“${part}” runs backwards: write the lower page first.`);
    if (to > pageCount) {
      throw new ToolError(
        `“${part}” goes past the last page: the document has ${pageCount} ${pageCount === 1 ? 'page' : 'pages'}.`,
      );
    }
    return { from, to };
  });
}

/** The 0-based page indexes of a range. */
export function rangeIndexes({ from, to }: PageRange): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from - 1 + i);
}

/** The 0-based indexes the ranges name, each once, in document order. */
export function selectedIndexes(ranges: readonly PageRange[]): number[] {
  return [...new Set(ranges.flatMap(rangeIndexes))].sort((a, b) => a - b);
}

export function rangeLabel({ from, to }: PageRange): string {
  return from === to ? `page-${from}` : `pages-${from}-${to}`;
}
