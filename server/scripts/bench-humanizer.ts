// Judges the built-in humanizer on the team's corpus of AI-sounding paragraphs, and on a held-out
// set written after the engine was built: how much changes, how many AI-typical phrases go, whether
// every entity and every sentence comes back whole, how the styles and intensities differ, and
// how fast it runs (also on long runs of CJK and Devanagari letters).
import {
  INTENSITIES,
  type Intensity,
  STYLES,
  type Style,
  rewrite,
} from '../src/tools/humanizerEngine.js';
import { sentenceProblems } from '../src/tools/humanizerSentences.js';
import { AI_TELLS, CORPUS } from './humanizerCorpus.js';
import {
  FIRST_HELD_OUT,
  FIRST_HELD_OUT_TELLS,
  HELD_OUT,
  HELD_OUT_TELLS,
} from './humanizerHeldOut.js';

/**
 * Each phrase goes into the pattern unescaped, so regex syntax in a list entry is live. The
 * lookbehind stops a match in the middle of a word, but the end is open: "leverage" also counts
 * "leverages". The set drops repeats, so a phrase found in two joined lists is counted once.
 */
const compileTells = (tells: readonly string[]): RegExp[] =>
  [...new Set(tells)].map(
    (tell) => new RegExp(`(?<![\\p{L}])${tell.replace(/'/g, "['’]")}`, 'giu'),
  );

const tellCount = (text: string, tells: RegExp[]): number =>
  tells.reduce((sum, tell) => sum + (text.match(tell)?.length ?? 0), 0);

// The benchmark's own idea of an entity, apart from the engine's: links, addresses, figures
// with their units, codes, and capitalised words that do not start a sentence.
const ENTITY_SHAPES = [
  /https?:\/\/[^\s]*[^\s.,;:!?)]/g,
  /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g,
  /(?:₹|Rs\.?\s?|\$)\s?\d(?:[\d,]*\d)?(?:\.\d+)?(?:\s?(?:lakh|crore|billion|million)(?: crore)?)?/g,
  /\+\d{2}(?:[ -]?\d{2,5}){2,4}/g,
  /\b\d(?:[\d,]*\d)?(?:\.\d+)?(?:\s?%|\s?(?:lakh|crore)\b)?/g,
  /\b[A-Z0-9]{2,}(?:-[A-Z0-9]+)+\b/g,
  /#\d+/g,
  /\b\d{2}[A-Z]{5}\d{4}[A-Z]\d[A-Z][A-Z\d]\b/g,
];

/**
 * Collects strings, not positions, and the shapes may overlap: "₹5 lakh" is found as a sum and
 * again as the figure "5 lakh". That is harmless here, since both strings must survive in the
 * output anyway.
 */
function entitiesOf(text: string): string[] {
  const found: string[] = [];
  for (const shape of ENTITY_SHAPES) found.push(...(text.match(shape) ?? []));
  // A capital counts only after a lowercase letter or a comma, semicolon or colon plus a space,
  // which leaves out the first word of a sentence.
  for (const match of text.matchAll(/(?<=[a-z,;:] )\p{Lu}[\p{L}'’-]+/gu)) found.push(match[0]);
  return found;
}

/**
 * Counts non-overlapping occurrences by jumping past each hit. The part must not be empty, or the
 * search would never move on; each entity shape matches at least one character.
 */
function countOf(text: string, part: string): number {
  let count = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length))
    count += 1;
  return count;
}

// A model's disclaimer ("As an AI language model,") is meant to go, "AI" with it.
const withoutDisclaimer = (text: string): string => text.replace(/As an AI language model, /g, '');

/**
 * Compares counts as well as presence: a name used twice in the source and once in the output is a
 * loss, while an extra mention is allowed. The disclaimer is removed from the source on both sides
 * of the comparison, so its "AI" is not demanded back.
 */
const keepsEntities = (source: string, output: string): boolean =>
  entitiesOf(withoutDisclaimer(source)).every(
    (entity) => countOf(output, entity) >= countOf(withoutDisclaimer(source), entity),
  );

const sentencesOf = (text: string): string[] =>
  text
    .split(/(?<=[.!?])\s+|\n+/)
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence !== '');

/** Word-level edit distance. */
function editDistance(a: string[], b: string[]): number {
  // Only the previous row of the distance table is kept. It starts as 0, 1, 2 and so on, the cost
  // of inserting the first j words into nothing. From "we ship" to "we now ship" the result is 1,
  // a single insertion.
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row.push(
        Math.min((previous[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1, (previous[j - 1] ?? 0) + cost),
      );
    }
    previous = row;
  }
  return previous[b.length] ?? 0;
}

const words = (text: string): string[] => text.split(/\s+/).filter((word) => word !== '');
/**
 * The divisor is at least 1, so an empty total prints "0.0 %" instead of NaN; 3 of 4 prints "75.0
 * %".
 */
const pct = (part: number, whole: number): string =>
  `${((100 * part) / Math.max(whole, 1)).toFixed(1)} %`;

