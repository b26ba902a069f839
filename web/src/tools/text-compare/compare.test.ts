import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { compareTexts, foldUnchanged, sideBySide, splitSides } from './compare';

describe('compareTexts', () => {
  it('finds changed lines and pairs them side by side', () => {
    const left = 'one\ntwo\nthree\nfour\n';
    const right = 'one\nTWO\nthree\nfour\nfive\n';
    const result = compareTexts(left, right, 'line');
    assert.deepEqual([result.added, result.removed, result.identical], [2, 1, false]);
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

  it('compares by word and by character, or ignoring case', () => {
    const words = compareTexts('the quick brown fox', 'the slow brown fox', 'word');
    assert.deepEqual(
      words.parts.filter((p) => p.kind !== 'same').map((p) => [p.kind, p.text]),
      [
        ['removed', 'quick'],
        ['added', 'slow'],
      ],
    );
    const sides = splitSides(words.parts);
    assert.equal(sides.left.map((p) => p.text).join(''), 'the quick brown fox');
    assert.equal(sides.right.map((p) => p.text).join(''), 'the slow brown fox');
    const chars = compareTexts('colour', 'color', 'char');
    assert.deepEqual([chars.removed, chars.added], [1, 0]);
    assert.equal(compareTexts('Same Text', 'same text', 'line', true).identical, true);
    assert.equal(compareTexts('a\n', 'a\n', 'line').identical, true);
  });
});

describe('foldUnchanged', () => {
  it('keeps changes with their context and folds the long unchanged runs', () => {
    const left = Array.from({ length: 20 }, (_, i) => `l${i}`).join('\n');
    const right = left.replace('l10', 'changed');
    const shown = foldUnchanged(sideBySide(compareTexts(left, right, 'line').parts), 2);
    assert.deepEqual(
      shown.map((item) => ('skipped' in item ? `…${item.skipped}` : (item.row.leftNumber ?? '+'))),
      ['…8', 9, 10, 11, 12, 13, '…7'],
    );
    const same = foldUnchanged(sideBySide(compareTexts('a\nb', 'a\nb', 'line').parts));
    assert.deepEqual(same, [{ skipped: 2 }]);
  });
});
