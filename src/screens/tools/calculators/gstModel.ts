/*
 * Turns the held GST inputs into the text of a result card and supplies the chip options through
 * which those inputs are chosen. The typed amount is read as a leading number,
 * calculateGstDeterministic does the arithmetic, and the figures are written back as rupee text.
 * One list of rates feeds both the chips and the check of a tapped key, so the two cannot drift
 * apart.
 */
import { calculateGstDeterministic } from '../../../documents/calculations';
import type { GstInputs, GstMode, GstSupplyType } from '../heldInputs';
import { formatIndianMoney, formatPlain, readLeadingNumber } from './numberText';

export const GST_RATES = [0, 5, 12, 18, 28] as const;

export const RATE_OPTIONS = GST_RATES.map((rate) => ({ key: String(rate), label: `${rate}%` }));

export const MODE_OPTIONS: readonly { key: GstMode; label: string }[] = [
  { key: 'exclusive', label: 'GST Exclusive' },
  { key: 'inclusive', label: 'GST Inclusive' },
];

export const SUPPLY_OPTIONS: readonly { key: GstSupplyType; label: string }[] = [
  { key: 'intra', label: 'CGST + SGST' },
  { key: 'inter', label: 'IGST' },
];

export interface GstCard {
  finalAmount: string;
  taxableLine: string;
  gstLine: string;
  shareLine: string;
  formula: string;
}

/** The result card for the held inputs; only the final amount is grouped. */
export function gstCard(inputs: GstInputs): GstCard {
  // Text that does not begin with a number counts as 0: "₹500" is computed as 0, while "1,00,000"
  // is computed as 100000.
  const result = calculateGstDeterministic({
    amount: readLeadingNumber(inputs.amountText) ?? 0,
    rate: inputs.rate,
    mode: inputs.mode,
    supplyType: inputs.supplyType,
  });
  // Used for the labels alone, so 5 reads 2.5% and 18 reads 9%; both share amounts come from the
  // result.
  const half = formatPlain(inputs.rate / 2);
  return {
    finalAmount: `₹${formatIndianMoney(result.totalAmount)}`,
    taxableLine: `Taxable Value: ₹${formatPlain(result.taxableValue)}`,
    gstLine: `Total GST: ₹${formatPlain(result.gstAmount)}`,
    shareLine:
      inputs.supplyType === 'inter'
        ? `IGST (${formatPlain(inputs.rate)}%): ₹${formatPlain(result.igstAmount)}`
        : `CGST (${half}%): ₹${formatPlain(result.cgstAmount)} • SGST (${half}%): ₹${formatPlain(result.sgstAmount)}`,
    formula: result.formulaUsed,
  };
}

/** The rate of a tapped chip; only the five slabs can be chosen. */
export function rateOfChip(key: string): number | null {
  return GST_RATES.find((rate) => String(rate) === key) ?? null;
}
