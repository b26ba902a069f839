import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { placeImage } from './layout';

const round = (placement: ReturnType<typeof placeImage>) =>
  Object.fromEntries(Object.entries(placement).map(([k, v]) => [k, Math.round(v * 100) / 100]));

describe('placeImage', () => {
  it('fits and centres the picture inside the margins of the page', () => {
    const cases: [Parameters<typeof placeImage>, Record<string, number>][] = [
      // A square photo on portrait A4 without margins: full width, centred vertically.
      [
        [1000, 1000, 'a4', 'portrait', 'none'],
        { pageWidth: 595.28, pageHeight: 841.89, x: 0, y: 123.31, width: 595.28, height: 595.28 },
      ],
      // A wide picture turns an "auto" page to landscape; large margins of 36 pt.
      [
        [2000, 1000, 'a4', 'auto', 'large'],
        { pageWidth: 841.89, pageHeight: 595.28, x: 36, y: 105.17, width: 769.89, height: 384.95 },
      ],
      // A tall picture on a landscape Letter page is bounded by the height.
      [
        [500, 1000, 'letter', 'landscape', 'small'],
        { pageWidth: 792, pageHeight: 612, x: 252, y: 18, width: 288, height: 576 },
      ],
      // Small pictures are scaled up to the box too.
      [
        [10, 20, 'letter', 'portrait', 'none'],
        { pageWidth: 612, pageHeight: 792, x: 108, y: 0, width: 396, height: 792 },
      ],
      // Fit to image: 96 pixels to the inch, plus the margins around.
      [
        [960, 480, 'fit', 'landscape', 'small'],
        { pageWidth: 756, pageHeight: 396, x: 18, y: 18, width: 720, height: 360 },
      ],
    ];
    for (const [args, expected] of cases) {
      assert.deepEqual(round(placeImage(...args)), expected, args.join(' '));
    }
  });
});
