/*
 * Checks the slip arithmetic and validation without a page or a PDF. Each computeSlip case starts
 * from one valid form, built by slip, and changes only the fields it is about. Expected amounts
 * are whole paise, so ₹1 appears as 100.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type SlipForm, computeSlip, monthName, providentFund } from './salary';

/**
 * The patch replaces whole fields: passing earnings drops all three default lines instead of
 * adding to them.
 */
const slip = (patch: Partial<SlipForm> = {}): SlipForm => ({
  company: 'Zelvaro Labs',
  companyAddress: '',
  employeeName: 'Asha Rao',
  employeeId: 'E-7',
  designation: '',
  department: '',
  pan: 'ABCDE1234F',
  uan: '',
  bankAccount: '',
  month: '2026-03',
  workingDays: '31',
  paidDays: '30',
  earnings: [
    { label: 'Basic', amount: '30,000' },
    { label: 'HRA', amount: '12,000' },
    { label: 'Special allowance', amount: '8,500.50' },
  ],
  deductions: [
    { label: 'PF', amount: '1,800' },
    { label: 'Professional tax', amount: '200' },
    { label: 'TDS', amount: '' },
  ],
  ...patch,
});

describe('computeSlip', () => {
  it('adds up earnings and deductions to the net pay', () => {
    const result = computeSlip(slip());
    assert.deepEqual(result.errors, []);
    // 30,000 + 12,000 + 8,500.50 is ₹50,500.50, or 5050050 paise; taking off ₹2,000 leaves
    // 4850050.
    assert.deepEqual(
      [result.grossPaise, result.deductionsPaise, result.netPaise],
      [5050050, 200000, 4850050],
    );
    // TDS has a blank amount, so it is left out without an error.
    assert.deepEqual(
      result.deductions.map((d) => d.label),
      ['PF', 'Professional tax'],
    );
  });

  it('names each mistake', () => {
    const result = computeSlip(
      slip({
        company: '',
        pan: 'ABC123',
        month: '',
        paidDays: '32',
        earnings: [{ label: '', amount: '100' }],
        deductions: [
          { label: 'Loan', amount: '-5' },
          { label: 'Advance', amount: '500' },
        ],
      }),
    );
    // Errors come in the order computeSlip makes its checks. The unnamed earning still counts as
    // ₹100 and the refused loan counts as nothing, so the ₹500 advance alone makes the net
    // negative and adds the last entry.
    assert.deepEqual(
      result.errors.map((e) => e.field),
      [
        'company',
        'month',
        'pan',
        'paidDays',
        'earnings.0.label',
        'deductions.0.amount',
        'deductions',
      ],
    );
  });

  it('takes pay up to what the words can say', () => {
    const big = (amounts: string[]) =>
      computeSlip(
        slip({
          earnings: amounts.map((amount, i) => ({ label: `Pay ${i + 1}`, amount })),
          deductions: [],
        }),
      ).errors.map((e) => e.message);
    assert.deepEqual(big(['99,99,99,999.99']), []);
    // The refused line is not added up, so the gross is zero and a second message follows.
    assert.deepEqual(big(['99999999999999999']), [
      '"Pay 1" can be at most ₹99,99,99,999.99.',
      'Enter at least one earning.',
    ]);
    // Each amount passes the limit for one line; only their sum of ₹1,20,00,00,000 is too much.
    assert.deepEqual(big(['60,00,00,000', '60,00,00,000']), [
      'The earnings come to more than ₹99,99,99,999.99, the most a slip can hold.',
    ]);
  });
});

describe('providentFund and monthName', () => {
  it('takes 12 % of basic pay up to the wage ceiling', () => {
    // Basic pay of ₹10,000, ₹15,000 and ₹30,000: the last two give the same ₹1,800 because of the
    // ceiling.
    assert.deepEqual(
      [providentFund(1000000), providentFund(1500000), providentFund(3000000)],
      [120000, 180000, 180000],
    );
    assert.equal(monthName('2026-03'), 'March 2026');
  });
});
