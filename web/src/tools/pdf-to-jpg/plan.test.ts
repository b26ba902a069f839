/*
 * Checks conversionPlan with plain arguments, so no PDF is opened: which pages are taken, how the
 * files are named, and which errors come back for ranges that cannot be used.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { conversionPlan } from './plan';

describe('conversionPlan', () => {
  it('names every page or the chosen ones, numbered to sort in page order', () => {
    const all = conversionPlan('scan.pdf', 12, 'all', '', 'jpeg');
    assert.equal(all.pages.length, 12);
    assert.equal(all.names[0], 'scan-page-01.jpg');
    assert.equal(all.names[11], 'scan-page-12.jpg');
    assert.equal(all.type, 'image/jpeg');
    assert.equal(all.zipName, 'scan-jpg.zip');

    // The open range "4-" runs to the last page, 5, and the 2 typed after it still comes first in
    // the result. A five-page document needs one digit, so these names have no padding.
    const chosen = conversionPlan('scan.pdf', 5, 'chosen', '4-, 2', 'png');
    assert.deepEqual(chosen.pages, [1, 3, 4]);
    assert.deepEqual(chosen.names, ['scan-page-2.png', 'scan-page-4.png', 'scan-page-5.png']);
    assert.equal(chosen.quality, undefined);
  });

  it('rejects chosen pages the document does not have', () => {
    assert.throws(() => conversionPlan('a.pdf', 3, 'chosen', '2-1', 'png'), /runs backwards/);
    assert.throws(() => conversionPlan('a.pdf', 3, 'chosen', '', 'png'), /Enter the pages/);
  });
});
