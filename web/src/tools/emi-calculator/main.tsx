/*
 * Runs the loan calculator page. Typed text is held as it stands, checked on each change, and
 * turned into a schedule when it is valid, so there is no submit step. The headline figures, the
 * chart and the table all read that one schedule and therefore agree. While any field is invalid
 * the result cards disappear and the messages appear beside the fields.
 */
import './emi.css';

import { useMemo, useState } from 'preact/hooks';

import { TextInput } from '../../shell/inputs';
import { formatIndian } from '../../shell/money';
import { mountTool } from '../../shell/mount';
import { Card, Choices } from '../../shell/ui';
import { RepaymentChart } from './Chart';
import { type LoanInput, readLoan, schedule } from './emi';

/**
 * Takes paise. With no digits given 867823 shows as ₹8,678, and with two as ₹8,678.23, which the
 * monthly table uses.
 */
const rupees = (paise: number, digits = 0) => `₹${formatIndian(paise / 100, digits)}`;
/**
 * `as const` keeps the values as literal types, so a choice can go straight into the typed state.
 */
const UNITS = [
  { value: 'years', label: 'Years' },
  { value: 'months', label: 'Months' },
] as const;
const VIEWS = [
  { value: 'years', label: 'By year' },
  { value: 'months', label: 'By month' },
] as const;

/**
 * Keeps just the typed input and the chosen view as state; the rest is derived during rendering,
 * so it cannot fall out of step.
 */
function EmiCalculator() {
  // The starting values form a valid loan, so results show at once.
  const [input, setInput] = useState<LoanInput>({
    amount: '10,00,000',
    annualRate: '8.5',
    tenure: '20',
    unit: 'years',
  });
  // Held here rather than beside the table, so the choice survives while invalid input hides the
  // table.
  const [view, setView] = useState<'years' | 'months'>('years');
  // The result keeps its identity until the input changes. The schedule below depends on that:
  // switching the view re-renders without rebuilding up to 480 rows.
  const checked = useMemo(() => readLoan(input), [input]);
  const plan = useMemo(() => (checked.ok ? schedule(checked.loan) : null), [checked]);
  // Merges one field into the latest state. The updater form matters, since two changes made
  // before a render would otherwise overwrite each other.
  const set = (patch: Partial<LoanInput>) => setInput((current) => ({ ...current, ...patch }));
  // An empty object on success lets the fields read their message without a check; a missing one
  // is undefined.
  const errors = checked.ok ? {} : checked.errors;
  // Rounded just as the schedule rounds its opening balance, so this figure plus the total
  // interest equals the total payment shown. The 0 is never displayed, because the cards need a
  // plan.
  const principalPaise = checked.ok ? Math.round(checked.loan.principal * 100) : 0;

  return (
    <>
      <Card title="Loan">
        <TextInput
          label="Loan amount (₹)"
          inputMode="decimal"
          value={input.amount}
          onValue={(amount) => set({ amount })}
          error={errors.amount}
        />
        <TextInput
          label="Interest rate (% a year)"
          inputMode="decimal"
          value={input.annualRate}
          onValue={(annualRate) => set({ annualRate })}
          error={errors.annualRate}
        />
        <TextInput
          label="Tenure"
          inputMode="decimal"
          value={input.tenure}
          onValue={(tenure) => set({ tenure })}
          error={errors.tenure}
        />
        <Choices
          legend="Tenure in"
          options={UNITS}
          value={input.unit}
          onChange={(unit) => set({ unit })}
        />
      </Card>
      {plan ? (
        <>
          <Card title="Monthly instalment">
            <p class="big" aria-live="polite">
              {rupees(plan.emiPaise)}
            </p>
            <dl class="stats">
              <div>
                <dt>Principal</dt>
                <dd>{rupees(principalPaise)}</dd>
              </div>
              <div>
                <dt>Total interest</dt>
                <dd>{rupees(plan.totalInterestPaise)}</dd>
              </div>
              <div>
                <dt>Total payment</dt>
                <dd>{rupees(plan.totalPaymentPaise)}</dd>
              </div>
            </dl>
            <RepaymentChart plan={plan} principalPaise={principalPaise} />
          </Card>
          <Card title="Repayment schedule">
            <Choices legend="Show" options={VIEWS} value={view} onChange={setView} />
            <div class="scroll">
              <table class="data">
                <caption class="visually-hidden">
                  Repayment schedule {view === 'years' ? 'by year' : 'by month'}
                </caption>
                <thead>
                  <tr>
                    <th scope="col">{view === 'years' ? 'Year' : 'Month'}</th>
                    {view === 'months' ? <th scope="col">EMI</th> : null}
                    <th scope="col">Principal</th>
                    <th scope="col">Interest</th>
                    <th scope="col">Balance</th>
                  </tr>
                </thead>
                <tbody>
                  {view === 'years'
                    ? plan.years.map((row) => (
                        <tr key={row.year}>
                          <th scope="row">{row.year}</th>
                          <td>{rupees(row.principalPaise)}</td>
                          <td>{rupees(row.interestPaise)}</td>
                          <td>{rupees(row.balancePaise)}</td>
                        </tr>
                      ))
                    : plan.months.map((row) => (
                        <tr key={row.month}>
                          <th scope="row">{row.month}</th>
                          <td>{rupees(row.emiPaise, 2)}</td>
                          <td>{rupees(row.principalPaise, 2)}</td>
                          <td>{rupees(row.interestPaise, 2)}</td>
                          <td>{rupees(row.balancePaise, 2)}</td>
                        </tr>
                      ))}
                </tbody>
              </table>
            </div>
          </Card>
        </>
      ) : null}
    </>
  );
}

mountTool(EmiCalculator);
