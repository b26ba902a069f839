// A month's pay slip: earnings less deductions, in whole paise, with the provident fund share
// worked out the usual way (12 % of basic pay, on at most ₹15,000 of it).
import { MONTH_NAMES } from '../../shell/dates';
import type { LabelledText } from '../../business/printable';
import { MAX_AMOUNT_PAISE, MAX_AMOUNT_TEXT, readAmount } from '../../shell/money';

/**
 * One row as typed. The amount stays text, commas included, until readLines turns it into paise.
 */
export interface PayLine {
  label: string;
  amount: string;
}

export interface SlipForm {
  company: string;
  companyAddress: string;
  employeeName: string;
  employeeId: string;
  designation: string;
  department: string;
  pan: string;
  uan: string;
  bankAccount: string;
  /** YYYY-MM. */
  month: string;
  workingDays: string;
  paidDays: string;
  earnings: PayLine[];
  deductions: PayLine[];
}

/**
 * A row that readLines accepted: trimmed label and whole paise, so that totals are exact integer
 * sums.
 */
export interface SlipLine {
  label: string;
  paise: number;
}

/**
 * The totals are filled in even when errors is not empty, and then cover only the accepted lines.
 * Check errors before relying on them.
 */
export interface Slip {
  earnings: SlipLine[];
  deductions: SlipLine[];
  grossPaise: number;
  deductionsPaise: number;
  netPaise: number;
  /**
   * The field is a form field's name, a path to one input such as earnings.0.amount, or a bare
   * earnings or deductions for a fault of the whole list.
   */
  errors: { field: string; message: string }[];
}

export const PF_RATE = 12;
/**
 * In rupees, unlike the amounts in a Slip; providentFund multiplies it by 100 before comparing.
 */
export const PF_WAGE_CEILING = 15_000;

/** The employee's provident fund share on a basic pay, in paise. */
export function providentFund(basicPaise: number): number {
  // For a basic pay of 3000000 paise: the smaller of that and 1500000, times 12, over 100, gives
  // 180000.
  return Math.round((Math.min(basicPaise, PF_WAGE_CEILING * 100) * PF_RATE) / 100);
}

/**
 * Turns 2026-03 into March 2026. Text of another shape, or with a month number that has no name,
 * comes back unchanged.
 */
export function monthName(month: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  const name = match ? MONTH_NAMES[Number(match[2]) - 1] : undefined;
  return match && name ? `${name} ${match[1]}` : month;
}

/**
 * A function rather than a constant, so each form gets its own array and rows, and editing one
 * cannot alter another.
 */
export const defaultEarnings = (): PayLine[] => [
  { label: 'Basic', amount: '' },
  { label: 'House rent allowance (HRA)', amount: '' },
  { label: 'Special allowance', amount: '' },
];

export const defaultDeductions = (): PayLine[] => [
  { label: 'Provident fund (PF)', amount: '' },
  { label: 'Professional tax', amount: '' },
  { label: 'Income tax (TDS)', amount: '' },
];

/**
 * Returns the usable lines and appends a message to the caller's errors array for each faulty one,
 * going on to the next line either way.
 */
function readLines(
  lines: PayLine[],
  kind: 'earnings' | 'deductions',
  errors: Slip['errors'],
): SlipLine[] {
  const out: SlipLine[] = [];
  lines.forEach((line, i) => {
    const field = `${kind}.${i}`;
    // Comes before the label check, so unused default rows raise no error. The index still counts
    // them, which keeps error paths in step with the rows of the form.
    if (!line.amount.trim()) return;
    const value = readAmount(line.amount);
    if (value === null || value < 0) {
      errors.push({
        field: `${field}.amount`,
        message: `Enter the amount of "${line.label || 'this line'}" in rupees.`,
      });
      return;
    }
    // The small addition makes up for binary fractions: 1.005 * 100 comes out just under 100.5 and
    // would round down to 100 instead of 101.
    const paise = Math.round(value * 100 + 1e-7);
    if (paise > MAX_AMOUNT_PAISE) {
      errors.push({
        field: `${field}.amount`,
        message: `"${line.label || 'This line'}" can be at most ${MAX_AMOUNT_TEXT}.`,
      });
      return;
    }
    // A line without a name is reported but still kept, so its amount stays in the totals and no
    // misleading "at least one earning" error follows.
    if (!line.label.trim()) errors.push({ field: `${field}.label`, message: 'Name this line.' });
    out.push({ label: line.label.trim(), paise });
  });
  return out;
}

