/**
 * The built-in rewrite engine. It works sentence by sentence: each sentence has its entities
 * masked, so no rule can touch a name, a number, an amount, an address or a link, and is then
 * rewritten by the phrase tables and sentence moves of its style. A sentence whose rewrite would
 * still change an entity keeps its own words; the others are rewritten all the same.
 *
 * A pure, synchronous function of its input: no I/O, and every pattern linear in the text.
 */

import {
  ACADEMIC_HEDGES,
  AI_PHRASES,
  CONNECTIVES,
  CONTRACTIONS,
  EMPTY_SENTENCES,
  EVERYDAY_WORDS,
  FILLER,
  STRONG_WORDS,
  type PhraseRow,
} from './humanizerPhrases.js';
import {
  capitalise,
  introToEnd,
  joinChoppy,
  splitLong,
  splitSentences,
  tidy,
  wordCount,
} from './humanizerSentences.js';

export const STYLES = [
  'natural',
  'professional',
  'simple',
  'academic',
  'conversational',
  'concise',
] as const;
export type Style = (typeof STYLES)[number];
export const INTENSITIES = ['light', 'balanced', 'strong'] as const;
export type Intensity = (typeof INTENSITIES)[number];

// The engine marks entities with private-use characters from U+E000 to
// U+E01F. Those characters in the input itself are escaped first (each becomes ESCAPE and its
// code moved up by 0x20), so no input can pass for a marker, and unescaped at the very end.
const OPEN = '\uE000';
const CLOSE = '\uE001';
const ESCAPE = '\uE003';
const DIGIT = 0xe010;
const OWN_MARKERS = /[\uE000-\uE01F]/g;
const ESCAPED = /\uE003([\uE020-\uE03F])/g;

function escapeMarkers(text: string): string {
  return text.replace(
    OWN_MARKERS,
    (char) => ESCAPE + String.fromCharCode(char.charCodeAt(0) + 0x20),
  );
}

function unescapeMarkers(text: string): string {
  return text.replace(ESCAPED, (_pair, char: string) =>
    String.fromCharCode(char.charCodeAt(0) - 0x20),
  );
}

const NAME_PATTERN =
  /\b\p{Lu}[\p{Ll}\p{M}'’-]{0,40}(?:[ \t]{1,4}(?:(?:of|de|da|van|bin|al)[ \t]{1,4})?\p{Lu}[\p{L}\p{M}'’-]{0,40}){0,6}/gu;

