/*
 * Checks which file is offered and how the sizes are worded, from a table of sizes in bytes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { compressionOutcome } from './presets';

describe('compressionOutcome', () => {
  it('offers the smaller file and says by how much', () => {
    // Going from 1000 to 999 saves 0.1 %, shown as 0 %, yet counts as smaller; equal sizes keep
    // the original.
    const cases: [number, number, boolean, RegExp][] = [
      [2_000_000, 500_000, false, /from 1\.9 MB to 488\.3 KB \(75 % smaller\)/],
      [1000, 999, false, /\(0 % smaller\)/],
      [1000, 1000, true, /already compact.*original \(1000 B\) is kept/],
      [10_240, 40_960, true, /would grow to 40\.0 KB/],
    ];
    for (const [before, after, kept, message] of cases) {
      const outcome = compressionOutcome(before, after);
      assert.equal(outcome.keptOriginal, kept, `${before} → ${after}`);
      assert.match(outcome.message, message);
    }
  });
});
