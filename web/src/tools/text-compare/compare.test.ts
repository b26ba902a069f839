/*
 * Tests the comparison behind the text compare tool, from the raw diff to the shapes the views
 * need. Most cases go through compared, which fails the test if the comparison gives up, and then
 * look at the parts directly or after sideBySide, splitSides, firstChanges or foldUnchanged. Word
 * results are also held against the diff library run over the whole text, and the large inputs
 * check the time and edit limits.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { diffWordsWithSpace } from 'diff';

import {
  type Comparison,
  type Granularity,
  LIMITS,
  type Limits,
  compareTexts,
  firstChanges,
  foldUnchanged,
  sideBySide,
  splitSides,
} from './compare';

/**
 * The assertion also narrows the outcome's type, which is what makes its comparison readable.
 * Tests that expect a refusal call compareTexts directly.
 */
function compared(
  left: string,
  right: string,
  by: Granularity,
  ignoreCase = false,
  limits: Limits = LIMITS,
): Comparison {
  const outcome = compareTexts(left, right, by, ignoreCase, limits);
  assert.ok(outcome.ok, 'the comparison gave up');
  return outcome.comparison;
}

/**
 * Drops the unchanged parts and keeps kind and text, so expectations list only what was marked.
 */
const marks = (result: Comparison) =>
  result.parts.filter((p) => p.kind !== 'same').map((p) => [p.kind, p.text]);

describe('compareTexts', () => {
  it('finds changed lines and pairs them side by side', () => {
    const left = 'one\ntwo\nthree\nfour\n';
    const right = 'one\nTWO\nthree\nfour\nfive\n';
    const result = compared(left, right, 'line');
    // TWO and five are added and two is removed; a replaced line counts once on each side.
    assert.deepEqual([result.added, result.removed, result.identical], [2, 1, false]);
    // The last column prefers the left part's kind, so a replaced pair reads as removed although
    // its right half is an addition.
    const rows = sideBySide(result.parts).map((row) => [
      row.leftNumber,
      row.left?.text,
      row.rightNumber,
      row.right?.text,
      row.left?.kind ?? row.right?.kind,
    ]);
    assert.deepEqual(rows, [
      [1, 'one', 1, 'one', 'same'],
      [2, 'two', 2, 'TWO', 'removed'],
      [3, 'three', 3, 'three', 'same'],
      [4, 'four', 4, 'four', 'same'],
      [undefined, undefined, 5, 'five', 'added'],
    ]);
  });

  it('compares by word and by character within the changed lines, or ignoring case', () => {
    const words = compared('the quick brown fox', 'the slow brown fox', 'word');
    assert.deepEqual(marks(words), [
      ['removed', 'quick'],
      ['added', 'slow'],
    ]);
    const chars = compared('colour', 'color', 'char');
    // Only the u goes; nothing is added.
    assert.deepEqual([chars.removed, chars.added], [1, 0]);
    assert.equal(compared('Same Text', 'same text', 'line', true).identical, true);
    assert.equal(compared('Same Text', 'same text', 'word', true).identical, true);
    assert.equal(compared('a\n', 'a\n', 'line').identical, true);
  });

  it('marks the words a whole-text comparison marks, and gives each text back exactly', () => {
    // The cases cover a replaced and an appended line, changes on both sides of a kept line, a
    // line break missing from one text only, an insertion at the very start, and an empty
    // original.
    const cases: [string, string][] = [
      ['one\ntwo\nthree', 'one\n2\nthree\nfour'],
      ['a b c\nkeep\nd e f\n', 'a B c\nkeep\nd e f g\n'],
      ['no break at the end', 'no break at the end\n'],
      ['first\nsecond\n', 'zero\nfirst\nsecond\n'],
      ['', 'only new text'],
    ];
    for (const [left, right] of cases) {
      const result = compared(left, right, 'word');
      // The reference result: the library applied to both texts in one go. The marks from
      // compareTexts must equal it in order, kind and text, spaces included.
      const whole = diffWordsWithSpace(left, right)
        .filter((c) => c.added || c.removed)
        .map((c) => [c.added ? 'added' : 'removed', c.value]);
      // The message prints the failing pair as JSON, which makes its line breaks visible.
      assert.deepEqual(marks(result), whole, JSON.stringify([left, right]));
      const sides = splitSides(result.parts);
      // Joining the parts of one side must rebuild its text to the character, so no line break may
      // be lost or invented.
      assert.equal(sides.left.map((p) => p.text).join(''), left);
      assert.equal(sides.right.map((p) => p.text).join(''), right);
    }
  });

  it('compares texts with nothing in common by line without searching', () => {
    // The number follows a different word in each text, so none of the 5,000 lines occurs in both.
    const left = Array.from({ length: 5000 }, (_, i) => `old ${i}`).join('\n');
    const right = Array.from({ length: 5000 }, (_, i) => `new ${i}`).join('\n');
    // Lines found on one side only are set aside before the search, so no edit budget is used.
    const result = compared(left, right, 'line', false, { timeoutMs: 1, maxEditLength: 1 });
    assert.deepEqual([result.removed, result.added], [5000, 5000]);
    // By word, a block this long is compared line against line rather than given up on.
    assert.equal(compared(left, right, 'word').removed, 5000);
  });

  it('compares 5,000 lines with every third changed, by character, within its budget', () => {
    const line = (i: number) => `Line ${i + 1} of the agreement, clause ${i % 97}, between us.`;
    const left = Array.from({ length: 5000 }, (_, i) => line(i)).join('\n');
    // Indexes 0, 3, 6 up to 4998 change, which makes 1,667 lines.
    const right = Array.from({ length: 5000 }, (_, i) =>
      i % 3 === 0 ? line(i).replace('agreement', 'contract') : line(i),
    ).join('\n');
    const result = compared(left, right, 'char');
    // At least one removal and one addition for each changed line would come to 3,334, so a result
    // above 3,000 shows that the changes were found one by one.
    assert.equal(result.added + result.removed > 3000, true);
  });

  it('gives up on a change too large for its edit budget', () => {
    // Two texts of 200 characters without a letter in common need 400 edits, far beyond the 50
    // allowed below.
    const left = 'abcdefghij'.repeat(20);
    const right = 'klmnopqrst'.repeat(20);
    const tight = { timeoutMs: 2000, maxEditLength: 50 };
    assert.deepEqual(compareTexts(left, right, 'char', false, tight), {
      ok: false,
      tooManyChanges: true,
    });
    // The same texts and limits work by line, since lines found on one side only never enter the
    // search.
    assert.equal(compareTexts(left, right, 'line', false, tight).ok, true);
  });
});

