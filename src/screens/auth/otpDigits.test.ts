/*
 * Covers the one-time-code input rules with tables: which characters survive the filter, which box
 * is marked, and when extra input on a full code is refused.
 */
import { appendsPastFullCode, currentBoxIndex, filterOtpDigits } from './otpDigits';

describe('filterOtpDigits', () => {
  it.each([
    ['pasted code with a dash and a space', '12-34 56', '123456'],
    ['seven digits keep the first six', '1234567', '123456'],
    ['a letter is dropped', '12a', '12'],
    ['non-ASCII numerals are not digits', '12٣४56', '1256'],
    ['surrounding text of an SMS', 'Your code: 654 321.', '654321'],
    ['empty stays empty', '', ''],
  ])('%s', (_case, raw, expected) => {
    expect(filterOtpDigits(raw)).toBe(expected);
  });
});

describe('currentBoxIndex', () => {
  it.each([
    ['', 0],
    ['123', 3],
    ['12345', 5],
    // A full code keeps the last box current instead of pointing past the row.
    ['123456', 5],
  ])('value "%s" marks box %i', (value, index) => {
    expect(currentBoxIndex(value)).toBe(index);
  });
});

describe('appendsPastFullCode', () => {
  // Refusal needs a full previous value, a raw text longer than six and that text starting with
  // the previous one. "654321" over "123456" is only six long, so it passes as a replacement;
  // "12-34 56" over "12" passes because the previous value was not full.
  it.each([
    ['a seventh keystroke on a full code', '123456', '1234567', true],
    ['a paste appended to a full code', '123456', '123456-999', true],
    ['autofill replacing a full code', '123456', '654321', false],
    ['a paste into a partial code', '12', '12-34 56', false],
    ['a fresh paste longer than six', '', '12-34 56', false],
  ])('%s', (_case, previous, raw, expected) => {
    expect(appendsPastFullCode(previous, raw)).toBe(expected);
  });
});
