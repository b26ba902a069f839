// The messages between the page and the worker that reads and writes the JSON, so that a large
// file never holds up the page.
import type { FormatOptions } from './json';

export type JsonAction = 'format' | 'minify' | 'validate';

export interface JsonRequest {
  id: number;
  action: JsonAction;
  options: FormatOptions;
  /** UTF-8 text, handed over rather than copied. */
  bytes: ArrayBuffer;
}

export interface JsonProblem {
  reason: string;
  line: number;
  column: number;
  /** The line around the mistake and a caret under it. */
  excerpt: string;
  caret: string;
}

export type JsonReply =
  | { id: number; ok: true; bytes: ArrayBuffer | null; inputChars: number }
  | { id: number; ok: false; problem: JsonProblem }
  | { id: number; ok: false; failure: string };

/** At most 60 characters either side of the column, with the caret lined up under it. */
export function excerptAt(
  text: string,
  position: number,
  column: number,
): { excerpt: string; caret: string } {
  const lineStart = position - (column - 1);
  let lineEnd = text.indexOf('\n', position);
  if (lineEnd === -1) lineEnd = text.length;
  const from = Math.max(lineStart, position - 60);
  const to = Math.min(lineEnd, position + 60);
  const head = from > lineStart ? '…' : '';
  const excerpt = `${head}${text.slice(from, to).replace(/\t/g, ' ').replace(/\r/g, '')}${to < lineEnd ? '…' : ''}`;
  return { excerpt, caret: `${' '.repeat(head.length + position - from)}^` };
}
