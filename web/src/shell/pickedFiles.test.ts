/*
 * Pins the exact wording of two lines shown about picked files: the one naming files left out and
 * the one giving a page count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pagesLine } from './files';
import { leftOutMessage } from './pickedFiles';

describe('lines about picked files', () => {
  it('names the files left out, with the sentence for one or for several', () => {
    // No rejects gives null rather than an empty sentence; one takes the singular ending, two or
    // more the plural, with “and” only before the last name.
    const cases: [string[], string | null][] = [
      [[], null],
      [['a.txt'], '“a.txt” is not an image and was left out.'],
      [['a.txt', 'b.doc'], '“a.txt” and “b.doc” are not images and were left out.'],
      [['a', 'b', 'c'], '“a”, “b” and “c” are not images and were left out.'],
    ];
    for (const [rejected, expected] of cases) {
      assert.equal(
        leftOutMessage(rejected, 'is not an image and was', 'are not images and were'),
        expected,
      );
    }
  });

  it('counts pages in the singular and plural and adds the size when given', () => {
    assert.equal(pagesLine('one.pdf', 1), 'one.pdf · 1 page');
    // 2048 bytes are divided by 1024 and shown with one decimal.
    assert.equal(pagesLine('scan.pdf', 12, 2048), 'scan.pdf · 12 pages · 2.0 KB');
  });
});