describe('firstChanges', () => {
  it('cuts after the chosen number of changes and counts the rest', () => {
    // Gives five changes: b removed, B added, d removed, D added, and the new F at the end.
    const parts = compared('a b c d e', 'a B c D e F', 'word').parts;
    const cut = firstChanges(parts, 2);
    // A removal and an addition count separately, so two changes end the list right after B and
    // leave three.
    assert.deepEqual(cut.parts.map((p) => p.text).join('|'), 'a |b|B');
    assert.equal(cut.left, 3);
    // A limit above the number of changes returns the parts whole, with nothing left over.
    assert.deepEqual(firstChanges(parts, 100), { parts, left: 0 });
  });
});

describe('foldUnchanged', () => {
  it('keeps changes with their context and folds the long unchanged runs', () => {
    const left = Array.from({ length: 20 }, (_, i) => `l${i}`).join('\n');
    // Only the eleventh line contains l10, so exactly one line differs.
    const right = left.replace('l10', 'changed');
    const shown = foldUnchanged(sideBySide(compared(left, right, 'line').parts), 2);
    assert.deepEqual(
      shown.map((item) => ('skipped' in item ? `…${item.skipped}` : (item.row.leftNumber ?? '+'))),
      ['…8', 9, 10, 11, 12, 13, '…7'],
    );
    // Without a change there is nothing to give context to, so even this short text folds
    // completely.
    const same = foldUnchanged(sideBySide(compared('a\nb', 'a\nb', 'line').parts));
    assert.deepEqual(same, [{ skipped: 2 }]);
  });
});
