/*
 * Checks localIsoDate with dates built from local parts, so the expected days hold in any time
 * zone, even a minute before midnight.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { localIsoDate } from './dates';

describe('localIsoDate', () => {
  it('writes the local day with its month counted from one and both padded', () => {
    const cases: [Date, string][] = [
      [new Date(2024, 0, 1, 0, 0), '2024-01-01'],
      [new Date(2024, 2, 5, 12, 0), '2024-03-05'],
      [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    ];
    for (const [date, expected] of cases) assert.equal(localIsoDate(date), expected);
  });
});
