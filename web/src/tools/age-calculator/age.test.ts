/*
 * Checks the date arithmetic from text to result: dates go through `parseDate` and then `ageOn`,
 * and the expected values are written out by hand. The cases gather around short months, leap
 * years and the birthday itself, where a wrong clamp or an off-by-one shows first. Refusals are
 * tested apart, as null from parsing and as an error result from counting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ageOn, parseDate } from './age';

/**
 * Both texts must be real dates. A refused result throws its own message, so the failing case
 * explains itself.
 */
const age = (birth: string, on: string) => {
  const result = ageOn(parseDate(birth)!, parseDate(on)!);
  if (!result.ok) throw new Error(result.error);
  return result.age;
};

describe('ageOn', () => {
  it('counts years, months and days across month ends and 29 February', () => {
    // For 2001-01-31 to 2001-03-01, two months would land on 31 March, which is too late, so one
    // month counts, up to 28 February, and one day is left.
    const cases: [string, string, [number, number, number]][] = [
      ['1990-05-15', '2026-12-24', [36, 7, 9]],
      ['2000-01-31', '2000-02-29', [0, 1, 0]],
      ['2000-01-31', '2000-02-28', [0, 0, 28]],
      ['2001-01-31', '2001-02-28', [0, 1, 0]],
      ['2001-01-31', '2001-03-01', [0, 1, 1]],
      ['2001-01-31', '2001-03-31', [0, 2, 0]],
      ['2024-02-29', '2025-02-28', [1, 0, 0]],
      ['2024-02-29', '2025-02-27', [0, 11, 29]],
      ['2024-02-29', '2028-02-29', [4, 0, 0]],
      ['2020-12-31', '2021-01-01', [0, 0, 1]],
      ['2026-12-24', '2026-12-24', [0, 0, 0]],
    ];
    for (const [birth, on, [years, months, days]] of cases) {
      const got = age(birth, on);
      assert.deepEqual(
        [got.years, got.months, got.days],
        [years, months, days],
        `${birth} → ${on}`,
      );
    }
  });

  it('finds the next birthday and the weekdays', () => {
    const got = age('1990-05-15', '2026-12-24');
    assert.equal(got.bornOn, 'Tuesday');
    assert.deepEqual(got.nextBirthday, {
      date: { year: 2027, month: 5, day: 15 },
      weekday: 'Saturday',
      inDays: 142,
      turning: 37,
    });
    // On the birthday itself the next birthday is today, 0 days away, and the age turned is the
    // one just reached.
    const today = age('1990-12-24', '2026-12-24');
    assert.deepEqual([today.nextBirthday.inDays, today.nextBirthday.turning], [0, 36]);
    const leap = age('2024-02-29', '2026-01-10');
    assert.deepEqual(leap.nextBirthday.date, { year: 2026, month: 2, day: 28 });
    // 2000 has 366 days, so its first and last day are 365 apart: the starting day is not counted.
    assert.equal(age('2000-01-01', '2000-12-31').totalDays, 365);
  });

  it('refuses a birth after the date and impossible dates', () => {
    assert.deepEqual(ageOn(parseDate('2026-01-02')!, parseDate('2026-01-01')!), {
      ok: false,
      error: 'The date of birth is after the date to count to.',
    });
    for (const bad of ['2025-02-29', '2026-13-01', '2026-04-31', '26-01-01', ''])
      assert.equal(parseDate(bad), null, bad);
  });
});