/**
 * Runs through all the checks instead of stopping at the first, so the page can show every mistake
 * at once. The order of the checks is the order of the errors.
 */
export function computeSlip(form: SlipForm): Slip {
  const errors: Slip['errors'] = [];
  if (!form.company.trim()) errors.push({ field: 'company', message: 'Enter the company name.' });
  if (!form.employeeName.trim())
    errors.push({ field: 'employeeName', message: "Enter the employee's name." });
  if (!/^\d{4}-\d{2}$/.test(form.month))
    errors.push({ field: 'month', message: 'Choose the month of the pay.' });
  // The PAN is optional. Outer spaces and lower case are accepted here, and slipPdf prints it
  // trimmed and in capitals.
  if (form.pan.trim() && !/^[A-Z]{5}\d{4}[A-Z]$/.test(form.pan.trim().toUpperCase())) {
    errors.push({
      field: 'pan',
      message: 'A PAN has five letters, four digits and a letter, such as ABCDE1234F.',
    });
  }
  // Null stands for both a blank and an unreadable number, so the checks below look at the text
  // again to let only the blank through.
  const working = form.workingDays.trim() ? readAmount(form.workingDays) : null;
  const paid = form.paidDays.trim() ? readAmount(form.paidDays) : null;
  if (form.workingDays.trim() && (working === null || working < 0 || working > 31)) {
    errors.push({ field: 'workingDays', message: 'Working days are 0 to 31.' });
  }
  // The upper bound applies only if the working days could be read; otherwise paid days are
  // checked only for being a number not below zero.
  if (form.paidDays.trim() && (paid === null || paid < 0 || (working !== null && paid > working))) {
    errors.push({ field: 'paidDays', message: 'Paid days are 0 up to the working days.' });
  }
  const earnings = readLines(form.earnings, 'earnings', errors);
  const deductions = readLines(form.deductions, 'deductions', errors);
  const grossPaise = earnings.reduce((s, l) => s + l.paise, 0);
  const deductionsPaise = deductions.reduce((s, l) => s + l.paise, 0);
  // Covers an empty list, rows that are all blank, rows that were all refused, and amounts of
  // zero.
  if (grossPaise === 0) errors.push({ field: 'earnings', message: 'Enter at least one earning.' });
  // Lines that each pass their own limit can still exceed it together. Deductions need no such
  // check, as a total above the gross already makes the net negative.
  if (grossPaise > MAX_AMOUNT_PAISE) {
    errors.push({
      field: 'earnings',
      message: `The earnings come to more than ${MAX_AMOUNT_TEXT}, the most a slip can hold.`,
    });
  }
  const netPaise = grossPaise - deductionsPaise;
  // A net of exactly zero is allowed.
  if (netPaise < 0)
    errors.push({ field: 'deductions', message: 'The deductions are more than the earnings.' });
  return { earnings, deductions, grossPaise, deductionsPaise, netPaise, errors };
}

/** The typed-in texts that go into the PDF, each with the name of its field on the page. */
export function printedTexts(form: SlipForm): LabelledText[] {
  const lines = (title: string, list: PayLine[]) =>
    list.map((line, i) => ({ label: `${title} line ${i + 1}`, text: line.label }));
  return [
    { label: 'Company name', text: form.company },
    { label: 'Company address', text: form.companyAddress },
    { label: 'Employee name', text: form.employeeName },
    { label: 'Employee ID', text: form.employeeId },
    { label: 'Designation', text: form.designation },
    { label: 'Department', text: form.department },
    { label: 'PAN', text: form.pan },
    { label: 'UAN', text: form.uan },
    { label: 'Bank account', text: form.bankAccount },
    ...lines('Earnings', form.earnings),
    ...lines('Deductions', form.deductions),
  ];
}
