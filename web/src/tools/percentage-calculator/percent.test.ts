/*
 * Pins down answer in three tables: worked results, sums that have no answer, and typed text that
 * does not read as a number. The full result object is compared where the wording matters, so a
 * changed message fails here too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Question, answer } from './percent';

describe('answer', () => {
  it('answers each question', () => {
    // Each row holds the question, both typed texts, the expected value and the expected sentence.
    // Value and sentence round differently: 1 of 3 gives 33.3333333333 as the value but 33.3333 in
    // the text. From −50 to −25 counts as an increase, 25 / 50, because the size of the start is
    // the base.
    const cases: [Question, string, string, number, string][] = [
      ['of', '18', '2,500', 450, '18 % of 2,500 is 450'],
      ['of', '10', '0.3', 0.03, '10 % of 0.3 is 0.03'],
      ['whatPercent', '45', '180', 25, '45 is 25 % of 180'],
      ['whatPercent', '1', '3', 33.3333333333, '1 is 33.3333 % of 3'],
      ['change', '80', '100', 25, 'From 80 to 100 is an increase of 25 %'],
      ['change', '100', '80', -20, 'From 100 to 80 is a decrease of 20 %'],
      ['change', '-50', '-25', 50, 'From -50 to -25 is an increase of 50 %'],
      ['add', '1,00,000', '18', 118000, '1,00,000 plus 18 % is 1,18,000'],
      ['subtract', '2000', '15', 1700, '2,000 less 15 % is 1,700'],
      [
        'remove',
        '1180',
        '18',
        1000,
        '1,180 with 18 % included is 1,000 before it (the 18 % is 180)',
      ],
    ];
    for (const [question, x, y, value, text] of cases) {
      assert.deepEqual(answer(question, x, y), { ok: true, value, text }, `${question} ${x} ${y}`);
    }
  });

  it('explains what cannot be worked out', () => {
    // No labels are passed, so the message for a blank field falls back to "the first number".
    const cases: [Question, string, string, RegExp][] = [
      ['whatPercent', '5', '0', /must not be 0/],
      ['change', '0', '5', /change from 0/],
      ['of', '', '5', /Enter a number in “the first number”/],
      ['remove', '100', '-100', /above −100/],
    ];
    for (const [question, x, y, error] of cases) {
      const result = answer(question, x, y);
      assert.equal(result.ok, false);
      // The check narrows the union, without which TypeScript would not allow result.error.
      if (!result.ok) assert.match(result.error, error);
    }
  });

  it('names the field that does not hold a number', () => {
    const labels = ['X (%)', 'Y'] as const;
    // Unreadable text is reported ahead of a blank field, as "ten" with "" shows, and a lone space
    // counts as blank.
    const cases: [string, string, string][] = [
      ['18', 'abc', '“Y” is not a number. Use digits, such as 1,250.50.'],
      ['1.2.3', '50', '“X (%)” is not a number. Use digits, such as 1,250.50.'],
      ['ten', '', '“X (%)” is not a number. Use digits, such as 1,250.50.'],
      ['ten', 'five', 'Neither “X (%)” nor “Y” is a number.'],
      ['', '50', 'Enter a number in “X (%)”.'],
      ['18', ' ', 'Enter a number in “Y”.'],
      ['', '', 'Enter both numbers.'],
    ];
    for (const [x, y, error] of cases) {
      assert.deepEqual(answer('of', x, y, labels), { ok: false, error }, `${x} | ${y}`);
    }
  });
});
