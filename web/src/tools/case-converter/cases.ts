// Letter case conversions. Title case keeps the short articles, conjunctions and prepositions low
// except where they open or close the title or follow a colon; acronyms typed in capitals and
// names with capitals inside (XMLHttpRequest) stay.

export type CaseName =
  'upper' | 'lower' | 'title' | 'sentence' | 'camel' | 'snake' | 'kebab' | 'alternating';

export const SMALL_WORDS = new Set(
  'a an and as at but by en for from if in into nor of off on onto or per so the to up via vs vs. with yet'.split(
    ' ',
  ),
);

function capitalise(word: string): string {
  const [first = '', ...rest] = word;
  return first.toUpperCase() + rest.join('');
}

export function titleCase(text: string): string {
  // Text typed all in capitals has no acronyms to keep.
  const source = text === text.toUpperCase() ? text.toLowerCase() : text;
  return source
    .split('\n')
    .map((line) => {
      const tokens = line.split(/(\s+)/);
      const wordIndexes = tokens.flatMap((token, i) => (/\S/.test(token) ? [i] : []));
      const first = wordIndexes[0];
      const last = wordIndexes[wordIndexes.length - 1];
      return tokens
        .map((token, i) => {
          if (!/\S/.test(token)) return token;
          const bare = token.toLowerCase().replace(/^[("'“‘[]+|[)"'”’\].,;!?]+$/g, '');
          const afterColon = /[:—–-]$/.test(tokens[i - 2] ?? '');
          const isAcronym =
            token.length > 1 && token === token.toUpperCase() && /\p{Lu}/u.test(token);
          // A capital inside a word marks a name written that way: XMLHttpRequest, iPhone.
          const hasInnerCapital = /\p{Ll}\p{Lu}|\p{Lu}\p{Lu}\p{Ll}/u.test(token);
          if (isAcronym || hasInnerCapital) return token;
          if (i !== first && i !== last && !afterColon && SMALL_WORDS.has(bare))
            return token.toLowerCase();
          // Hyphenated words take a capital on each part: "Long-Term".
          return token
            .toLowerCase()
            .split('-')
            .map((part) => part.replace(/\p{L}/u, (ch) => ch.toUpperCase()))
            .join('-');
        })
        .join('');
    })
    .join('\n');
}

export function sentenceCase(text: string): string {
  return text
    .toLowerCase()
    .replace(
      /(^\s*|[.!?।]\s+|\n\s*)(\p{L})/gu,
      (_, lead: string, letter: string) => lead + letter.toUpperCase(),
    )
    .replace(/\bi\b/g, 'I');
}

/**
 * The words of an identifier or phrase: split at spaces, signs and case changes (XMLHttp → XML,
 * Http). Letters, their combining marks (the vowel signs and viramas of Hindi) and digits make
 * words; an apostrophe inside a word is dropped rather than splitting it (don't → dont).
 */
export function identifierWords(text: string): string[] {
  return text
    .replace(/(?<=[\p{L}\p{M}])['’](?=\p{L})/gu, '')
    .replace(/([\p{Ll}\p{N}]\p{M}*)(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{Lu}\p{M}*)(\p{Lu}\p{M}*\p{Ll})/gu, '$1 $2')
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
}

function alternating(text: string): string {
  let upper = false;
  return [...text]
    .map((ch) => {
      if (!/\p{L}/u.test(ch)) return ch;
      const out = upper ? ch.toUpperCase() : ch.toLowerCase();
      upper = !upper;
      return out;
    })
    .join('');
}

/** Identifier styles convert each line on its own, so a list of names stays a list. */
const perLine = (text: string, convert: (line: string) => string) =>
  text.split('\n').map(convert).join('\n');

export function convertCase(text: string, to: CaseName): string {
  switch (to) {
    case 'upper':
      return text.toUpperCase();
    case 'lower':
      return text.toLowerCase();
    case 'title':
      return titleCase(text);
    case 'sentence':
      return sentenceCase(text);
    case 'camel':
      return perLine(text, (line) =>
        identifierWords(line)
          .map((w, i) => (i === 0 ? w : capitalise(w)))
          .join(''),
      );
    case 'snake':
      return perLine(text, (line) => identifierWords(line).join('_'));
    case 'kebab':
      return perLine(text, (line) => identifierWords(line).join('-'));
    case 'alternating':
      return alternating(text);
  }
}
