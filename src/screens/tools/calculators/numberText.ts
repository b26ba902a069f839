import { shortestNumber } from '../../../documents/calculations';

// How the calculator panels read what was typed and write the figures back.

// An optional sign, digits with at most one decimal point and at least one digit, then an
// optional exponent; whatever follows is ignored.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

// Whole digits grouped the Western way (1,000,000) or the Indian way (10,00,000), ending where
// the grouping ends: "1,0000" or "1,000,00" is no grouping, and reads as before up to its comma.
const GROUPED_NUMBER =
  /^\s*([+-]?)(\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})*,\d{3})(?!\d|,\d)(\.\d*)?((?:[eE][+-]?\d+)?)/;

/**
 * The number a text begins with, or null when it does not begin with one. Commas that group the
 * whole digits are read as grouping ("1,00,000" and "100,000" read 100000); any other comma ends
 * the number ("1,0,0" reads 1).
 */
export function readLeadingNumber(text: string): number | null {
  const grouped = GROUPED_NUMBER.exec(text);
  if (grouped) {
    const [, sign = '', whole = '', fraction = '', exponent = ''] = grouped;
    return Number(`${sign}${whole.replace(/,/g, '')}${fraction}${exponent}`);
  }
  const match = LEADING_NUMBER.exec(text);
  return match?.[1] === undefined ? null : Number(match[1]);
}

/** The digits with commas after the last three and then after every two: 1161695 → 11,61,695. */
function groupIndianDigits(digits: string): string {
  if (digits.length <= 3) return digits;
  const lastThree = digits.slice(-3);
  const rest = digits.slice(0, -3);
  const pairs = rest.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${lastThree}`;
}

/** Indian grouping of a money figure, with at most two decimals and no trailing zeros. */
export function formatIndianMoney(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const fixed = Math.abs(value).toFixed(2);
  // toFixed writes an exponent from 1e21 on, where every double is a whole number anyway.
  if (!/^\d+\.\d{2}$/.test(fixed)) {
    return `${value < 0 ? '-' : ''}${groupIndianDigits(shortestNumber(Math.abs(value)))}`;
  }
  const [whole = '0', decimals = ''] = fixed.split('.');
  const fraction = decimals.replace(/0+$/, '');
  const sign = value < 0 && fixed !== '0.00' ? '-' : '';
  return `${sign}${groupIndianDigits(whole)}${fraction ? `.${fraction}` : ''}`;
}

/** The shortest decimal text of the number, without grouping or exponent: 10000, 84.75. */
export function formatPlain(value: number): string {
  return shortestNumber(value);
}