// Each pattern is bounded and starts where only one attempt can begin, so none can go over the
// same characters again and again on a long run of letters, digits or commas.
const ENTITY_PATTERNS: RegExp[] = [
  // Links and e-mail addresses, without the sentence's closing punctuation.
  /\b(?:https?:\/\/|www\.)[^\s<>"'“”]{0,2000}[^\s<>"'“”.,;:!?)\]]/giu,
  /(?<![\p{L}\p{N}._%+-])[\p{L}\p{N}._%+-]{1,64}@[\p{L}\p{N}-]{1,63}(?:\.[\p{L}\p{N}-]{1,63}){1,8}/gu,
  // GSTINs and order, invoice or ticket numbers such as ORD-2025-00871 or INV/2025/0042.
  /\b\d{2}[A-Z]{5}\d{4}[A-Z][A-Z\d]Z[A-Z\d]\b/g,
  /#?\b[A-Z]{2,6}[-/#]?\d[\dA-Z/-]{1,24}\b/g,
  // Rupee amounts, with Indian digit grouping and lakh/crore units.
  /(?:₹|\bRs\.?|\bINR)\s?\d[\d,]{0,24}(?:\.\d{1,4})?(?:\s?(?:lakhs?|crores?|cr|L|k)\b)?(?:\/-)?/giu,
  /(?<![\p{L}\p{N},.])\d[\d,]{0,24}(?:\.\d{1,4})?\s?(?:lakhs?|crores?)\b/giu,
  // Telephone numbers with a country code, in their usual groupings.
  /\+\d{1,3}(?:[ -]?\d{2,5}){2,4}\b/gu,
  // Any other figure: dates, times, versions, percentages.
  /(?:\+\d{1,3}[\s-]?)?\d(?:[\d,./:-]{0,40}\d)?(?:\s?%)?/gu,
  // Acronyms and capitalised names (runs of capitalised words).
  /\b\p{Lu}{2,}s?\b/gu,
  NAME_PATTERN,
];

/** Capitalised words that start sentences without being names. */
const COMMON_WORDS = new Set(
  (
    'a an the this that these those it its i we you they he she our your their my his her there here ' +
    'in on at by for from with without to of as if when while after before during since because although though ' +
    'but and or so yet also however therefore thus hence moreover furthermore additionally consequently ' +
    'finally firstly secondly lastly overall ultimately meanwhile instead still besides indeed ' +
    'in conclusion today now then next first second third many most some all any each every no not ' +
    'what why how where who which whether one two both such more less other another several few ' +
    'please let make use using utilize utilizing leverage leveraging ensure ensuring consider considering ' +
    'do does did is are was were be been being have has had can could will would should may might must ' +
    "it’s it's that’s that's there’s there's let’s let's we’re we're you’re you're they’re they're " +
    'additionally delve navigating navigate embark whether unlock imagine remember note'
  ).split(/\s+/),
);

/** Every word the phrase tables spell out: at a sentence start these are grammar, not names. */
const PHRASE_WORDS = new Set(
  [...AI_PHRASES, ...CONNECTIVES, ...EVERYDAY_WORDS, ...FILLER, ...STRONG_WORDS].flatMap(
    ([pattern]) => pattern.match(/[a-z]{2,}/g) ?? [],
  ),
);

/** A capitalised word alone at a sentence start that is a word of the language, not a name. */
function isGrammarWord(word: string, alone: boolean): boolean {
  const lower = word.toLowerCase();
  // Contractions ("Don't", "It's") are never names.
  if (COMMON_WORDS.has(lower) || /^\p{L}+['’](?:t|s|re|ll|ve|m|d)$/u.test(lower)) return true;
  // "Nestled in…" is grammar, but "Vibrant Ventures" is a name: only a lone word counts.
  return alone && (PHRASE_WORDS.has(lower) || /(?:ing|ly)$/.test(lower));
}

interface Masked {
  text: string;
  entities: string[];
}

function token(index: number): string {
  return (
    OPEN +
    String(index).replace(/\d/g, (digit) => String.fromCharCode(DIGIT + Number(digit))) +
    CLOSE
  );
}

const TOKEN = new RegExp(`${OPEN}([\\uE010-\\uE019]+)${CLOSE}`, 'g');

/** True when a sentence starts at `index`: only the few characters before it are looked at. */
function isSentenceStart(text: string, index: number): boolean {
  let at = index - 1;
  while (at >= 0 && index - at < 64 && (text[at] === ' ' || text[at] === '\t')) at -= 1;
  if (at < 0) return true;
  const char = text[at] ?? '';
  if (char === '\n' || char === '\r') return true;
  if (/[.!?:]/.test(char)) return true;
  return /["'”’)]/.test(char) && /[.!?:]/.test(text[at - 1] ?? '');
}

/**
 * Replaces every entity with a private-use token; the list gives them back in order. Both the
 * text and the entities are in the engine's escaped form: only `unmaskEntities` reads them back.
 */
export function maskEntities(source: string): Masked {
  return maskEscaped(escapeMarkers(source));
}

function maskEscaped(escaped: string): Masked {
  const entities: string[] = [];
  let text = escaped;
  for (const pattern of ENTITY_PATTERNS) {
    text = text.replace(pattern, (match: string, offset: number, whole: string) => {
      if (match.includes(OPEN) || match.includes(CLOSE)) return match;
      const entity = match;
      if (pattern === NAME_PATTERN) {
        // A lone capitalised common word at a sentence start is grammar, not a name.
        const words = entity.split(/[ \t]+/);
        if (isSentenceStart(whole, offset) && isGrammarWord(words[0] ?? '', words.length === 1)) {
          if (words.length === 1) return match;
          const rest = entity.slice((words[0] ?? '').length);
          const trimmed = rest.replace(/^[ \t]+/, '');
          entities.push(trimmed);
          return entity.slice(0, entity.length - trimmed.length) + token(entities.length - 1);
        }
        if (entity === 'I') return match;
      }
      entities.push(entity);
      return token(entities.length - 1);
    });
  }
  return { text, entities };
}

export function unmaskEntities(text: string, entities: string[]): string {
  return unescapeMarkers(unmaskEscaped(text, entities));
}

/** The protected entities of a text, as they stand in it. */
export function findEntities(source: string): string[] {
  return maskEntities(source).entities.map(unescapeMarkers);
}

interface PhraseRule {
  pattern: RegExp;
  /** A lower-case literal the sentence must hold for the pattern to have any chance. */
  key: string;
  /** Alternatives per style, in `STYLES` order; undefined leaves the phrase as written. */
  alternatives: (string[] | undefined)[];
  /** Whether the pattern ends in a space or a comma that the replacement must give back. */
  trailingSpace: boolean;
}

/** The slot order of the phrase tables, and which slot an empty one borrows from. */
const SLOT_ORDER: Style[] = [
  'natural',
  'professional',
  'simple',
  'academic',
  'conversational',
  'concise',
];
const BORROWS: Record<Style, Style | undefined> = {
  natural: undefined,
  professional: 'natural',
  simple: 'natural',
  academic: 'professional',
  conversational: 'simple',
  concise: 'simple',
};

function patternSource(source: string): string {
  return source.replace(/'/g, "['’]");
}

function literalKey(source: string): string {
  let key = /^[a-z -]{3,}/.exec(source)?.[0] ?? '';
  // A quantifier after the run makes its last character optional.
  if (/^[?*{]/.test(source.slice(key.length))) key = key.slice(0, -1);
  return key.length >= 3 ? key : '';
}

function compileRow([source, replacements]: PhraseRow, anchored: boolean): PhraseRule {
  const slots = replacements.split('|').map((slot) => slot.trim());
  const bySlot = new Map<Style, string | undefined>();
  SLOT_ORDER.forEach((style, index) => bySlot.set(style, slots[index] || undefined));
  const alternatives = STYLES.map((style) => {
    let slot: string | undefined;
    for (let from: Style | undefined = style; from !== undefined && slot === undefined;) {
      slot = bySlot.get(from);
      from = BORROWS[from];
    }
    if (slot === undefined || slot === '=') return undefined;
    return slot === '-' ? [''] : slot.split('/').map((alternative) => alternative.trim());
  });
  const trailingSpace = / $/.test(source);
  const end = /[ ,.!]$/.test(source) ? '' : "(?![\\p{L}\\p{N}'’-])";
  const start = anchored ? '^' : "(?<![\\p{L}\\p{N}'’-])";
  return {
    pattern: new RegExp(`${start}(?:${patternSource(source)})${end}`, 'giu'),
    key: anchored ? '' : literalKey(source),
    alternatives,
    trailingSpace,
  };
}

const compileRows = (rows: readonly PhraseRow[], anchored = false): PhraseRule[] =>
  rows.map((row) => compileRow(row, anchored));

const PHRASE_RULES = compileRows(AI_PHRASES);
const CONNECTIVE_RULES = compileRows(CONNECTIVES, true);
const EVERYDAY_RULES = compileRows(EVERYDAY_WORDS);
const HEDGE_RULES = compileRows(ACADEMIC_HEDGES);
const FILLER_RULES = compileRows(FILLER);
const STRONG_RULES = compileRows(STRONG_WORDS);

function wordRules(pairs: readonly (readonly [string, string])[]): PhraseRule[] {
  return compileRows(pairs.map(([from, to]) => [from, to] as const));
}
const ALL_CONTRACTIONS = wordRules(CONTRACTIONS.map(([full, short]) => [full, short]));
const NEGATIVE_CONTRACTIONS = wordRules(
  CONTRACTIONS.filter(([, , negative]) => negative).map(([full, short]) => [full, short]),
);
const EXPANSIONS = wordRules(
  CONTRACTIONS.map(([full, short]) => [short.toLowerCase(), full.replace(/\(\?=.*$/, '')]),
);

const EMPTY_SENTENCE = new RegExp(
  `^(?:${EMPTY_SENTENCES.map(patternSource).join('|')})[.!?]{0,3}$`,
  'iu',
);

interface StylePlan {
  contractions: PhraseRule[];
  extra: PhraseRule[];
  /** Longest sentence, in words, that balanced intensity leaves whole (strong: three quarters). */
  split: number;
  formal: boolean;
  /** How strong intensity joins two short sentences; undefined never joins them. */
  joiner: string | undefined;
}

const PLANS: Record<Style, StylePlan> = {
  natural: {
    contractions: NEGATIVE_CONTRACTIONS,
    extra: [],
    split: 28,
    formal: false,
    joiner: ', and ',
  },
  professional: { contractions: EXPANSIONS, extra: [], split: 34, formal: true, joiner: '; ' },
  simple: {
    contractions: ALL_CONTRACTIONS,
    extra: FILLER_RULES,
    split: 16,
    formal: false,
    joiner: undefined,
  },
  academic: { contractions: EXPANSIONS, extra: HEDGE_RULES, split: 38, formal: true, joiner: '; ' },
  conversational: {
    contractions: ALL_CONTRACTIONS,
    extra: [],
    split: 20,
    formal: false,
    joiner: ' — ',
  },
  concise: {
    contractions: NEGATIVE_CONTRACTIONS,
    extra: FILLER_RULES,
    split: 24,
    formal: false,
    joiner: '; ',
  },
};

/** How far either side of a phrase the repeated-verb guard looks, in characters. */
const GUARD_REACH = 120;

/** Words the repeated-verb guard does not count. */
const GUARD_IGNORES = new Set(
  'a an the of to in on at for and or with is are be it its this that your our their you we they as by up out into from'.split(
    ' ',
  ),
);

const stem = (word: string): string =>
  word
    .toLowerCase()
    .replace(/(?:ing|ed|es|s|e)$/, '')
    .slice(0, 5);

function contentStems(text: string): string[] {
  return (text.match(/\p{L}+/gu) ?? [])
    .filter((word) => word.length >= 3 && !GUARD_IGNORES.has(word.toLowerCase()))
    .map(stem);
}

/** Fills a replacement's agreement marks and groups for the phrase it replaces. */
function inflect(alternative: string, match: string, groups: string[]): string {
  const head = (/^\p{L}+/u.exec(match)?.[0] ?? '').toLowerCase();
  const third = head.endsWith('s') && !head.endsWith('ss');
  return alternative
    .replace(/\{s\}/g, third ? 's' : '')
    .replace(/\{es\}/g, third ? 'es' : '')
    .replace(/\{ies\}/g, third ? 'ies' : 'y')
    .replace(/\{is\}/g, third ? 'is' : 'are')
    .replace(/\{has\}/g, third ? 'has' : 'have')
    .replace(/\$([12])/g, (_whole, index: string) => groups[Number(index) - 1] ?? '');
}

function matchCase(original: string, replacement: string): string {
  const first = original[0] ?? '';
  if (replacement === '' || first === first.toLowerCase()) return replacement;
  return replacement.charAt(0).toUpperCase() + replacement.slice(1);
}

interface Context {
  styleIndex: number;
  /** How often each rule has fired in this text, so repeats rotate through the alternatives. */
  uses: Map<PhraseRule, number>;
  changes: number;
  /** Sentences seen so far that open with a phrase that could move to their end. */
  intros: number;
}

function applyRules(sentence: string, rules: PhraseRule[], context: Context): string {
  let text = sentence;
  let lower = text.toLowerCase();
  for (const rule of rules) {
    const alternatives = rule.alternatives[context.styleIndex];
    if (!alternatives || (rule.key !== '' && !lower.includes(rule.key))) continue;
    const next = text.replace(rule.pattern, (match: string, ...rest: unknown[]) => {
      const groups = rest.slice(0, -2).map((group) => (typeof group === 'string' ? group : ''));
      const offset = rest[rest.length - 2] as number;
      const whole = rest[rest.length - 1] as string;
      // The words near the phrase, which its replacement must not repeat.
      const around = new Set(
        contentStems(
          whole.slice(Math.max(0, offset - GUARD_REACH), offset) +
            ' ' +
            whole.slice(offset + match.length, offset + match.length + GUARD_REACH),
        ),
      );
      const used = context.uses.get(rule) ?? 0;
      context.uses.set(rule, used + 1);
      let chosen = inflect(alternatives[used % alternatives.length] ?? '', match, groups);
      for (let k = 0; k < alternatives.length; k += 1) {
        const candidate = inflect(
          alternatives[(used + k) % alternatives.length] ?? '',
          match,
          groups,
        );
        if (!contentStems(candidate).some((word) => around.has(word))) {
          chosen = candidate;
          break;
        }
      }
      if (rule.trailingSpace && chosen !== '' && !chosen.endsWith(' ')) chosen += ' ';
      return matchCase(match, chosen);
    });
    if (next !== text) {
      context.changes += 1;
      text = next;
      lower = text.toLowerCase();
    }
  }
  return text;
}

/** Rewrites one masked sentence; an empty list drops it. */
function rewriteSentence(
  sentence: string,
  style: Style,
  intensity: Intensity,
  context: Context,
): string[] {
  const plan = PLANS[style];
  let text = applyRules(sentence, PHRASE_RULES, context);
  if (intensity !== 'light') {
    if (EMPTY_SENTENCE.test(text.trim())) {
      context.changes += 1;
      return [];
    }
    text = applyRules(text, CONNECTIVE_RULES, context);
    text = applyRules(text, EVERYDAY_RULES, context);
    text = applyRules(text, plan.extra, context);
    text = applyRules(text, plan.contractions, context);
  }
  if (intensity === 'strong') {
    text = applyRules(text, STRONG_RULES, context);
    if (plan.extra !== FILLER_RULES) text = applyRules(text, FILLER_RULES, context);
  }
  text = tidy(text);
  if (intensity === 'light') return [text];
  const limit = intensity === 'strong' ? Math.round(plan.split * 0.75) : plan.split;
  let parts = splitLong(text, limit, plan.formal, intensity === 'strong').map(tidy);
  if (intensity === 'strong') {
    // Every other sentence that opens with a phrase ends with it instead.
    parts = parts.map((part) => {
      const moved = introToEnd(part);
      if (moved === undefined) return part;
      context.intros += 1;
      return context.intros % 2 === 1 ? moved : part;
    });
  }
  if (parts.length > 1) context.changes += 1;
  return parts;
}

const TOKEN_ONLY = new RegExp(`${OPEN}[\\uE010-\\uE019]+${CLOSE}`, 'g');

function tokenCounts(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const found of text.match(TOKEN_ONLY) ?? []) counts.set(found, (counts.get(found) ?? 0) + 1);
  return counts;
}

/** Entities made only of words, by their first word: these can also occur unmasked. */
function wordEntities(entities: string[]): Map<string, string[]> {
  const byFirst = new Map<string, string[]>();
  for (const entity of new Set(entities)) {
    // A lone function word ("In" of "CERT-In") is rewritten freely elsewhere in the text.
    if (!/^[\p{L}\p{M}'’ \t-]+$/u.test(entity) || COMMON_WORDS.has(entity.toLowerCase())) continue;
    const first = (/^[\p{L}\p{M}'’-]+/u.exec(entity)?.[0] ?? '').toLowerCase();
    byFirst.set(first, [...(byFirst.get(first) ?? []), entity]);
  }
  return byFirst;
}

/** True when the rewrite keeps every entity of the sentence at least as often as it stood. */
function wordCounts(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const word of text.match(WORD) ?? []) counts.set(word, (counts.get(word) ?? 0) + 1);
  return counts;
}

const WORD = /[\p{L}\p{M}'’-]+/gu;

/** True when every name made only of words occurs in `after` at least as often as in `before`. */
function keepsWordEntities(before: string, after: string, byFirst: Map<string, string[]>): boolean {
  const wordsBefore = wordCounts(before);
  const wordsAfter = wordCounts(after);
  for (const group of byFirst.values()) {
    for (const entity of group) {
      const lost = /\s/.test(entity)
        ? countOf(after, entity) < countOf(before, entity)
        : (wordsAfter.get(entity) ?? 0) < (wordsBefore.get(entity) ?? 0);
      if (lost) return false;
    }
  }
  return true;
}

function sentenceKeepsEntities(
  maskedBefore: string,
  maskedAfter: string,
  before: string,
  after: string,
  byFirst: Map<string, string[]>,
): boolean {
  const kept = tokenCounts(maskedAfter);
  for (const [found, count] of tokenCounts(maskedBefore))
    if ((kept.get(found) ?? 0) < count) return false;
  // Names the masking left as words here (a name that also opens a sentence as a plain word):
  // one-word names are counted by word, longer ones by their text.
  const wordsBefore = wordCounts(before);
  const wordsAfter = wordCounts(after);
  for (const word of new Set(maskedBefore.toLowerCase().match(WORD) ?? [])) {
    for (const entity of byFirst.get(word) ?? []) {
      const lost = /\s/.test(entity)
        ? countOf(after, entity) < countOf(before, entity)
        : (wordsAfter.get(entity) ?? 0) < (wordsBefore.get(entity) ?? 0);
      if (lost) return false;
    }
  }
  return true;
}

export interface RewriteResult {
  rewrittenText: string;
  /** The protected entities, as they stand in the source. */
  entities: string[];
  changes: number;
  /** Sentences kept as written because their rewrite would have altered an entity. */
  keptSentences: number;
  /** True when at least one sentence was kept as written for its entities. */
  entityCheckFailed: boolean;
}

interface Sentence {
  text: string;
  gap: string;
}

export function rewrite(source: string, style: Style, intensity: Intensity): RewriteResult {
  const escaped = escapeMarkers(source);
  const whole = maskEscaped(escaped);
  const entities = whole.entities.map(unescapeMarkers);
  const byFirst = wordEntities(whole.entities);
  const context: Context = {
    styleIndex: STYLES.indexOf(style),
    uses: new Map(),
    changes: 0,
    intros: 0,
  };
  const { lead, pieces } = splitSentences(escaped);
  // A model's disclaimer is not the writer's content: it goes, even though it names "AI".
  for (const piece of pieces) piece.body = withoutDisclaimer(piece.body);
  const checked = unescapeMarkers(lead + pieces.map((piece) => piece.body + piece.gap).join(''));
  const out: Sentence[] = [];
  let keptSentences = 0;
  for (const piece of pieces) {
    const masked = maskEscaped(piece.body);
    const parts = rewriteSentence(masked.text, style, intensity, context);
    const joined = parts.join(' ');
    if (joined === masked.text) {
      out.push({ text: piece.body, gap: piece.gap });
      continue;
    }
    const unmasked = parts.map((part) => unmaskEscaped(part, masked.entities));
    if (!sentenceKeepsEntities(masked.text, joined, piece.body, unmasked.join(' '), byFirst)) {
      keptSentences += 1;
      out.push({ text: piece.body, gap: piece.gap });
      continue;
    }
    if (unmasked.length === 0) {
      // A dropped sentence gives its line break to the sentence before it.
      const last = out[out.length - 1];
      if (last && (piece.gap === '' || /\n/.test(piece.gap))) last.gap = piece.gap;
      continue;
    }
    unmasked.forEach((text, index) =>
      out.push({ text, gap: index === unmasked.length - 1 ? piece.gap : ' ' }),
    );
  }
  const plan = PLANS[style];
  if (intensity === 'strong' && plan.joiner !== undefined) joinShort(out, plan.joiner, context);
  if (out.length === 0 && pieces.length > 0) {
    // Only empty sentences: keep the text rather than answer with nothing.
    return { rewrittenText: source, entities, changes: 0, keptSentences, entityCheckFailed: false };
  }
  const rewrittenText = unescapeMarkers(
    lead + out.map((sentence) => sentence.text + sentence.gap).join(''),
  );
  // The sentence checks hold every masked entity (figures, links, amounts, names); what joins
  // and dropped sentences could still touch is a name written as plain words, checked here.
  if (!keepsWordEntities(checked, rewrittenText, byFirst))
    return { rewrittenText: source, entities, changes: 0, keptSentences, entityCheckFailed: true };
  return {
    rewrittenText,
    entities,
    changes: context.changes,
    keptSentences,
    entityCheckFailed: keptSentences > 0,
  };
}

const DISCLAIMER =
  /^(?:as an ai(?: language model| assistant| model| chatbot)?|as a language model|as an artificial intelligence(?: model)?),[ \t]*/i;

function withoutDisclaimer(sentence: string): string {
  const found = DISCLAIMER.exec(sentence);
  return found ? capitalise(sentence.slice(found[0].length)) : sentence;
}

function unmaskEscaped(text: string, entities: string[]): string {
  return text.replace(TOKEN, (_whole, digits: string) => {
    const index = Number(digits.replace(/./g, (char) => String(char.charCodeAt(0) - DIGIT)));
    return entities[index] ?? '';
  });
}

/** Joins runs of two short sentences in one paragraph, so the lengths vary. */
function joinShort(sentences: Sentence[], joiner: string, context: Context): void {
  for (let i = 0; i + 1 < sentences.length; i += 1) {
    const first = sentences[i];
    const second = sentences[i + 1];
    if (!first || !second || first.gap !== ' ') continue;
    if (wordCount(first.text) > 8 || wordCount(second.text) > 8) continue;
    const joined = joinChoppy(first.text, second.text, joiner);
    if (joined === undefined) continue;
    sentences.splice(i, 2, { text: joined, gap: second.gap });
    context.changes += 1;
  }
}

function countOf(text: string, part: string): number {
  let count = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length))
    count += 1;
  return count;
}

/** True when each entity occurs in the output at least as often as in the source. */
export function entitiesKept(source: string, output: string, entities: string[]): boolean {
  for (const entity of new Set(entities)) {
    if (countOf(output, entity) < countOf(source, entity)) return false;
  }
  return true;
}