/**
 * One style's results over a corpus. The changed and phrase counts and the outputs come from the
 * balanced intensity alone; the entity, sentence and distance figures cover all intensities.
 */
interface StyleFigures {
  changed: number;
  tellsBefore: number;
  tellsAfter: number;
  /**
   * A count while the corpus is being judged, then divided once at the end into a share from 0 to
   * 1.
   */
  entitiesKept: number;
  cleanSentences: number;
  sentences: number;
  distance: Record<Intensity, number>;
  /**
   * Balanced outputs in corpus order. The comparison between styles pairs them by index, so none
   * may be skipped or reordered.
   */
  outputs: string[];
  problems: string[];
}

function judge(corpus: readonly string[], style: Style, tells: RegExp[]): StyleFigures {
  const figures: StyleFigures = {
    changed: 0,
    tellsBefore: 0,
    tellsAfter: 0,
    entitiesKept: 0,
    cleanSentences: 0,
    sentences: 0,
    distance: { light: 0, balanced: 0, strong: 0 },
    outputs: [],
    problems: [],
  };
  let entityChecks = 0;
  for (const source of corpus) {
    for (const intensity of INTENSITIES) {
      const output = rewrite(source, style, intensity).rewrittenText;
      // Adds this paragraph's share of the corpus mean, so short and long paragraphs weigh the
      // same. Ten edits on a 100-word source in a corpus of 20 add 10 / 100 / 20 = 0.005.
      figures.distance[intensity] +=
        editDistance(words(source), words(output)) / words(source).length / corpus.length;
      entityChecks += 1;
      if (keepsEntities(source, output)) figures.entitiesKept += 1;
      else figures.problems.push(`${intensity}: lost an entity in "${output.slice(0, 80)}…"`);
      for (const sentence of sentencesOf(output)) {
        figures.sentences += 1;
        const problems = sentenceProblems(sentence);
        if (problems.length === 0) figures.cleanSentences += 1;
        else figures.problems.push(`${intensity}: ${problems.join(', ')} in "${sentence}"`);
      }
      // The checks above apply to each intensity; what follows is recorded for balanced only, once
      // per paragraph.
      if (intensity !== 'balanced') continue;
      figures.outputs.push(output);
      if (output !== source) figures.changed += 1;
      figures.tellsBefore += tellCount(source, tells);
      figures.tellsAfter += tellCount(output, tells);
    }
  }
  figures.entitiesKept = figures.entitiesKept / entityChecks;
  return figures;
}

function timePer1000Words(style: Style, text: string): number {
  const count = words(text).length;
  const times: number[] = [];
  for (let run = 0; run < 7; run += 1) {
    const started = performance.now();
    rewrite(text, style, 'balanced');
    times.push(performance.now() - started);
  }
  // With seven runs sorted, index 3 is the median, which keeps a slow first run or a stray pause
  // out of the figure. A median of 10 ms on 5,000 words gives 2 ms per 1,000.
  times.sort((a, b) => a - b);
  return ((times[3] ?? 0) / count) * 1000;
}

