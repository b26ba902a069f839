// Counts of a text in any script: words and characters as the Unicode segmentation rules see them,
// so "नमस्ते" is one word of three characters (grapheme clusters), not six code points.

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

export function countText(text: string): TextCounts {
  let wordCount = 0;
  for (const segment of words.segment(text)) if (segment.isWordLike) wordCount += 1;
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
