// Exact age in years, months and days. Months are counted as whole calendar months from the
// birth date; an anniversary on a day its month lacks (the 31st, or 29 February in a common
// year) falls on that month's last day, so 31 January plus one month is 28 February.

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export interface Age {
  years: number;
  months: number;
  days: number;
  totalDays: number;
  totalWeeks: number;
  totalMonths: number;
  bornOn: string;
  nextBirthday: { date: Ymd; weekday: string; inDays: number; turning: number };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Accepts only the full YYYY-MM-DD form, with outer spaces trimmed, and checks the day against its
 * own month: 2024-02-29 passes, while 2025-02-29 gives null.
 */
export function parseDate(text: string): Ymd | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export function daysInMonth(year: number, month: number): number {
  // Date.UTC counts months from 0, so the 1-based `month` names the following month, and its day 0
  // is the last day of the one wanted: (2024, 2) gives 29.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Days in UTC all have the same length, so the division gives whole numbers; local time could
 * leave fractions where clocks change.
 */
const dayNumber = ({ year, month, day }: Ymd) => Date.UTC(year, month - 1, day) / 86_400_000;
const compare = (a: Ymd, b: Ymd) => dayNumber(a) - dayNumber(b);

/**
 * Works on a running month number, so year ends need no special case: 2001-01-31 plus 1 is 24013,
 * which splits into 2001 and month 2, and the day drops from 31 to 28. Since the day may shrink,
 * `ageOn` starts from the birth date each time and never from an earlier result.
 */
export function addMonths(date: Ymd, count: number): Ymd {
  const index = date.year * 12 + (date.month - 1) + count;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(date.day, daysInMonth(year, month)) };
}

export function weekdayOf(date: Ymd): string {
  return WEEKDAYS[new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay()] ?? '';
}

export type AgeResult = { ok: true; age: Age } | { ok: false; error: string };

export function ageOn(birth: Ymd, on: Ymd): AgeResult {
  if (compare(birth, on) > 0)
    return { ok: false, error: 'The date of birth is after the date to count to.' };
  // The calendar difference is one too many when the day of the month has not been reached yet.
  // From 2024-02-29 to 2025-02-27 it is 12, but that falls on 28 February, so 11 stays; the
  // anniversary is then 29 January and 29 days remain.
  let months = (on.year - birth.year) * 12 + (on.month - birth.month);
  if (compare(addMonths(birth, months), on) > 0) months -= 1;
  const anniversary = addMonths(birth, months);
  const years = Math.floor(months / 12);
  const birthdayToday = compare(addMonths(birth, years * 12), on) === 0;
  // Counting from the birth date lets a 29 February birthday return to the 29th in leap years.
  const next = birthdayToday ? on : addMonths(birth, (years + 1) * 12);
  const turning = birthdayToday ? years : years + 1;
  const totalDays = dayNumber(on) - dayNumber(birth);
  return {
    ok: true,
    age: {
      years,
      months: months % 12,
      days: dayNumber(on) - dayNumber(anniversary),
      totalDays,
      totalWeeks: Math.floor(totalDays / 7),
      totalMonths: months,
      bornOn: weekdayOf(birth),
      nextBirthday: {
        date: next,
        weekday: weekdayOf(next),
        inDays: dayNumber(next) - dayNumber(on),
        turning,
      },
    },
  };
}
