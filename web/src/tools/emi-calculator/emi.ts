// Equated monthly instalments on the reducing balance, and the schedule that pays the loan off:
// all in whole paise, each month's interest rounded, the last instalment taking up the paise left
// so the balance ends at exactly zero.
import { readAmount } from '../../shell/money';

/**
 * The form's raw text. Numbers stay strings so that half-typed or invalid entries can be kept and
 * shown back.
 */
export interface LoanInput {
  amount: string;
  annualRate: string;
  tenure: string;
  unit: 'months' | 'years';
}

/**
 * A checked loan: principal in rupees, rate in percent a year, tenure in whole months. The
 * schedule's rows are in paise instead.
 */
export interface Loan {
  principal: number;
  annualRate: number;
  months: number;
}

export interface MonthRow {
  month: number;
  emiPaise: number;
  principalPaise: number;
  interestPaise: number;
  /**
   * What is still owed after this month's payment.
   */
  balancePaise: number;
}

/**
 * Twelve consecutive instalments counted from the start of the loan, not a calendar year; the last
 * row may cover fewer.
 */
export interface YearRow {
  year: number;
  principalPaise: number;
  interestPaise: number;
  balancePaise: number;
}

export interface Schedule {
  /**
   * The regular instalment. The final month's own amount can differ from it slightly.
   */
  emiPaise: number;
  totalInterestPaise: number;
  totalPaymentPaise: number;
  months: MonthRow[];
  years: YearRow[];
}

export const MAX_MONTHS = 480;

/**
 * Testing `ok` tells the compiler which half is present, so a loan cannot be read from a failed
 * check.
 */
export type LoanCheck =
  { ok: true; loan: Loan } | { ok: false; errors: Partial<Record<keyof LoanInput, string>> };

/**
 * Checks the three number fields independently and collects one message per bad field, so the form
 * can mark them together.
 */
export function readLoan(input: LoanInput): LoanCheck {
  const errors: Partial<Record<keyof LoanInput, string>> = {};
  const principal = readAmount(input.amount);
  if (principal === null || principal <= 0) errors.amount = 'Enter the loan amount in rupees.';
  else if (principal > 1e11) errors.amount = 'Enter an amount up to ₹10,000 crore.';
  const annualRate = readAmount(input.annualRate);
  if (annualRate === null || annualRate < 0 || annualRate > 60) {
    errors.annualRate = 'Enter the yearly interest rate, from 0 to 60 %.';
  }
  const tenure = readAmount(input.tenure);
  // An unreadable tenure becomes NaN, which the whole-number test below rejects along with
  // fractions such as 2.5 months.
  const months = tenure === null ? NaN : input.unit === 'years' ? tenure * 12 : tenure;
  if (!Number.isInteger(months) || months < 1) {
    errors.tenure =
      input.unit === 'years'
        ? 'Enter the tenure in whole months or years (0.5 years is 6 months).'
        : 'Enter the tenure in whole months.';
  } else if (months > MAX_MONTHS) {
    errors.tenure = `Enter a tenure up to ${MAX_MONTHS / 12} years.`;
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  // The zero fallbacks only satisfy the type checker: a null amount or rate has already recorded
  // an error and returned.
  return { ok: true, loan: { principal: principal ?? 0, annualRate: annualRate ?? 0, months } };
}

/** The exact instalment in rupees: P·r·(1+r)^n / ((1+r)^n − 1), or P/n without interest. */
export function emiOf({ principal, annualRate, months }: Loan): number {
  const r = annualRate / 12 / 100;
  // Without interest the growth factor is 1, and the general formula would divide zero by zero.
  if (r === 0) return principal / months;
  const growth = (1 + r) ** months;
  return (principal * r * growth) / (growth - 1);
}

/**
 * Walks the loan month by month in whole paise, then groups the rows into years. Expects at least
 * one month, as `readLoan` ensures.
 */
export function schedule(loan: Loan): Schedule {
  const r = loan.annualRate / 12 / 100;
  const emiPaise = Math.round(emiOf(loan) * 100);
  let balance = Math.round(loan.principal * 100);
  const months: MonthRow[] = [];
  for (let month = 1; month <= loan.months; month += 1) {
    // Interest is charged on the balance before this month's payment, so it must be computed
    // before the subtraction.
    const interestPaise = Math.round(balance * r);
    const last = month === loan.months;
    // The last month clears whatever is left. Before that, the minimum stops a rounded-up
    // instalment from overpaying: 3 paise over 5 months gives an instalment of 1, and month 4 pays
    // 0.
    const principalPaise = last ? balance : Math.min(balance, emiPaise - interestPaise);
    balance -= principalPaise;
    months.push({
      month,
      emiPaise: principalPaise + interestPaise,
      principalPaise,
      interestPaise,
      balancePaise: balance,
    });
  }
  const years: YearRow[] = [];
  // Steps of twelve: 37 months start slices at 0, 12, 24 and 36, the last with one row.
  for (let start = 0; start < months.length; start += 12) {
    const slice = months.slice(start, start + 12);
    years.push({
      year: start / 12 + 1,
      principalPaise: slice.reduce((s, m) => s + m.principalPaise, 0),
      interestPaise: slice.reduce((s, m) => s + m.interestPaise, 0),
      balancePaise: slice[slice.length - 1]?.balancePaise ?? 0,
    });
  }
  const totalInterestPaise = months.reduce((s, m) => s + m.interestPaise, 0);
  // The total is principal plus the interest actually charged, which equals the sum of the monthly
  // payments; instalment × months could be off by the rounding.
  return {
    emiPaise,
    totalInterestPaise,
    totalPaymentPaise: Math.round(loan.principal * 100) + totalInterestPaise,
    months,
    years,
  };
}
