/*
 * Shows the age for two date fields and updates it as either one changes. The fields hold plain
 * text in state; a memoised step parses both and hands them to `ageOn`, and the outcome is
 * nothing, an error notice or the card of figures. The arithmetic stays in the age module, while
 * this code words and formats its results.
 */
import { useMemo, useState } from 'preact/hooks';

import { MONTH_NAMES, localIsoDate } from '../../shell/dates';
import { TextInput } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card, Notice } from '../../shell/ui';
import { type Ymd, ageOn, parseDate } from './age';

/**
 * Months are numbered from 1 but the names are indexed from 0.
 */
const longDate = (d: Ymd) => `${d.day} ${MONTH_NAMES[d.month - 1] ?? ''} ${d.year}`;
/**
 * Anything but exactly 1 takes the plural, 0 included: "1 year, 0 months, 0 days".
 */
const plural = (n: number, one: string) =>
  `${n.toLocaleString('en-IN')} ${one}${n === 1 ? '' : 's'}`;

function AgeCalculator() {
  const [birth, setBirth] = useState('');
  // Passed as a function so that today's date is worked out on the first render only; later
  // renders keep what the user chose.
  const [on, setOn] = useState(() => localIsoDate(new Date()));
  const result = useMemo(() => {
    // An untouched birth field must be caught before parsing, because `parseDate` gives null for
    // empty text and the page would open with an error.
    if (!birth) return null;
    const from = parseDate(birth);
    const to = parseDate(on);
    // The literal false matches the error shape of `AgeResult`, so the markup can test `ok` once
    // to tell an error from an age. The birth date is checked first, so with both fields
    // unreadable its message is the one shown.
    if (!from) return { ok: false as const, error: 'Enter the date of birth as a full date.' };
    if (!to) return { ok: false as const, error: 'Enter the date to count to as a full date.' };
    // Two valid dates can still be refused here, when the birth falls after the other date; that
    // error reaches the same notice.
    return ageOn(from, to);
  }, [birth, on]);

  return (
    <>
      <Card title="Dates">
        <div class="grid">
          <TextInput label="Date of birth" type="date" value={birth} onValue={setBirth} />
          <TextInput label="Age on" type="date" value={on} onValue={setOn} />
        </div>
        {result && !result.ok ? <Notice kind="error">{result.error}</Notice> : null}
      </Card>
      {result?.ok ? (
        <Card title="Age">
          <p class="big" role="status">
            {plural(result.age.years, 'year')}, {plural(result.age.months, 'month')},{' '}
            {plural(result.age.days, 'day')}
          </p>
          <dl class="stats">
            <div>
              <dt>Born on a</dt>
              <dd>{result.age.bornOn}</dd>
            </div>
            <div>
              <dt>Next birthday</dt>
              <dd>
                {result.age.nextBirthday.inDays === 0
                  ? 'Today!'
                  : `${longDate(result.age.nextBirthday.date)}, ${result.age.nextBirthday.weekday}`}
              </dd>
            </div>
            <div>
              <dt>Days to go</dt>
              <dd>
                {result.age.nextBirthday.inDays} (turning {result.age.nextBirthday.turning})
              </dd>
            </div>
            <div>
              <dt>In months</dt>
              <dd>{result.age.totalMonths.toLocaleString('en-IN')}</dd>
            </div>
            <div>
              <dt>In weeks</dt>
              <dd>{result.age.totalWeeks.toLocaleString('en-IN')}</dd>
            </div>
            <div>
              <dt>In days</dt>
              <dd>{result.age.totalDays.toLocaleString('en-IN')}</dd>
            </div>
          </dl>
          <p class="muted">A birthday on 29 February is counted on 28 February in other years.</p>
        </Card>
      ) : null}
    </>
  );
}

mountTool(AgeCalculator);