function report(
  title: string,
  corpus: readonly string[],
  tellList: readonly string[],
  withGoals: boolean,
): boolean {
  const tells = compileTells(tellList);
  process.stdout.write(`\n== ${title}: ${corpus.length} paragraphs, balanced unless named ==\n`);
  // Five copies of the corpus, so that the timing rests on a long text and not on one paragraph.
  const long = Array.from({ length: 5 }, () => corpus.join('\n\n')).join('\n\n');
  const all = new Map<Style, StyleFigures>();
  let met = true;
  // Besides giving the cell's label, this clears the shared flag on a miss, so each goal must pass
  // through here to count towards the returned result. Without goals the label is blank, but the
  // flag is still updated.
  const goal = (ok: boolean): string => {
    if (!ok) met = false;
    return withGoals ? (ok ? 'ok' : 'MISSED') : '';
  };
  const header = [
    'style',
    'changed',
    'phrases removed',
    'entities kept',
    'clean sentences',
    'edit light / balanced / strong',
    'ms per 1,000 words',
  ];
  const rows: string[][] = [header];
  for (const style of STYLES) {
    const f = judge(corpus, style, tells);
    all.set(style, f);
    // Share of phrases removed: 40 before and 4 after give 0.9, above the 0.85 goal. With none in
    // the source the divisor becomes 1 and the share is 1 as long as the output adds none.
    const removed = 1 - f.tellsAfter / Math.max(f.tellsBefore, 1);
    const ms = timePer1000Words(style, long);
    // Strictly rising: two intensities that edit equally much miss the goal.
    const ordered =
      f.distance.light < f.distance.balanced && f.distance.balanced < f.distance.strong;
    rows.push([
      style,
      `${pct(f.changed, corpus.length)} ${goal(f.changed / corpus.length >= 0.95)}`,
      `${pct(f.tellsBefore - f.tellsAfter, f.tellsBefore)} (${f.tellsBefore} → ${f.tellsAfter}) ${goal(removed >= 0.85)}`,
      `${(100 * f.entitiesKept).toFixed(1)} % ${goal(f.entitiesKept === 1)}`,
      `${pct(f.cleanSentences, f.sentences)} ${goal(f.cleanSentences === f.sentences)}`,
      `${(100 * f.distance.light).toFixed(1)} / ${(100 * f.distance.balanced).toFixed(1)} / ${(100 * f.distance.strong).toFixed(1)} % ${goal(ordered)}`,
      `${ms.toFixed(2)} ms ${goal(ms <= 50)}`,
    ]);
  }
  const widths = header.map((_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  for (const row of rows)
    process.stdout.write(
      `${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')}\n`,
    );
  process.stdout.write(
    `goals: changed ≥ 95 %, phrases removed ≥ 85 %, entities 100 %, clean 100 %, light < balanced < strong, ≤ 50 ms per 1,000 words\n`,
  );

  // Finds the two styles that are most alike. It starts at 1, so the pair's name stays blank when
  // every pair differs on every paragraph. If two styles agree on 2 of 20 paragraphs, they differ
  // on 18 / 20 = 0.9, which just meets the goal.
  let weakest = 1;
  let weakestPair = '';
  for (const [i, a] of STYLES.entries()) {
    for (const b of STYLES.slice(i + 1)) {
      const first = all.get(a)?.outputs ?? [];
      const second = all.get(b)?.outputs ?? [];
      const differ =
        first.filter((output, index) => output !== second[index]).length / corpus.length;
      if (differ < weakest) {
        weakest = differ;
        weakestPair = `${a} / ${b}`;
      }
    }
  }
  process.stdout.write(
    `styles differ: every pair on at least ${(100 * weakest).toFixed(1)} % of paragraphs (closest: ${weakestPair}) ${goal(weakest >= 0.9)} (goal ≥ 90 %)\n`,
  );
  const problems = [...all.entries()].flatMap(([style, f]) =>
    f.problems.map((problem) => `${style} ${problem}`),
  );
  // Prints at most 30 problems and then the number left over, so one widespread fault does not
  // bury the table.
  for (const problem of problems.slice(0, 30)) process.stdout.write(`  problem: ${problem}\n`);
  if (problems.length > 30) process.stdout.write(`  … and ${problems.length - 30} more\n`);
  return met;
}

function scripts(): void {
  process.stdout.write(
    '\n== long runs without spaces or sentence ends, and other hostile input (about 20,000 characters) ==\n',
  );
  // Steps of 7 share no factor with 2,000, so the text runs through 2,000 different characters
  // before it repeats.
  const cjk = Array.from({ length: 20_000 }, (_, i) =>
    String.fromCharCode(0x4e00 + ((i * 7) % 2000)),
  ).join('');
  // Each text stresses a different repetition: one letter, number and address fragments, bare
  // punctuation, a single replaceable phrase, a joined clause, and thousands of distinct word
  // pairs that differ only in case. A rule whose cost grows with the square of the length shows up
  // here as a jump in time.
  for (const [label, text] of [
    ['Chinese characters', cjk],
    ['क × 20,000', 'क'.repeat(20_000)],
    ['"a" × 20,000', 'a'.repeat(20_000)],
    ['"1," × 10,000', '1,'.repeat(10_000)],
    ['"x@" × 10,000', 'x@'.repeat(10_000)],
    ['"!" × 20,000', '!'.repeat(20_000)],
    ['"leverage " × 2,200', 'leverage '.repeat(2_200)],
    ['", and it works" run', 'We ship it, and it works'.repeat(800)],
    [
      '"Ab ab " × 3,300',
      Array.from({ length: 3_300 }, (_, i) => `Q${i.toString(36)} q${i.toString(36)}`).join(' '),
    ],
  ] as const) {
    for (const style of ['natural', 'concise'] as const) {
      const times: number[] = [];
      for (let run = 0; run < 3; run += 1) {
        const started = performance.now();
        rewrite(text, style, 'strong');
        times.push(performance.now() - started);
      }
      times.sort((a, b) => a - b);
      process.stdout.write(
        `${label.padEnd(20)} ${style.padEnd(8)} ${(times[1] ?? 0).toFixed(1)} ms\n`,
      );
    }
  }
}

/**
 * Only this result decides the closing line; the return values of the two held-out reports are
 * dropped.
 */
const met = report('team corpus', CORPUS, AI_TELLS, true);
report(
  'first held-out set (read once, then used to find faults; figures for reading, no goals)',
  FIRST_HELD_OUT,
  [...AI_TELLS, ...FIRST_HELD_OUT_TELLS],
  false,
);
report(
  'held-out set (not tuned on; figures for reading, no goals)',
  HELD_OUT,
  [...AI_TELLS, ...HELD_OUT_TELLS],
  false,
);
scripts();
process.stdout.write(
  `\n${met ? 'all goals met on the team corpus' : 'some goals MISSED on the team corpus'}\n`,
);
