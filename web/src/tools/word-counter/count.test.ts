/*
 * Checks the counts on texts in several scripts, then the times worked out from the word count.
 * Exact figures are used where spaces set the words apart, and lower bounds where the Unicode
 * segmenter has to split them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { countText, formatMinutes } from './count';

describe('countText', () => {
  it('counts words, characters, sentences and paragraphs in several scripts', () => {
    // Each case names just the counts it cares about. In "👍🏽 ok" the emoji and its skin tone make
    // one character, so there are 4 with the space, and it is no word as it holds no letter or
    // digit.
    const cases: [string, Partial<ReturnType<typeof countText>>][] = [
      ['', { words: 0, characters: 0, sentences: 0, paragraphs: 0 }],
      [
        'Hello, world! How are you?',
        { words: 5, characters: 26, charactersWithoutSpaces: 22, sentences: 2 },
      ],
      [
        'नमस्ते दुनिया। आप कैसे हैं?',
        { words: 5, characters: 17, charactersWithoutSpaces: 13, sentences: 2 },
      ],
      [
        "It's 9.30 a.m. — don't be late.\n\nSecond  paragraph.\n",
        { words: 8, paragraphs: 2, lines: 2 },
      ],
      ['வணக்கம் உலகம்', { words: 2, characters: 10 }],
      ['👍🏽 ok', { words: 1, characters: 4, charactersWithoutSpaces: 3 }],
      // Joined by hyphens, colons, dots or @, a word is one word, as a word limit counts it.
      ['a well-known e-mail at 10:30', { words: 5 }],
      [
        'See https://zelvaro.in/tools/word-counter?x=1&y=2 or write to help.desk@zelvaro.co.in',
        { words: 6 },
      ],
      // A sign standing alone is no word.
      ['Price — ₹500 & up • now', { words: 4 }],
      ['हिंदी-अंग्रेज़ी शब्दकोश, ई-मेल पता', { words: 4 }],
    ];
    for (const [text, want] of cases) {
      const got = countText(text);
      for (const [key, value] of Object.entries(want)) {
        assert.equal(got[key as keyof typeof got], value, `${key} of ${JSON.stringify(text)}`);
      }
    }
  });

  it('still finds the words of scripts written without spaces', () => {
    // Splitting at spaces alone would give 1 here and 2 for the Thai text, so a higher count shows
    // that the segmenter was used. The exact split depends on the runtime's language data.
    assert.ok(countText('東京に行きます').words > 1);
    assert.ok(countText('สวัสดีครับ ยินดีต้อนรับ').words > 2);
  });

  it('gives reading and speaking time', () => {
    // 476 words are exactly two minutes at 238 a minute; at 130 they take about 3.66, which is
    // shown as 4 min.
    const text = 'word '.repeat(476);
    assert.equal(countText(text).readingMinutes, 2);
    assert.equal(formatMinutes(countText(text).speakingMinutes), '4 min');
    // Under a minute the time is in seconds, so 0.1 gives 6 s; 1.4 rounds down to 1 min, and 65
    // splits into an hour and 5 minutes.
    assert.deepEqual([0, 0.1, 1.4, 65].map(formatMinutes), ['0 min', '6 s', '1 min', '1 h 5 min']);
  });
});
