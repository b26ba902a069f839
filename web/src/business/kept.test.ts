/*
 * Covers how a kept form is taken up again on a later visit and which stored values are accepted
 * as one. Today's date is passed in as text, so the results do not depend on the day the tests
 * run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type DocumentForm, emptyItem, emptyParty } from './document';
import { isKeptDocument, resumeDraft } from './kept';

const draft = (number: string, untilDate = ''): DocumentForm => ({
  number,
  date: '2026-01-05',
  untilDate,
  seller: emptyParty(),
  buyer: emptyParty(),
  placeOfSupply: '27',
  items: [emptyItem()],
  notes: '',
  terms: '',
});

describe('resumeDraft', () => {
  it('carries the numbering on only past a number that was issued', () => {
    // Each case is draft number, issued number and expected number. INV-0008 stays because it
    // already differs from the issued INV-0007, and an empty issued number never advances the
    // draft.
    const cases: [string, string, string][] = [
      ['INV-0007', 'INV-0007', 'INV-0008'],
      ['INV-0008', 'INV-0007', 'INV-0008'],
      ['INV-0001', '', 'INV-0001'],
    ];
    for (const [number, issued, want] of cases) {
      assert.equal(resumeDraft({ draft: draft(number), issued }, '2026-02-01').number, want);
    }
  });
  it('dates the form today and drops a validity date that has passed', () => {
    // ISO dates compare correctly as strings: 2026-01-20 sorts before 2026-02-01, so it is
    // cleared.
    const resumed = resumeDraft({ draft: draft('Q-1', '2026-01-20'), issued: '' }, '2026-02-01');
    assert.equal(resumed.date, '2026-02-01');
    assert.equal(resumed.untilDate, '');
  });
});

describe('isKeptDocument', () => {
  it('takes only the stored shape', () => {
    assert.equal(isKeptDocument({ draft: draft('1'), issued: '' }), true);
    // Only the items differ from a valid draft, so the refusal must come from the check of each
    // item.
    const broken = { draft: { ...draft('1'), items: [{ description: 5 }] }, issued: '' };
    for (const value of [
      null,
      'x',
      { draft: draft('1') },
      broken,
      { draft: { number: '1' }, issued: '' },
    ]) {
      assert.equal(isKeptDocument(value), false);
    }
  });
});
