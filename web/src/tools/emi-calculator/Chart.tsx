/*
 * Draws a repayment plan as an inline SVG. A strip along the top splits the total payment into
 * principal and interest, and below it one stacked column per loan year shows how the mix shifts.
 * One summary sentence serves both as the graphic's accessible name and as the visible caption, so
 * the two cannot disagree.
 */
import { formatIndian } from '../../shell/money';
import type { Schedule } from './emi';

const rupees = (paise: number) => `₹${formatIndian(paise / 100, 0)}`;

/** The whole repayment split into principal and interest, then each year's payments stacked. */
export function RepaymentChart({
  plan,
  principalPaise,
}: {
  plan: Schedule;
  principalPaise: number;
}) {
  // The fallback to 1 keeps the share finite when the plan's total is zero.
  const total = plan.totalPaymentPaise || 1;
  const first = plan.years[0];
  const share = principalPaise / total;
  const width = 320;
  const height = 120;
  // The costliest year sets the scale and fills the full 120 units; the extra 1 rules out a
  // division by zero.
  const tallest = Math.max(...plan.years.map((y) => y.principalPaise + y.interestPaise), 1);
  // Needs at least one year. Twenty years give slots of 16 and bars of 11.2.
  const slot = width / plan.years.length;
  const bar = Math.max(1, slot * 0.7);
  // Interest is the remainder of the rounded principal percentage, so the pair adds up to 100: a
  // share of 0.4801 reads 48 % and 52 %.
  const summary = `Principal ${rupees(principalPaise)} (${Math.round(share * 100)} %) and interest ${rupees(plan.totalInterestPaise)} (${100 - Math.round(share * 100)} %) over ${plan.years.length} ${plan.years.length === 1 ? 'year' : 'years'}; year 1 pays ${rupees(first?.principalPaise ?? 0)} of principal and ${rupees(first?.interestPaise ?? 0)} of interest.`;
  return (
    <figure class="spaced">
      <p class="legend" aria-hidden="true">
        <span class="principal">Principal</span>
        <span class="interest">Interest</span>
      </p>
      <svg class="chart" viewBox={`0 0 ${width} ${height + 44}`} role="img" aria-label={summary}>
        <rect class="principal" x="0" y="0" width={width * share} height="16" rx="4" />
        <rect
          class="interest"
          x={width * share}
          y="0"
          width={width * (1 - share)}
          height="16"
          rx="4"
        />
        {plan.years.map((year, i) => {
          const principalHeight = (year.principalPaise / tallest) * height;
          const interestHeight = (year.interestPaise / tallest) * height;
          const x = i * slot + (slot - bar) / 2;
          // Columns stand on y = 148, so the tallest one starts at 28, clear of the strip that
          // ends at 16.
          const base = 28 + height;
          return (
            <g key={year.year}>
              <rect
                class="interest"
                x={x}
                y={base - interestHeight - principalHeight}
                width={bar}
                height={interestHeight}
              />
              <rect
                class="principal"
                x={x}
                y={base - principalHeight}
                width={bar}
                height={principalHeight}
              />
            </g>
          );
        })}
        <text x="0" y={height + 42}>
          Year 1
        </text>
        <text x={width} y={height + 42} class="end">
          Year {plan.years.length}
        </text>
      </svg>
      <figcaption class="muted">{summary}</figcaption>
    </figure>
  );
}
