/*
 * Pins the rupee helpers: amounts in words, Indian grouping, rounding to the paisa and reading
 * typed text. The tables pass the amount or text as the assertion message, so a failure names its
 * case.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatIndian, readAmount, roundPaise, rupeesInWords } from './money';

describe('rupeesInWords', () => {
  it('writes amounts in the Indian system', () => {
    // 1234567890 splits into 123 crore, 45 lakh, 67 thousand, 8 hundred and 90; the 123 goes
    // through numberInWords again, which is how a hundred can stand before Crore.
    const cases: [number, string][] = [
      [0, 'Rupees Zero Only'],
      [1, 'Rupees One Only'],
      // Exact boundaries, where a place left empty must not leave a word behind.
      [100000, 'Rupees One Lakh Only'],
      [10000000, 'Rupees One Crore Only'],
      [10000000.5, 'Rupees One Crore and Fifty Paise Only'],
      [100000000, 'Rupees Ten Crore Only'],
      [118000, 'Rupees One Lakh Eighteen Thousand Only'],
      [
        999999999.99,
        'Rupees Ninety Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine and Ninety Nine Paise Only',
      ],
      [
        1234567890,
        'Rupees One Hundred Twenty Three Crore Forty Five Lakh Sixty Seven Thousand Eight Hundred Ninety Only',
      ],
      [10.5, 'Rupees Ten and Fifty Paise Only'],
      [0.07, 'Rupees Zero and Seven Paise Only'],
      [1.005, 'Rupees One and One Paise Only'],
      [-20, 'Minus Rupees Twenty Only'],
    ];
    for (const [amount, words] of cases) assert.equal(rupeesInWords(amount), words, String(amount));
  });
});

describe('formatIndian and rounding', () => {
  it('groups by lakh and crore', () => {
    assert.equal(formatIndian(118000), '1,18,000.00');
    assert.equal(formatIndian(999999999.99), '99,99,99,999.99');
    assert.equal(formatIndian(8678.0, 0), '8,678');
    assert.equal(formatIndian(-0), '0.00');
  });
  it('rounds halves up without binary drift', () => {
    // 1.005 * 100 comes out just under 100.5 in binary; the small amount roundPaise adds lifts it
    // over the half, giving 101 paise.
    assert.equal(roundPaise(1.005), 1.01);
    assert.equal(roundPaise(2.675), 2.68);
    // The sign is set aside while rounding, so negative halves move away from zero too.
    assert.equal(roundPaise(-1.005), -1.01);
  });
  it('reads typed amounts, grouping allowed', () => {
    // Number would read '' as 0 and '1e5' as 100000; the pattern in readAmount refuses both first.
    const cases: [string, number | null][] = [
      ['1,18,000', 118000],
      [' 12.5 ', 12.5],
      ['₹ 500', 500],
      ['.5', 0.5],
      ['', null],
      ['12abc', null],
      ['1e5', null],
    ];
    for (const [text, value] of cases) assert.equal(readAmount(text), value, text);
  });
});
