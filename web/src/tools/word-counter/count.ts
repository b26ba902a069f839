// Counts of a text in any script. A word is what spaces set apart, as a word limit counts it:
// "well-known", "10:30", a web address and an e-mail address are one word each, and a sign
// standing alone (— or &) is none. Scripts written without spaces between words (Chinese,
// Japanese, Thai and their neighbours) are split by the Unicode rules instead. Characters are
// grapheme clusters, so "नमस्ते" is one word of three characters, not six code points.

export interface TextCounts {
  words: number;
  characters: number;
  charactersWithoutSpaces: number;
  sentences: number;
  paragraphs: number;
  lines: number;
  /** Minutes at 238 words a minute (silent reading) and 130 (speaking aloud). */
  readingMinutes: number;
  speakingMinutes: number;
}

export const READING_WPM = 238;
export const SPEAKING_WPM = 130;

const words = new Intl.Segmenter(undefined, { granularity: 'word' });
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const sentences = new Intl.Segmenter(undefined, { granularity: 'sentence' });

const UNSPACED_SCRIPT =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;

function countWords(text: string): number {
  let count = 0;
  for (const token of text.split(/\s+/u)) {
    if (!/[\p{L}\p{N}]/u.test(token)) continue;
    if (!UNSPACED_SCRIPT.test(token)) {
      count += 1;
      continue;
    }
    for (const segment of words.segment(token)) if (segment.isWordLike) count += 1;
  }
  return count;
}

export function countText(text: string): TextCounts {
  const wordCount = countWords(text);
  let characters = 0;
  let spaces = 0;
  for (const { segment } of graphemes.segment(text)) {
    characters += 1;
    if (/^\s+$/u.test(segment)) spaces += 1;
  }
  let sentenceCount = 0;
  for (const { segment } of sentences.segment(text))
    if (/[\p{L}\p{N}]/u.test(segment)) sentenceCount += 1;
  const trimmed = text.trim();
  return {
    words: wordCount,
    characters,
    charactersWithoutSpaces: characters - spaces,
    sentences: sentenceCount,
    paragraphs: trimmed ? trimmed.split(/\n\s*\n/).filter((p) => p.trim()).length : 0,
    lines: trimmed ? text.split('\n').filter((line) => line.trim()).length : 0,
    readingMinutes: wordCount / READING_WPM,
    speakingMinutes: wordCount / SPEAKING_WPM,
  };
}

/** "Under 1 min", "4 min", "1 h 5 min". */
export function formatMinutes(minutes: number): string {
  if (minutes === 0) return '0 min';
  if (minutes < 1) return `${Math.max(1, Math.round(minutes * 60))} s`;
  const whole = Math.round(minutes);
  return whole < 60 ? `${whole} min` : `${Math.floor(whole / 60)} h ${whole % 60} min`;
}
