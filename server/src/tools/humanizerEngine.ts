/**
 * The built-in rewrite engine: entities are masked first, so no rule can touch a name, a
 * number, an amount, an address or a link; then a rule table per style rewrites the rest.
 */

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

// The engine marks entities and removed openers with private-use characters from U+E000 to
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
  /\b\p{Lu}[\p{Ll}\p{M}'’-]*(?:[ \t]+(?:(?:of|de|da|van|bin|al)[ \t]+)?\p{Lu}[\p{L}\p{M}'’-]*)*/gu;

// Every pattern must stay linear on text an attacker writes: a match may only be tried from the
// start of a run (the look-behinds), or what it scans from one start is capped (the counts).
const ENTITY_PATTERNS: RegExp[] = [
  // Links and e-mail addresses, without the sentence's closing punctuation.
  /\b(?:https?:\/\/|www\.)[^\s<>"'“”]{1,2047}[^\s<>"'“”.,;:!?)\]]/giu,
  /(?<![\p{L}\p{N}._%+-])[\p{L}\p{N}._%+-]{1,64}@[\p{L}\p{N}-]{1,63}(?:\.[\p{L}\p{N}-]{1,63})+/gu,
  // Rupee amounts, with Indian digit grouping and lakh/crore units.
  /(?:₹|\bRs\.?|\bINR)\s?\d[\d,]*(?:\.\d+)?(?:\s?(?:lakhs?|crores?|cr|L|k)\b)?(?:\/-)?/giu,
  /(?<![\d,])\b\d[\d,]*(?:\.\d+)?\s?(?:lakhs?|crores?)\b/giu,
  // Telephone numbers with a country code, in their usual groupings.
  /\+\d{1,3}(?:[ -]?\d{2,5}){2,4}\b/gu,
  // Any other figure: dates, times, versions, percentages.
  /(?:\+\d{1,3}[\s-]?)?\d(?:[\d,./:-]*\d)?(?:\s?%)?/gu,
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

/** Reads back only over the spaces before `index`, so each name costs its own gap, not the text's length. */
function isSentenceStart(text: string, index: number): boolean {
  let at = index;
  while (at > 0 && /\s/.test(text[at - 1] ?? '')) {
    at -= 1;
    if (text[at] === '\n') return true;
  }
  if (at === 0) return true;
  const last = text[at - 1] ?? '';
  if ('.!?:'.includes(last)) return true;
  return '"\'”’)'.includes(last) && '.!?:'.includes(text[at - 2] ?? ' ');
}

/**
 * Replaces every entity with a private-use token; the list gives them back in order. Both the
 * text and the entities are in the engine's escaped form: only `unmaskEntities` reads them back.
 */
export function maskEntities(source: string): Masked {
  const entities: string[] = [];
  let text = escapeMarkers(source);
  for (const pattern of ENTITY_PATTERNS) {
    text = text.replace(pattern, (match: string, offset: number, whole: string) => {
      if (match.includes(OPEN) || match.includes(CLOSE)) return match;
      const entity = match;
      if (pattern === NAME_PATTERN) {
        // A lone capitalised common word at a sentence start is grammar, not a name.
        const words = entity.split(/[ \t]+/);
        if (isSentenceStart(whole, offset) && COMMON_WORDS.has(words[0]?.toLowerCase() ?? '')) {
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
  const unmasked = text.replace(TOKEN, (_whole, digits: string) => {
    const index = Number(digits.replace(/./g, (char) => String(char.charCodeAt(0) - DIGIT)));
    return entities[index] ?? '';
  });
  return unescapeMarkers(unmasked);
}

/** The protected entities of a text, as they stand in it. */
export function findEntities(source: string): string[] {
  return maskEntities(source).entities.map(unescapeMarkers);
}

type Rule = [pattern: string, replacement: string];

const ALWAYS: Rule[] = [
  ['it is important to note that ', ''],
  ["it(?:'|’)s worth noting that ", ''],
  ['it is worth noting that ', ''],
  ["in today(?:'|’)s (?:fast-paced|digital|modern) (?:world|age|landscape),? ", ''],
  ['in the ever-evolving (?:world|landscape) of ', 'in '],
  ['delve(?:s)? into', 'look at'],
  ['delving into', 'looking at'],
  ['a plethora of', 'plenty of'],
  ['a myriad of', 'many'],
  ['in order to', 'to'],
  ['due to the fact that', 'because'],
  ['at this point in time', 'now'],
  ['utilis?z?e', 'use'],
  ['utilizes', 'uses'],
  ['utilized', 'used'],
  ['utilizing', 'using'],
  ['leverage', 'use'],
  ['leveraging', 'using'],
  ['embark on', 'start'],
  ['navigate the complexities of', 'deal with'],
  ['serves as a testament to', 'shows'],
  ['is a testament to', 'shows'],
  ['plays a (?:crucial|pivotal|vital) role in', 'matters a lot for'],
  ['seamless(?:ly)?', 'smooth'],
  ['game-changer', 'big change'],
  ['unlock the (?:power|potential) of', 'make the most of'],
  ['in the realm of', 'in'],
  ['first and foremost,? ', 'first, '],
];

const CONTRACT: Rule[] = [
  ['do not', "don't"],
  ['does not', "doesn't"],
  ['did not', "didn't"],
  ['is not', "isn't"],
  ['are not', "aren't"],
  ['was not', "wasn't"],
  ['cannot', "can't"],
  ['can not', "can't"],
  ['will not', "won't"],
  ['would not', "wouldn't"],
  ['should not', "shouldn't"],
  ['it is(?= \\w)', "it's"],
  ['that is(?= \\w)', "that's"],
  ['there is(?= \\w)', "there's"],
  ['we are(?= \\w)', "we're"],
  ['you are(?= \\w)', "you're"],
  ['they are(?= \\w)', "they're"],
  ['I am(?= \\w)', "I'm"],
  ['we will', "we'll"],
  ['you will', "you'll"],
  ['let us', "let's"],
];

const EXPAND: Rule[] = [
  ["don(?:'|’)t", 'do not'],
  ["doesn(?:'|’)t", 'does not'],
  ["didn(?:'|’)t", 'did not'],
  ["isn(?:'|’)t", 'is not'],
  ["aren(?:'|’)t", 'are not'],
  ["wasn(?:'|’)t", 'was not'],
  ["can(?:'|’)t", 'cannot'],
  ["won(?:'|’)t", 'will not'],
  ["wouldn(?:'|’)t", 'would not'],
  ["shouldn(?:'|’)t", 'should not'],
  ["it(?:'|’)s", 'it is'],
  ["that(?:'|’)s", 'that is'],
  ["there(?:'|’)s", 'there is'],
  ["we(?:'|’)re", 'we are'],
  ["you(?:'|’)re", 'you are'],
  ["they(?:'|’)re", 'they are'],
  ["I(?:'|’)m", 'I am'],
  ["we(?:'|’)ll", 'we will'],
  ["you(?:'|’)ll", 'you will'],
  ["let(?:'|’)s", 'let us'],
];

const PLAIN: Rule[] = [
  ['furthermore,', 'also,'],
  ['moreover,', "what's more,"],
  ['additionally,', 'also,'],
  ['in conclusion,', 'all in all,'],
  ['approximately', 'about'],
  ['numerous', 'many'],
  ['commence', 'start'],
  ['commences', 'starts'],
  ['subsequently', 'later'],
  ['demonstrates', 'shows'],
  ['demonstrate', 'show'],
  ['sufficient', 'enough'],
  ['purchase', 'buy'],
  ['purchased', 'bought'],
  ['individuals', 'people'],
  ['obtain', 'get'],
  ['assist', 'help'],
  ['facilitate', 'help'],
  ['regarding', 'about'],
  ['prior to', 'before'],
  ['in addition to', 'besides'],
  ['a large number of', 'many'],
  ['the majority of', 'most'],
];

const CASUAL: Rule[] = [
  ['however,', 'but'],
  ['therefore,', 'so'],
  ['nevertheless,', 'still,'],
  ['consequently,', 'so'],
  ['thus,', 'so'],
  ['in addition,', 'plus,'],
  ['children', 'kids'],
];

const FORMAL: Rule[] = [
  ['a lot of', 'a considerable amount of'],
  ['lots of', 'many'],
  ['so(?=,)', 'therefore'],
  ['kids', 'children'],
  ['buy', 'purchase'],
  ['big', 'substantial'],
  ['really', 'genuinely'],
  ['maybe', 'perhaps'],
  ['also,', 'in addition,'],
  ['show', 'demonstrate'],
  ['shows', 'demonstrates'],
  ['think about', 'consider'],
  ['find out', 'determine'],
  ['look at', 'examine'],
  ['go up', 'increase'],
  ['go down', 'decrease'],
];

const ACADEMIC_ONLY: Rule[] = [
  ['make sure', 'ensure'],
  ['important', 'significant'],
];

const CONCISE: Rule[] = [
  ['(?:very|really|basically|actually|quite|just|simply|truly|literally) ', ''],
  ['in fact,? ', ''],
  ['of course,? ', ''],
  ['needless to say,? ', ''],
  ['each and every', 'every'],
  ['at the end of the day,?', 'ultimately,'],
  ['the fact that', 'that'],
  ['(?:is|are) able to', 'can'],
  ['in the event that', 'if'],
  ['a number of', 'several'],
  ['for the purpose of', 'for'],
  ['with regard to', 'about'],
  ['in spite of the fact that', 'although'],
  ['at all times', 'always'],
  ['in the near future', 'soon'],
  ['make a decision', 'decide'],
  ['take into consideration', 'consider'],
  ['has the ability to', 'can'],
];

/** Which rule tables a style applies; light intensity keeps to the universal clean-up. */
const STYLE_RULES: Record<Style, { tables: Rule[][]; strong: Rule[][]; split: number }> = {
  natural: { tables: [PLAIN.slice(0, 4), CONTRACT], strong: [PLAIN], split: 32 },
  conversational: { tables: [PLAIN, CASUAL, CONTRACT], strong: [], split: 24 },
  simple: { tables: [PLAIN, CONTRACT], strong: [CONCISE], split: 18 },
  professional: { tables: [EXPAND, FORMAL.slice(0, 8)], strong: [FORMAL], split: 0 },
  academic: { tables: [EXPAND, FORMAL, ACADEMIC_ONLY], strong: [], split: 0 },
  concise: { tables: [CONCISE, PLAIN], strong: [CONTRACT], split: 22 },
};

interface CompiledRule {
  pattern: RegExp;
  replacement: string;
}

function compile(rules: Rule[]): CompiledRule[] {
  return rules.map(([source, replacement]) => {
    // Whole words only; a phrase that ends in its own space already ends at a word boundary.
    const end = source.endsWith(' ') ? '' : '(?![\\p{L}\\p{N}])';
    return { pattern: new RegExp(`(?<![\\p{L}\\p{N}'’])${source}${end}`, 'giu'), replacement };
  });
}

const compiled = new Map<Rule[], CompiledRule[]>();
function rulesOf(table: Rule[]): CompiledRule[] {
  let rules = compiled.get(table);
  if (!rules) {
    rules = compile(table);
    compiled.set(table, rules);
  }
  return rules;
}

/** Left where a capitalised phrase was removed: the word that now starts the sentence gets its capital. */
const CAPITALISE = '\uE002';

function matchCase(original: string, replacement: string): string {
  const first = original[0] ?? '';
  if (replacement === '') return first !== first.toLowerCase() ? CAPITALISE : '';
  if (first !== first.toUpperCase() || first === first.toLowerCase()) return replacement;
  if (original.length > 1 && original === original.toUpperCase()) return replacement.toUpperCase();
  return replacement.charAt(0).toUpperCase() + replacement.slice(1);
}

function applyRules(text: string, tables: Rule[][]): { text: string; changes: number } {
  let changes = 0;
  let result = text;
  for (const table of tables) {
    for (const { pattern, replacement } of rulesOf(table)) {
      result = result.replace(pattern, (match: string) => {
        changes += 1;
        return matchCase(match, replacement);
      });
    }
  }
  return { text: result, changes };
}

/** Splits over-long sentences at a coordinating ", and" / ", but" / ";" near their middle. */
function splitLongSentences(text: string, maxWords: number): string {
  if (maxWords === 0) return text;
  return text.replace(/[^.!?\n]+[.!?]?/g, (sentence) => {
    const words = sentence.trim().split(/\s+/).length;
    if (words <= maxWords) return sentence;
    const joints = [...sentence.matchAll(/(?:,\s+(?:and|but|so|which means)\s+|;\s+)/g)];
    if (joints.length === 0) return sentence;
    const middle = sentence.length / 2;
    const best = joints.reduce((a, b) =>
      Math.abs(a.index - middle) <= Math.abs(b.index - middle) ? a : b,
    );
    const at = best.index;
    const connector = /but/.test(best[0]) ? 'But ' : /so/.test(best[0]) ? 'So ' : '';
    const rest = sentence.slice(at + best[0].length);
    const capitalised = rest.charAt(0).toUpperCase() + rest.slice(1);
    return `${sentence.slice(0, at)}. ${connector}${connector ? rest : capitalised}`;
  });
}

/** Repairs what removals leave behind: doubled spaces, space before punctuation, lower-case starts. */
function tidy(text: string): string {
  return text
    .replace(/[ \t]{2,}/g, ' ')
    .replace(/[ \t]+([,.;:!?])/g, '$1')
    .replace(/,\s*,/g, ',')
    .replace(/\uE002[ \t]*(\p{Ll})/gu, (_whole, letter: string) => letter.toUpperCase())
    .replace(/\uE002/g, '')
    .replace(/[ \t]+$/gm, '');
}

export interface RewriteResult {
  rewrittenText: string;
  /** The protected entities, as they stand in the source. */
  entities: string[];
  changes: number;
  /** True when the rewrite would have altered an entity, so the source came back instead. */
  entityCheckFailed: boolean;
}

export function rewrite(source: string, style: Style, intensity: Intensity): RewriteResult {
  const { text: masked, entities: escapedEntities } = maskEntities(source);
  const plan = STYLE_RULES[style];
  const tables = [
    ALWAYS,
    ...(intensity === 'light' ? [] : plan.tables),
    ...(intensity === 'strong' ? plan.strong : []),
  ];
  const applied = applyRules(masked, tables);
  let text = applied.text;
  if (intensity !== 'light') text = splitLongSentences(text, plan.split);
  text = tidy(text);
  const rewrittenText = unmaskEntities(text, escapedEntities);
  const entities = escapedEntities.map(unescapeMarkers);
  // Every entity must come back at least as often as it went in; if not, the source stands.
  if (!entitiesKept(source, rewrittenText, entities))
    return { rewrittenText: source, entities, changes: 0, entityCheckFailed: true };
  return { rewrittenText, entities, changes: applied.changes, entityCheckFailed: false };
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
