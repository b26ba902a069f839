/*
 * Runs the GSTIN check on accepted, refused and check-character cases. Refusals are matched on
 * their message, which shows which of the ordered checks stopped the text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkGstin, gstinCheckChar } from './gstin';

describe('checkGstin', () => {
  it('accepts GSTINs whose check character matches', () => {
    for (const gstin of ['27AAPFU0939F1ZV', '29AAGCB7383J1Z4', '29aagcb7383j1z4']) {
      const result = checkGstin(gstin);
      assert.equal(result.ok, true, gstin);
    }
    const result = checkGstin(' 27AAPFU0939F1ZV ');
    assert.deepEqual(result, { ok: true, gstin: '27AAPFU0939F1ZV', stateCode: '27' });
  });

  it('refuses one character off, wrong shapes and unknown states', () => {
    // Length is tested first, then shape, state and check character. The 28 case therefore stops
    // at its state code, while F2ZV still fits the shape and fails only on the last character.
    const cases: [string, RegExp][] = [
      ['27AAPFU0939F1ZW', /last character/],
      ['27AAPFU0939F2ZV', /last character/],
      ['28AAPFU0939F1ZV', /not a GST state code/],
      ['27AAPFU0939F1Z', /15 characters; this one has 14/],
      ['27AAPF00939F1ZV', /not a GSTIN/],
      ['27AAPFU0939F1YV', /not a GSTIN/],
      ['', /has 0/],
    ];
    for (const [gstin, error] of cases) {
      const result = checkGstin(gstin);
      assert.equal(result.ok, false, gstin);
      if (!result.ok) assert.match(result.error, error, gstin);
    }
  });

  it('computes the check character from the first fourteen', () => {
    // The weighted digits sum to 221; 221 % 36 is 5, and 36 - 5 = 31 is the index of V.
    assert.equal(gstinCheckChar('27AAPFU0939F1Z'), 'V');
  });
});
