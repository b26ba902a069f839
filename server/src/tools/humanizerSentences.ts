/**
 * Sentence-level work of the rewrite engine: cutting a text into sentences without losing a
 * character of its spacing, splitting over-long sentences, joining choppy ones, and tidying
 * what phrase removals leave behind. Every pattern here is linear: single character classes
 * next to disjoint ones, and bounded look-arounds.
 */

export interface Piece {
  /** The sentence itself, with its closing punctuation. */
  body: string;
  /** The spacing after it, kept exactly (a space, a line break, a blank line). */
  gap: string;
}

/** Words after which a full stop does not end the sentence. */
const ABBREVIATIONS = new Set(
  'dr mr mrs ms prof sr jr st no nos vs etc eg ie rs approx dept govt pvt co inc fig ref sec vol ph mt ave'.split(
    ' ',
  ),
);

// Each run of stops is tried once, from its start: "!!!…!" with no space after cannot be
// scanned again from every one of its characters.
const BOUNDARY = /(?<![.!?])[.!?]+["'”’)\]]*\s+|[\u3002\uff01\uff1f]+\s*|\n\s*/g;
const WORD_BEFORE = /[\p{L}.]{1,8}$/u;

/** Cuts a text into its leading spacing and sentences; joining them gives the text back. */
export function splitSentences(text: string): { lead: string; pieces: Piece[] } {
  const leadLength = text.length - text.trimStart().length;
  const lead = text.slice(0, leadLength);
  const pieces: Piece[] = [];
  let start = leadLength;
  BOUNDARY.lastIndex = leadLength;
  for (let match = BOUNDARY.exec(text); match; match = BOUNDARY.exec(text)) {
    const found = match[0];
    const spaceAt = found.search(/\s/);
    const end = match.index + (spaceAt === -1 ? found.length : spaceAt);
    if (/^\.\s/.test(found)) {
      const before = WORD_BEFORE.exec(text.slice(Math.max(start, match.index - 8), match.index));
      const word = (before?.[0] ?? '').toLowerCase().replace(/\./g, '');
      if (word.length === 1 || ABBREVIATIONS.has(word)) continue;
    }
    if (end === start) {
      // A gap with no sentence before it (a blank line after a blank line): add it to the last.
      const last = pieces[pieces.length - 1];
      if (last) last.gap += found;
      start = match.index + found.length;
      continue;
    }
    pieces.push({ body: text.slice(start, end), gap: text.slice(end, match.index + found.length) });
    start = match.index + found.length;
  }
  if (start < text.length) pieces.push({ body: text.slice(start), gap: '' });
  return { lead, pieces };
}

export const wordCount = (sentence: string): number =>
  sentence.split(' ').filter((word) => word !== '').length;

/** Function words that may start the second half of a joined sentence in lower case. */
const JOINABLE = new Set(
  (
    'the it its this that these those we you they our your their there a an most many some each every all ' +
    'no one he she his her my i'
  ).split(' '),
);

const JOINT = /,[ \t](?:and|but|so|which means|which)[ \t]|;[ \t]|[ \t][—–][ \t]/g;

const MAX_SPLIT_WORDS = 300;

/** True when the ", and" closes a list ("skills, achievements, and experience"), not a clause. */
function closesList(sentence: string, at: number): boolean {
  const before = sentence
    .slice(Math.max(0, at - 60), at)
    .split(' ')
    .slice(-4)
    .join(' ');
  return before.includes(',');
}

/**
 * Splits a sentence at the coordinating joint nearest its middle, if both halves keep at least
 * five words; the halves are split again while they stay over the limit. "Which" clauses are
 * split only when `relative` is set (strong intensity), into a sentence of their own.
 */
export function splitLong(
  sentence: string,
  maxWords: number,
  formal: boolean,
  relative = false,
): string[] {
  const words = wordCount(sentence);
  // Past a few hundred words this is not a sentence but a run of text: it stays as it is.
  if (words <= maxWords || words > MAX_SPLIT_WORDS) return [sentence];
  let best: RegExpExecArray | undefined;
  let bestDistance = Infinity;
  for (const joint of sentence.matchAll(JOINT)) {
    const at = joint.index;
    const word = joint[0].replace(/[,;—–]/g, '').trim();
    if (word === 'which' && !relative) continue;
    if (word === 'and' && closesList(sentence, at)) continue;
    const left = wordCount(sentence.slice(0, at));
    const right = wordCount(sentence.slice(at + joint[0].length));
    if (left < 5 || right < 5) continue;
    const distance = Math.abs(left - right);
    if (distance < bestDistance) {
      best = joint;
      bestDistance = distance;
    }
  }
  if (!best) return [sentence];
  const at = best.index;
  const word = best[0].replace(/[,;—–]/g, '').trim();
  const LEADS: Record<string, [string, string]> = {
    but: ['But ', 'However, '],
    so: ['So ', 'Therefore, '],
    'which means': ['This means ', 'This means '],
    which: ['This ', 'This '],
  };
  const lead = LEADS[word]?.[formal ? 1 : 0] ?? '';
  let rest = sentence.slice(at + best[0].length);
  rest = lead === '' ? capitalise(rest) : lead + (startsWithName(rest) ? rest : lowerFirst(rest));
  const first = `${sentence.slice(0, at).replace(/[ \t]+$/, '')}.`;
  return [
    ...splitLong(first, maxWords, formal, relative),
    ...splitLong(rest, maxWords, formal, relative),
  ];
}

const startsWithName = (text: string): boolean => !JOINABLE.has(firstWord(text).toLowerCase());

function firstWord(text: string): string {
  return /^[\p{L}'’]{1,40}/u.exec(text)?.[0] ?? '';
}

function lowerFirst(text: string): string {
  const word = firstWord(text);
  if (word === '' || word === 'I' || !JOINABLE.has(word.toLowerCase())) return text;
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** Capitalises an all-lower-case first word; "iPhone", names and figures stay as they are. */
export function capitalise(text: string): string {
  const at = text.search(/\S/);
  if (at === -1) return text;
  const open = /^["'“‘(]{0,3}/.exec(text.slice(at))?.[0].length ?? 0;
  const from = at + open;
  const word = /^[\p{L}'’-]{1,60}/u.exec(text.slice(from, from + 60))?.[0] ?? '';
  if (word === '' || word !== word.toLowerCase()) return text;
  return text.slice(0, from) + text.charAt(from).toUpperCase() + text.slice(from + 1);
}

/** Joins two short sentences into one, when the second opens with a plain function word. */
export function joinChoppy(first: string, second: string, joiner: string): string | undefined {
  if (!/[^.!?]\.$/.test(first) || /[,;:]/.test(first)) return undefined;
  const word = firstWord(second);
  if (word === '' || !JOINABLE.has(word.toLowerCase())) return undefined;
  return `${first.slice(0, -1)}${joiner}${lowerFirst(second)}`;
}

const VOWEL_SOUND_EXCEPTIONS = /^(?:uni|use|usu|ura|eu|one|once|ubiq)/i;
const SILENT_H = /^(?:hour|honest|honou?r|heir)/i;

function wantsAn(word: string): boolean {
  if (SILENT_H.test(word)) return true;
  if (VOWEL_SOUND_EXCEPTIONS.test(word)) return false;
  return /^[aeiou]/i.test(word);
}

/** Doubled words that can stand twice in good English. */
const MAY_REPEAT = new Set(['that', 'had', 'is', 'do', 'very']);

function undouble(text: string): string {
  const words = text.split(' ');
  const kept: string[] = [];
  for (const word of words) {
    const previous = kept[kept.length - 1];
    const bare = word.toLowerCase();
    if (
      previous !== undefined &&
      /^\p{L}+$/u.test(word) &&
      previous.toLowerCase() === bare &&
      !MAY_REPEAT.has(bare)
    )
      continue;
    kept.push(word);
  }
  return kept.join(' ');
}

/** Repairs what removals and swaps leave behind: spacing, punctuation, articles, capitals. */
export function tidy(sentence: string): string {
  let text = sentence
    .replace(/[ \t]{2,}/g, ' ')
    .replace(/[ \t]+([,.;:!?])/g, '$1')
    .replace(/,[ \t]*(?=[,.;:!?])/g, '')
    .replace(/;[ \t]*(?=[.!?])/g, '')
    .replace(/(?<![.])\.\.(?![.])/g, '.')
    .replace(/^[ \t,;:]+/, '')
    .replace(/(?:,[ \t]*)?(?<![\p{L}\p{N}'’-])(?:and|or|but)[ \t]*(?=[.!?;]|$)/giu, '')
    .replace(/\([ \t]*\)/g, '')
    .replace(/[ \t]+$/, '');
  text = text.replace(/[ \t]+([,.;:!?])/g, '$1');
  text = text.replace(
    /(?<![\p{L}\p{N}'’-])(a|an|A|An)([ \t]+)(\p{L}[\p{L}-]{0,40})/gu,
    (whole, article: string, space: string, word: string) => {
      const an = wantsAn(word);
      if (an === /^an$/i.test(article)) return whole;
      const fixed = an ? 'an' : 'a';
      return (article[0] === 'A' ? 'A' + fixed.slice(1) : fixed) + space + word;
    },
  );
  return capitalise(undouble(text));
}

/**
 * What is wrong with a sentence's surface, in words; empty when it is clean. Used to check the
 * engine, not by it: the rules here are the reader's, not the rewriter's.
 */
export function sentenceProblems(sentence: string): string[] {
  const problems: string[] = [];
  const text = sentence.trim();
  if (text === '') return problems;
  const first = /\p{L}|\p{N}|[₹"“'‘(]/u.exec(text);
  if (first && /\p{Ll}/u.test(first[0]) && !/^\p{Ll}+\p{Lu}/u.test(text))
    problems.push('starts in lower case');
  if (/^[,;:.]/.test(text)) problems.push('starts with punctuation');
  if (/ {2}/.test(text)) problems.push('double space');
  if (/ [,.;:!?]/.test(text)) problems.push('space before punctuation');
  if (/[,;:][,.;:!?]|(?<!\.)\.\.(?!\.)/.test(text)) problems.push('broken punctuation');
  if (/(?<![\p{L}'’-])(?:and|or)[.!?;,]*$/iu.test(text) || /\band and\b/i.test(text))
    problems.push('dangling conjunction');
  const words = text.toLowerCase().split(/\s+/);
  for (let i = 1; i < words.length; i += 1) {
    const word = words[i] ?? '';
    if (/^\p{L}+$/u.test(word) && word === words[i - 1] && !MAY_REPEAT.has(word))
      problems.push(`doubled "${word}"`);
  }
  return problems;
}

const INTRO =
  /^(?:With|By|Since|According to|As|For|From|Through|After|Before|During|Thanks to|If|Whether|When|Once|Unlike|Across|Despite|Because|Within|In|On|At)[ \t][^,;:.!?"“]{2,90},[ \t]/;
const CONNECTIVE_INTRO =
  /^(?:in|on|at|as|for|by|after|from) (?:summary|addition|short|particular|general|the end|the whole|balance|present|a result|example|instance|contrast|all|first|last|turn|such|times|the same time|this reason|that reason|other words|the long run)$/i;

/**
 * Moves an opening phrase to the end of its sentence ("With sales up, the shop grew." becomes
 * "The shop grew with sales up."), so that not every sentence opens the same way.
 */
export function introToEnd(sentence: string): string | undefined {
  const intro = INTRO.exec(sentence);
  if (!intro || !sentence.endsWith('.') || /[?!]/.test(sentence)) return undefined;
  const phrase = intro[0].slice(0, -2).replace(/,$/, '');
  if (wordCount(phrase) < 3 || CONNECTIVE_INTRO.test(phrase)) return undefined;
  const main = sentence.slice(intro[0].length, -1);
  if (wordCount(main) < 4 || /^(?:and|but|or|so|then|which)\b/i.test(main)) return undefined;
  const lowered = phrase.charAt(0).toLowerCase() + phrase.slice(1);
  return `${capitalise(main)} ${lowered}.`;
}
