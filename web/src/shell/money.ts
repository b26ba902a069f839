// Rupee amounts as they are written in India: lakh and crore grouping, and in words on the
// documents that need them (invoices, salary slips, cheques).

const grouped = new Map<number, Intl.NumberFormat>();

/** 1,18,000.00 with `digits` decimals; 11,61,695 with none. */
export function formatIndian(value: number, digits = 2): string {
  let format = grouped.get(digits);
  if (!format) {
    format = new Intl.NumberFormat('en-IN', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    grouped.set(digits, format);
  }
  // -0 would print as "-0.00".
  return format.format(value === 0 ? 0 : value);
}

/** Rounded to the paisa, halves away from zero, without the binary drift of 1.005 → 1.00. */
export function roundPaise(value: number): number {
  return Math.sign(value) * (Math.round(Math.abs(value) * 100 + 1e-7) / 100);
}

/** Whole paise of an amount, the unit the documents add up in so totals never drift. */
export function toPaise(value: number): number {
  return Math.round(roundPaise(value) * 100);
}

/**
 * The largest amount the documents take, in paise: ₹99,99,99,999.99, just under a hundred crore.
 * Past it the whole paise of a total would no longer be exact in a number, nor its words sure.
 */
export const MAX_AMOUNT_PAISE = 99_99_99_999_99;
export const MAX_AMOUNT_TEXT = '₹99,99,99,999.99';

const ONES = [
  'Zero',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

function belowHundred(n: number): string {
  if (n < 20) return ONES[n] ?? '';
  const unit = n % 10;
  return `${TENS[Math.floor(n / 10)] ?? ''}${unit ? ` ${ONES[unit] ?? ''}` : ''}`;
}

/** A whole number in the Indian system: thousand, lakh, crore, and crores of crores. */
export function numberInWords(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`not a whole amount: ${n}`);
  if (n === 0) return 'Zero';
  const parts: string[] = [];
  const crore = Math.floor(n / 10_000_000);
  let rest = n % 10_000_000;
  if (crore) parts.push(`${numberInWords(crore)} Crore`);
  const steps: [number, string][] = [
    [100_000, 'Lakh'],
    [1_000, 'Thousand'],
    [100, 'Hundred'],
  ];
  for (const [size, name] of steps) {
    const count = Math.floor(rest / size);
    if (count) parts.push(`${belowHundred(count)} ${name}`);
    rest %= size;
  }
  if (rest) parts.push(belowHundred(rest));
  return parts.join(' ');
}

/** "Rupees One Lakh Eighteen Thousand Only"; paise, where there are any, after "and". */
export function rupeesInWords(amount: number): string {
  const paise = toPaise(Math.abs(amount));
  const rupees = Math.floor(paise / 100);
  const rest = paise % 100;
  const sign = amount < 0 && paise > 0 ? 'Minus ' : '';
  const paiseWords = rest ? ` and ${belowHundred(rest)} Paise` : '';
  return `${sign}Rupees ${numberInWords(rupees)}${paiseWords} Only`;
}

/** A number from what a person typed: commas and spaces of grouping allowed, nothing else. */
export function readAmount(text: string): number | null {
  const cleaned = text.replace(/[,\s₹]/g, '');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}
