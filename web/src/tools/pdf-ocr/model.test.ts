/*
 * Pins down the wording of two pure functions, the joined text of the pages and the progress line,
 * with no recogniser involved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { joinPageTexts, progressLabel } from './model';

describe('OCR page texts and progress', () => {
  it('joins page texts, headed by page only when there are several', () => {
    assert.equal(joinPageTexts([{ page: 1, text: ' Hello \n' }]), 'Hello');
    assert.equal(
      joinPageTexts([
        { page: 1, text: 'One' },
        { page: 2, text: 'Two\n' },
      ]),
      '— Page 1 —\nOne\n\n— Page 2 —\nTwo',
    );
    // An empty list is not the single-page case, so it goes through the mapping and joining, which
    // yields an empty string.
    assert.equal(joinPageTexts([]), '');
  });

  it('says where the work is', () => {
    // The status is matched by fragments such as "recogni", "load" and "initiali"; the share
    // counts only while reading, where 0.456 rounds to 46 %.
    const cases: [Parameters<typeof progressLabel>, string][] = [
      [[2, 5, 'recognizing text', 0.456], 'Page 2 of 5: reading the text 46 %'],
      [[1, 1, 'recognizing text', 1], 'Reading the text 100 %'],
      [[1, 3, 'loading language traineddata', 0.5], 'Page 1 of 3: preparing the recogniser'],
      [[1, 1, 'initializing api', 0], 'Preparing the recogniser'],
      [[3, 3, 'rendering', 0], 'Page 3 of 3: preparing the page'],
    ];
    for (const [args, label] of cases) assert.equal(progressLabel(...args), label);
  });
});
