/*
 * Checks the loan arithmetic without a browser, from the bare instalment formula through the
 * month-by-month schedule to the parsing of form text. The schedule cases test rules that must
 * hold for any loan, such as parts adding up, as well as fixed figures worked out by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { emiOf, readLoan, schedule } from './emi';

describe('emiOf', () => {
  it('matches the instalments lenders quote', () => {
    // Each row holds principal in rupees, yearly rate, months and the instalment in whole rupees.
    // The zero-rate row takes the plain division branch: 1,20,000 / 12 = 10,000.
    const cases: [number, number, number, number][] = [
      [10_00_000, 8.5, 240, 8678],
      [5_00_000, 10.5, 60, 10747],
      [1_20_000, 0, 12, 10000],
      [25_00_000, 9, 360, 20116],
    ];
    for (const [principal, annualRate, months, rupees] of cases) {
      assert.equal(
        Math.round(emiOf({ principal, annualRate, months })),
        rupees,
        `${principal} at ${annualRate}`,
      );
    }
  });
});

describe('schedule', () => {
  it('pays the loan off to exactly zero, its parts adding up', () => {
    // The loans cover a long even tenure, an amount with paise over 37 months, and an
    // interest-free 1,000 over 3 months, which splits into 33,333, 33,333 and 33,334 paise.
    for (const loan of [
      { principal: 10_00_000, annualRate: 8.5, months: 240 },
      { principal: 99_999.99, annualRate: 13.25, months: 37 },
      { principal: 1000, annualRate: 0, months: 3 },
    ]) {
      const plan = schedule(loan);
      const last = plan.months[plan.months.length - 1];
      assert.equal(last?.balancePaise, 0);
      assert.equal(plan.months.length, loan.months);
      const principalPaid = plan.months.reduce((s, m) => s + m.principalPaise, 0);
      assert.equal(principalPaid, Math.round(loan.principal * 100));
      assert.equal(plan.totalPaymentPaise, principalPaid + plan.totalInterestPaise);
      // A part year counts as a row: 37 months make 4 years, the last holding a single month.
      assert.equal(plan.years.length, Math.ceil(loan.months / 12));
      assert.equal(plan.years[plan.years.length - 1]?.balancePaise, 0);
      for (const row of plan.months.slice(0, -1)) assert.equal(row.emiPaise, plan.emiPaise);
      // The last instalment differs from the others by paise only.
      assert.ok(Math.abs((last?.emiPaise ?? 0) - plan.emiPaise) < 200);
    }
  });

  it('gives the totals of 10 lakh at 8.5 % for 20 years', () => {
    const plan = schedule({ principal: 10_00_000, annualRate: 8.5, months: 240 });
    assert.equal(plan.emiPaise, 867823);
    // The formula's total, 8,678.23 × 240 − 10,00,000, less the paise the monthly rounding moves.
    assert.ok(Math.abs(plan.totalInterestPaise / 100 - 10_82_775.2) < 2);
    // First month: 10,00,00,000 paise × 0.085 / 12 rounds to 708,333 of interest, and 867,823 −
    // 708,333 leaves 159,490 for principal.
    const first = plan.months[0];
    assert.deepEqual([first?.interestPaise, first?.principalPaise], [708333, 159490]);
  });
});

describe('readLoan', () => {
  it('reads years or months and names bad fields', () => {
    const good = readLoan({ amount: '10,00,000', annualRate: '8.5', tenure: '20', unit: 'years' });
    assert.deepEqual(good, {
      ok: true,
      loan: { principal: 1_000_000, annualRate: 8.5, months: 240 },
    });
    // A fractional year is accepted when it comes to whole months, here 1.5 × 12 = 18, and a zero
    // rate is valid.
    assert.deepEqual(readLoan({ amount: '1000', annualRate: '0', tenure: '1.5', unit: 'years' }), {
      ok: true,
      loan: { principal: 1000, annualRate: 0, months: 18 },
    });
    // Three bad fields at once must give three errors, so checking may not stop at the first.
    const bad = readLoan({ amount: '0', annualRate: '-1', tenure: '2.5', unit: 'months' });
    assert.equal(bad.ok, false);
    if (!bad.ok)
      assert.deepEqual(Object.keys(bad.errors).sort(), ['amount', 'annualRate', 'tenure']);
    // 41 years are 492 months, past the limit of 480.
    const long = readLoan({ amount: '1', annualRate: '1', tenure: '41', unit: 'years' });
    assert.equal(long.ok, false);
  });
});
