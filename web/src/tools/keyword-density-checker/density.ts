// Keyword density of a text or an HTML page's visible text: each word or phrase's count and its
// share of all words (a phrase of n words counting n times), leaving out stop words and phrases
// that begin or end with one.
import { isStopWord } from './stopwords';

export interface Keyword {
  phrase: string;
  count: number;
  /** Percent of all words. */
  density: number;
}

export interface DensityReport {
  totalWords: number;
  singles: Keyword[];
  pairs: Keyword[];
  triples: Keyword[];
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/**
 * The character a numeric reference stands for; one that names no character (past U+10FFFF, a
 * surrogate half or 0) is the replacement character, as browsers read it.
 */
function referenced(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : '\ufffd';
}

/** The words a reader sees on an HTML page: no scripts, styles, tags or comments. */
export function visibleText(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(script|style|noscript|template)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<(br|p|div|li|h[1-6]|tr|td|th|section|article|header|footer)\b[^>]*>/gi, '\n')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X'))
        return referenced(parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return referenced(Number(name.slice(1)));
      return ENTITIES[name.toLowerCase()] ?? whole;
    });
}

export function looksLikeHtml(text: string): boolean {
  return /<(html|body|p|div|span|h[1-6]|a|meta|title|script|br)\b[^>]*>/i.test(text);
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'word' });

/** Lower-case words in order; a sentence end or other punctuation breaks a phrase (null). */
export function wordsOf(text: string): (string | null)[] {
  const out: (string | null)[] = [];
  for (const { segment, isWordLike } of segmenter.segment(text)) {
    if (isWordLike) out.push(segment.toLocaleLowerCase());
    else if (/[.!?।;:,()"“”]/.test(segment)) out.push(null);
  }
  return out;
}

function top(
  counts: Map<string, number>,
  total: number,
  size: number,
  limit: number,
  minimum: number,
): Keyword[] {
  return [...counts.entries()]
    .filter(([, count]) => count >= minimum)
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, limit)
    .map(([phrase, count]) => ({
      phrase,
      count,
      density: total ? Math.round(((count * size) / total) * 10000) / 100 : 0,
    }));
}

export function keywordDensity(input: string, { limit = 20 } = {}): DensityReport {
  const text = looksLikeHtml(input) ? visibleText(input) : input;
  const sequence = wordsOf(text);
  const words = sequence.filter((w): w is string => w !== null);
  const total = words.length;
  const grams = [new Map<string, number>(), new Map<string, number>(), new Map<string, number>()];
  const keep = (word: string) => !isStopWord(word) && !/^\d+$/.test(word);
  sequence.forEach((_, i) => {
    for (let size = 1; size <= 3; size += 1) {
      const slice = sequence.slice(i, i + size);
      if (slice.length < size || slice.some((w) => w === null)) continue;
      const parts = slice as string[];
      if (!keep(parts[0]!) || !keep(parts[size - 1]!)) continue;
      const key = parts.join(' ');
      const map = grams[size - 1]!;
      map.set(key, (map.get(key) ?? 0) + 1);
    }
  });
  return {
    totalWords: total,
    singles: top(grams[0]!, total, 1, limit, 1),
    pairs: top(grams[1]!, total, 2, limit, 2),
    triples: top(grams[2]!, total, 3, limit, 2),
  };
}
