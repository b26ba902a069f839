/*
 * Checks the rounding and number-writing helpers and the GST and SIP figures built on them. Tables
 * pin worked examples and odd inputs, and random inputs test the rules that must hold between
 * figures. A last GST group works the same figures out a second time in whole-number arithmetic
 * and compares the two, so a change to the rounding in `calculateGstDeterministic` shows up there
 * even if the tables miss it.
 */
import * as fc from 'fast-check';

import {
  calculateGstDeterministic,
  calculateSipDeterministic,
  roundToPaise,
  shortestNumber,
  type GstInput,
} from './calculations';

/**
 * Amount and rate are `unknown` so that tests can pass text, `undefined` or `NaN`. The defaults
 * are the exclusive, intra-state case.
 */
const gst = (amount: unknown, rate: unknown, mode = 'exclusive', supplyType = 'intra') =>
  calculateGstDeterministic({ amount, rate, mode, supplyType });

describe('rounding to paise', () => {
  // 0.125 is stored exactly, so its half goes up without help; 1.005 is stored just below the half
  // and needs the epsilon.
  it.each([
    [1.005, 1.01],
    [1.255, 1.26],
    // The epsilon is below the spacing of doubles near 10, so the stored 10.0749999... stays.
    [10.075, 10.07],
    [2.675, 2.68],
    [0.125, 0.13],
    [100, 100],
    [0, 0],
  ])('%p rounds to %p', (value, rounded) => {
    expect(roundToPaise(value)).toBe(rounded);
  });

  // The exponent cases move the point through the digits: 1.25e-7 has digits 125 and its point at
  // 1 - 7 = -6, so six zeros come before them. For 1.2345e25 the point falls at 26, past the five
  // digits, and 21 zeros follow.
  it.each([
    [10000, '10000'],
    [1800, '1800'],
    [84.75, '84.75'],
    [2.5, '2.5'],
    [100.555, '100.555'],
    [0.000001, '0.000001'],
    // Where JavaScript's own shortest form turns to an exponent.
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-2.5e-8, '-0.000000025'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [1e21, '1000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
  ])('writes %p as %p', (value, text) => {
    expect(shortestNumber(value)).toBe(text);
  });

  it('writes every finite number in plain decimals that read back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = shortestNumber(value);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // `toBe` tells -0 from 0, and -0 is written as "0", so either zero is expected back as 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});

describe('GST', () => {
  // Each row names only the fields it is about. In the inclusive row for 100 at 18 %, 10000 / 118
  // gives 84.75, the tax is the remaining 15.25, and half of 1525 paise is 762.5, which goes up to
  // 763 for CGST and leaves 762 for SGST. In the row for 100.555 the total adds the rounded tax to
  // the unrounded amount: 100.555 + 18.10 = 118.655, hence 118.66.
  it.each<[string, GstInput, Partial<ReturnType<typeof gst>>]>([
    [
      '10000 at 18 % exclusive, intra-state',
      { amount: 10000, rate: 18, mode: 'exclusive', supplyType: 'intra' },
      {
        taxableValue: 10000,
        gstAmount: 1800,
        cgstAmount: 900,
        sgstAmount: 900,
        igstAmount: 0,
        totalAmount: 11800,
        formulaUsed: 'GST = Taxable (₹10000) × 18% = ₹1800',
      },
    ],
    [
      '100 at 18 % inclusive',
      { amount: 100, rate: 18, mode: 'inclusive', supplyType: 'intra' },
      {
        taxableValue: 84.75,
        gstAmount: 15.25,
        cgstAmount: 7.63,
        sgstAmount: 7.62,
        totalAmount: 100,
        formulaUsed: 'Taxable = Gross (₹100) × 100 / (100 + 18) = ₹84.75',
      },
    ],
    [
      '100 at 12 % inclusive',
      { amount: 100, rate: 12, mode: 'inclusive', supplyType: 'intra' },
      { taxableValue: 89.29, gstAmount: 10.71, cgstAmount: 5.36, sgstAmount: 5.35 },
    ],
    [
      '99 at 5 % exclusive: the odd paisa goes to CGST',
      { amount: 99, rate: 5, mode: 'exclusive', supplyType: 'intra' },
      { gstAmount: 4.95, cgstAmount: 2.48, sgstAmount: 2.47, totalAmount: 103.95 },
    ],
    [
      'inter-state: all of it is IGST',
      { amount: 10000, rate: 28, mode: 'exclusive', supplyType: 'inter' },
      { gstAmount: 2800, cgstAmount: 0, sgstAmount: 0, igstAmount: 2800, totalAmount: 12800 },
    ],
    [
      'exclusive keeps the taxable value unrounded',
      { amount: 100.555, rate: 18, mode: 'exclusive', supplyType: 'intra' },
      { taxableValue: 100.555, gstAmount: 18.1, totalAmount: 118.66 },
    ],
    [
      'inclusive rounds the taxable value',
      { amount: 100.555, rate: 0, mode: 'inclusive', supplyType: 'intra' },
      { taxableValue: 100.56, gstAmount: 0, totalAmount: 100.56 },
    ],
    [
      'rate 0 exclusive: no tax, the total is the amount rounded',
      { amount: 100.555, rate: 0, mode: 'exclusive', supplyType: 'intra' },
      { gstAmount: 0, cgstAmount: 0, sgstAmount: 0, igstAmount: 0, totalAmount: 100.56 },
    ],
    [
      'an unknown mode is inclusive and an unknown supply type intra-state',
      { amount: 118, rate: 18, mode: 'Exclusive', supplyType: 'INTER' },
      { taxableValue: 100, gstAmount: 18, cgstAmount: 9, sgstAmount: 9, igstAmount: 0 },
    ],
    [
      'a rate above 100 counts as 100',
      { amount: 50, rate: 250, mode: 'exclusive', supplyType: 'intra' },
      { gstAmount: 50, totalAmount: 100, formulaUsed: 'GST = Taxable (₹50) × 100% = ₹50' },
    ],
    [
      'an amount under a millionth shows in the formula as plain decimals',
      { amount: 0.0000001, rate: 18, mode: 'exclusive', supplyType: 'intra' },
      { gstAmount: 0, totalAmount: 0, formulaUsed: 'GST = Taxable (₹0.0000001) × 18% = ₹0' },
    ],
    [
      'the odd paisa goes to CGST even where the half is stored just below it',
      { amount: 79128169.71, rate: 12, mode: 'exclusive', supplyType: 'intra' },
      { gstAmount: 9495380.37, cgstAmount: 4747690.19, sgstAmount: 4747690.18 },
    ],
    [
      'a rate given as text is read',
      { amount: 1000, rate: '5', mode: 'exclusive', supplyType: 'intra' },
      { gstAmount: 50 },
    ],
  ])('%s', (_, input, expected) => {
    expect(calculateGstDeterministic(input)).toMatchObject(expected);
  });

  // -250 is raised to 0 by the lower bound; the other values are not finite numbers and become 0
  // before it.
  it.each([['not a number'], [-250], [undefined], [Number.NaN], [Infinity]])(
    'works an amount of %p as 0, the formula showing ₹0',
    (amount) => {
      expect(gst(amount, 18)).toEqual({
        taxableValue: 0,
        gstAmount: 0,
        cgstAmount: 0,
        sgstAmount: 0,
        igstAmount: 0,
        totalAmount: 0,
        formulaUsed: 'GST = Taxable (₹0) × 18% = ₹0',
      });
      expect(gst(amount, 18, 'inclusive').formulaUsed).toBe(
        'Taxable = Gross (₹0) × 100 / (100 + 18) = ₹0',
      );
    },
  );

  it.each([[-5], ['abc']])('works a rate of %p as 0', (rate) => {
    expect(gst(500, rate)).toMatchObject({ gstAmount: 0, totalAmount: 500 });
  });

  it('always adds up to the paisa: CGST + SGST = GST and taxable + GST = total', () => {
    // Sums are compared in whole paise, because rupee doubles may not add up exactly. The amounts
    // below are whole paise too: exclusive mode returns the amount unrounded, and 10.075 would
    // count as 1007 here against a total of 10.08.
    const paise = (value: number) => Math.round(value * 100);
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10_000_000_000 }).map((p) => p / 100),
        fc.oneof(fc.constantFrom(0, 5, 12, 18, 28), fc.double({ min: 0, max: 100, noNaN: true })),
        fc.constantFrom('exclusive', 'inclusive'),
        (amount, rate, mode) => {
          const result = gst(amount, rate, mode, 'intra');
          expect(result.igstAmount).toBe(0);
          expect(paise(result.cgstAmount) + paise(result.sgstAmount)).toBe(paise(result.gstAmount));
          expect(paise(result.taxableValue) + paise(result.gstAmount)).toBe(
            paise(result.totalAmount),
          );
          // An odd tax cannot be halved evenly, so the two parts may differ by one paisa but no
          // more.
          expect(Math.abs(paise(result.cgstAmount) - paise(result.sgstAmount))).toBeLessThanOrEqual(
            1,
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('GST against exact decimal arithmetic', () => {
  /** n / d rounded to a whole number with halves going up, for d > 0. */
  const halfUp = (n: bigint, d: bigint) => {
    // Adding half of the divisor and then flooring rounds halves up: 5 / 2 becomes 12 / 4 = 3.
    const twice = 2n * n + d;
    const q = twice / (2n * d);
    // BigInt division cuts towards zero, so a negative remainder means the quotient is one too
    // high: -3 / 4 gives -2 / 8, cut to 0, and is corrected to -1.
    return twice % (2n * d) < 0n ? q - 1n : q;
  };
  // The paise here stay far below 2^53, so the conversion is exact and the division gives the
  // double nearest to the decimal.
  const rupees = (paise: bigint) => Number(paise) / 100;

  it('rounds a half paisa up where the double lies just below it', () => {
    // 4747690.185 is stored as 4747690.18499999959...
    expect(gst(4747690.185, 0)).toMatchObject({ totalAmount: 4747690.19 });
    expect(gst(4747690.185, 0, 'inclusive')).toMatchObject({ taxableValue: 4747690.19 });
    // `roundToPaise` gives 10.07 for this amount; the GST figures work on its written digits,
    // 10075 / 1000, and so meet the half exactly.
    expect(gst(10.075, 0)).toMatchObject({ totalAmount: 10.08 });
  });

  it('gives the figures of the typed decimal amount, rounded half up to the paisa', () => {
    fc.assert(
      fc.property(
        // Amounts with up to three decimals, typed as text and read as the nearest double.
        fc.bigInt({ min: 0n, max: 10n ** 12n }),
        fc.oneof(fc.constantFrom(0, 5, 12, 18, 28), fc.integer({ min: 0, max: 100 })),
        fc.constantFrom('exclusive', 'inclusive'),
        (milli, rate, mode) => {
          // `milli` counts thousandths of a rupee, so 7 must be padded to read "0.007" and not
          // "0.7".
          const text = `${milli / 1000n}.${String(milli % 1000n).padStart(3, '0')}`;
          // `BigInt` throws on a fraction, which is why the rates in this test are whole numbers.
          const r = BigInt(rate);
          let taxable: number;
          let tax: bigint;
          let total: bigint;
          if (mode === 'exclusive') {
            taxable = Number(text);
            // Thousandths times percent, divided by 1000, gives paise: 100555 at 18 is 1809.99, so
            // 1810. The total is then (100555 + 18100) / 10 = 11865.5, so 11866.
            tax = halfUp(milli * r, 1000n);
            total = halfUp(milli + 10n * tax, 10n);
          } else {
            const taxablePaise = halfUp(milli * 10n, 100n + r);
            taxable = rupees(taxablePaise);
            // The tax is what the rounded taxable value leaves of the gross. For 0.005 at rate 0
            // the taxable value is already 1 paisa, and the rest of -5 / 10 rounds up to 0.
            tax = halfUp(milli - 10n * taxablePaise, 10n);
            total = halfUp(milli, 10n);
          }
          const cgst = halfUp(tax, 2n);
          expect(gst(Number(text), rate, mode)).toMatchObject({
            taxableValue: taxable,
            gstAmount: rupees(tax),
            cgstAmount: rupees(cgst),
            sgstAmount: rupees(tax - cgst),
            totalAmount: rupees(total),
          });
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('SIP', () => {
  const sip = (monthlyAmount: unknown, annualRate: unknown, years: unknown) =>
    calculateSipDeterministic({ monthlyAmount, annualRate, years });

  // The figures are invested, total and returns. For 10 a month at 12 %, the monthly rate is 0.01
  // and twelve instalments grow by a factor of about 12.809, giving 128.09. At 0 % that formula
  // would divide by zero, so the total is the invested sum. Durations are rounded first and then
  // held between 1 and 50: 0.4 becomes 0 and then 1, 2.5 becomes 3.
  it.each([
    ['5000 a month at 12 % for 10 years', 5000, 12, 10, [600000, 1161695.38, 561695.38]],
    ['10 a month at 12 % for 1 year', 10, 12, 1, [120, 128.09, 8.09]],
    ['0 %: the invested sum, no returns', 5000, 0, 10, [600000, 600000, 0]],
    ['0.4 years count as 1', 10, 12, 0.4, [120, 128.09, 8.09]],
    ['0 years count as 1', 10, 12, 0, [120, 128.09, 8.09]],
    ['an empty duration counts as 1', 10, 12, '', [120, 128.09, 8.09]],
    ['a duration that is no number counts as 1', 10, 12, 'ten', [120, 128.09, 8.09]],
    ['2.5 years count as 3', 1000, 0, 2.5, [36000, 36000, 0]],
    ['80 years count as 50', 1000, 0, 80, [600000, 600000, 0]],
    ['a negative amount counts as 0', -5000, 12, 10, [0, 0, 0]],
    ['a negative rate counts as 0', 1000, -8, 1, [12000, 12000, 0]],
  ] as const)('%s', (_, monthly, rate, years, [invested, total, returns]) => {
    expect(sip(monthly, rate, years)).toEqual({
      investedAmount: invested,
      totalValue: total,
      estimatedReturns: returns,
    });
  });
});
