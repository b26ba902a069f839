/**
 * The on-device GST breakdown and SIP projection. Both are pure and never fail: text, missing
 * values and negatives count as 0 (the SIP duration as 1 year), so every input gives figures.
 */

export interface GstInput {
  /** The taxable value in exclusive mode, the gross amount including GST otherwise. */
  amount: unknown;
  /** GST rate in percent. */
  rate: unknown;
  /** "exclusive", or anything else for inclusive. */
  mode: string;
  /** "inter" for IGST, anything else for CGST + SGST. */
  supplyType: string;
}

export interface GstResult {
  taxableValue: number;
  gstAmount: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  totalAmount: number;
  formulaUsed: string;
}

export interface SipInput {
  monthlyAmount: unknown;
  annualRate: unknown;
  years: unknown;
}

export interface SipResult {
  investedAmount: number;
  estimatedReturns: number;
  totalValue: number;
}

/**
 * Rounds to paise. The machine epsilon nudges values stored just below a half (1.005 is stored
 * as 1.00499999999999989...) up to it; where it is smaller than the value's own spacing
 * (10.075) it changes nothing.
 */
export function roundToPaise(value: number): number {
  // "+ 0" turns the -0 of a tiny negative difference into 0.
  return Math.round((value + Number.EPSILON) * 100) / 100 + 0;
}

/**
 * The shortest text that reads back as the same number, always in plain decimals: 10000, 84.75,
 * 2.5, 0.0000001. JavaScript's own shortest form switches to an exponent below 1e-6 and from
 * 1e21 on ("1e-7"), which no one reads as an amount; its digits are kept and the point moved.
 */
export function shortestNumber(value: number): string {
  const text = String(value);
  const exponentAt = text.indexOf('e');
  if (exponentAt === -1) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, exponentAt);
  const exponent = Number(text.slice(exponentAt + 1));
  const pointAt = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // Where the point falls in `digits` once the exponent is applied.
  const point = (pointAt === -1 ? mantissa.length : pointAt) + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The input as a finite number, or 0. Infinity counts as no number too: it would turn every
 * figure into Infinity or NaN.
 */
function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A non-negative finite number as exactly the decimal it is written as: 4747690.185 → 4747690185 / 10^3. */
interface Decimal {
  digits: bigint;
  scale: bigint;
}

function decimalOf(value: number): Decimal {
  const [whole = '0', fraction = ''] = shortestNumber(value).split('.');
  return { digits: BigInt(whole + fraction), scale: 10n ** BigInt(fraction.length) };
}

/** Paise of numerator / denominator rupees, halves going up; the denominator is positive. */
function paiseOf(numerator: bigint, denominator: bigint): bigint {
  const twice = 200n * numerator + denominator;
  const quotient = twice / (2n * denominator);
  // BigInt division cuts towards zero; a negative quotient is floored.
  return twice % (2n * denominator) < 0n ? quotient - 1n : quotient;
}

/** Paise as the nearest double to their rupees. */
function rupeesOf(paise: bigint): number {
  const digits = String(paise < 0n ? -paise : paise).padStart(3, '0');
  return Number(`${paise < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`) + 0;
}

export function calculateGstDeterministic(input: GstInput): GstResult {
  const amount = Math.max(0, toNumber(input.amount));
  const rawRate = typeof input.rate === 'number' ? input.rate : Number(input.rate);
  // A rate that is not a number counts as 0; one above 100 (Infinity too) as 100.
  const rate = Number.isNaN(rawRate) ? 0 : Math.min(100, Math.max(0, rawRate));

  // The figures are worked out on the decimals as written, not on their doubles: 4747690.185 is
  // stored as 4747690.18499..., which no epsilon added to a double of that size lifts to the half.
  const a = decimalOf(amount);
  const r = decimalOf(rate);
  let taxableValue: number;
  let gstPaise: bigint;
  let totalPaise: bigint;
  let formulaUsed: string;
  if (input.mode === 'exclusive') {
    gstPaise = paiseOf(a.digits * r.digits, a.scale * r.scale * 100n);
    totalPaise = paiseOf(a.digits * 100n + gstPaise * a.scale, a.scale * 100n);
    taxableValue = amount;
    formulaUsed = `GST = Taxable (₹${shortestNumber(amount)}) × ${shortestNumber(rate)}% = ₹${shortestNumber(rupeesOf(gstPaise))}`;
  } else {
    const taxablePaise = paiseOf(a.digits * 100n * r.scale, a.scale * (100n * r.scale + r.digits));
    taxableValue = rupeesOf(taxablePaise);
    gstPaise = paiseOf(a.digits * 100n - taxablePaise * a.scale, a.scale * 100n);
    totalPaise = paiseOf(a.digits, a.scale);
    formulaUsed = `Taxable = Gross (₹${shortestNumber(amount)}) × 100 / (100 + ${shortestNumber(rate)}) = ₹${shortestNumber(taxableValue)}`;
  }

  const interState = input.supplyType === 'inter';
  // CGST is half the tax rounded to paise and SGST the rest, so the two always add up to the
  // tax and an odd paisa goes to CGST.
  const cgstPaise = interState ? 0n : paiseOf(gstPaise, 200n);
  const gstAmount = rupeesOf(gstPaise);
  return {
    taxableValue,
    gstAmount,
    cgstAmount: rupeesOf(cgstPaise),
    sgstAmount: interState ? 0 : rupeesOf(gstPaise - cgstPaise),
    igstAmount: interState ? gstAmount : 0,
    totalAmount: rupeesOf(totalPaise),
    formulaUsed,
  };
}

export const SIP_MIN_YEARS = 1;
export const SIP_MAX_YEARS = 50;

/** Instalments at the start of each month, compounded monthly. */
export function calculateSipDeterministic(input: SipInput): SipResult {
  const monthlyAmount = Math.max(0, toNumber(input.monthlyAmount));
  const annualRate = Math.max(0, toNumber(input.annualRate));
  // Unlike the money figures, an endless duration is simply more than the longest one.
  const givenYears = typeof input.years === 'number' ? input.years : Number(input.years);
  const wholeYears = Number.isNaN(givenYears) || givenYears === 0 ? 1 : Math.round(givenYears);
  const years = Math.min(SIP_MAX_YEARS, Math.max(SIP_MIN_YEARS, wholeYears));
  const months = years * 12;
  const monthlyRate = annualRate / 12 / 100;

  const investedAmount = roundToPaise(monthlyAmount * months);
  const totalValue =
    monthlyRate === 0
      ? investedAmount
      : roundToPaise(
          monthlyAmount * ((((1 + monthlyRate) ** months - 1) / monthlyRate) * (1 + monthlyRate)),
        );
  return {
    investedAmount,
    estimatedReturns: roundToPaise(Math.max(0, totalValue - investedAmount)),
    totalValue,
  };
}
