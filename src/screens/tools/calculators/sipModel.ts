/*
 * Turns the three typed SIP texts into a result card: each is read as a leading number,
 * calculateSipDeterministic computes the figures, and all three come back with Indian grouping.
 */
import { calculateSipDeterministic } from '../../../documents/calculations';
import type { SipInputs } from '../heldInputs';
import { formatIndianMoney, readLeadingNumber } from './numberText';

export interface SipCard {
  totalValue: string;
  investedLine: string;
  returnsLine: string;
}

/** The result card for the held inputs; a duration left empty or 0 counts as one year. */
export function sipCard(inputs: SipInputs): SipCard {
  // Kept apart from the other two inputs because null and 0 both become 1 here, whereas an
  // unreadable amount or rate becomes 0.
  const years = readLeadingNumber(inputs.durationText);
  const result = calculateSipDeterministic({
    monthlyAmount: readLeadingNumber(inputs.monthlyAmountText) ?? 0,
    annualRate: readLeadingNumber(inputs.annualReturnText) ?? 0,
    years: years === null || years === 0 ? 1 : years,
  });
  return {
    totalValue: `₹${formatIndianMoney(result.totalValue)}`,
    investedLine: `Invested: ₹${formatIndianMoney(result.investedAmount)}`,
    returnsLine: `Estimated Returns: ₹${formatIndianMoney(result.estimatedReturns)}`,
  };
}
