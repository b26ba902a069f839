/*
 * Checks how typed page ranges are parsed, refused and turned into indexes and labels. Two tests
 * run tables of text and page count through parsePageRanges, comparing from/to pairs or the error
 * message; the last passes parsed ranges on to selectedIndexes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parsePageRanges, rangeLabel, selectedIndexes } from './pageRanges';

describe('parsePageRanges', () => {
  it('reads single pages, closed and open ranges', () => {
    // The page count closes an open end, so "8-" in 10 pages gives [8, 10]. Empty parts vanish:
    // "1,,2," gives two ranges.
    const cases: [string, number, [number, number][]][] = [
      [
        '1-3, 5, 8-',
        10,
        [
          [1, 3],
          [5, 5],
          [8, 10],
        ],
      ],
      ['2-3', 3, [[2, 3]]],
      ['-2', 5, [[1, 2]]],
      [' 4 ', 4, [[4, 4]]],
      [
        '1 - 2; 3',
        3,
        [
          [1, 2],
          [3, 3],
        ],
      ],
      ['2–4', 4, [[2, 4]]],
      [
        '1,,2,',
        2,
        [
          [1, 1],
          [2, 2],
        ],
      ],
    ];
    for (const [text, count, expected] of cases) {
      assert.deepEqual(
        parsePageRanges(text, count).map((r) => [r.from, r.to]),
        expected,
        text,
      );
    }
  });

  it('explains each kind of bad input', () => {
    // A lone "-" has neither end, so it is refused instead of meaning the whole document. The full
    // stop in the "2-9" pattern pins the singular "page".
    const cases: [string, number, RegExp][] = [
      ['', 5, /Enter the pages you want/],
      [' , ', 5, /Enter the pages you want/],
      ['3-1', 5, /“3-1” runs backwards/],
      ['0', 5, /numbered from 1, so “0”/],
      ['0-2', 5, /numbered from 1/],
      ['7', 5, /“7” goes past the last page: the document has 5 pages/],
      ['2-9', 1, /has 1 page\./],
      ['a', 5, /“a” is not a page or a range/],
      ['1-2-3', 5, /“1-2-3” is not a page/],
      ['-', 5, /“-” is not a page/],
      ['1.5', 5, /“1\.5” is not a page/],
    ];
    for (const [text, count, message] of cases) {
      assert.throws(() => parsePageRanges(text, count), message, text);
    }
  });

  it('selects each page once in document order and labels ranges for file names', () => {
    // The ranges name 4, 0, 1, 2, 1 in typed order; dropping the repeat and sorting leaves 0, 1,
    // 2, 4.
    assert.deepEqual(selectedIndexes(parsePageRanges('5, 1-3, 2', 5)), [0, 1, 2, 4]);
    assert.equal(rangeLabel({ from: 4, to: 4 }), 'page-4');
    assert.equal(rangeLabel({ from: 1, to: 3 }), 'pages-1-3');
  });
});
