/*
 * Checks the resizing arithmetic and the quality search without touching a real picture. Sizes run
 * through tables of inputs and expected results, with the spec as the failure message so that a
 * broken case names itself. The search gets a made-up encoder whose output size is a plain
 * multiple of the quality, which lets each expected quality be worked out by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { searchQuality, targetSize } from './resize';

describe('targetSize', () => {
  it('works out the new size', () => {
    // The last rows pin the rounding: 33% of 101 × 51 is 33.33 × 16.83, so 33 × 17, while 10% of 3
    // is 0.3, which rounds to 0 and is then raised to 1.
    const cases: [number, number, Parameters<typeof targetSize>[2], [number, number]][] = [
      [4000, 3000, { mode: 'pixels', width: 800, height: null, lockAspect: true }, [800, 600]],
      [4000, 3000, { mode: 'pixels', width: null, height: 300, lockAspect: true }, [400, 300]],
      // Both sides with the ratio locked: the picture fits in the box.
      [4000, 3000, { mode: 'pixels', width: 800, height: 800, lockAspect: true }, [800, 600]],
      [3000, 4000, { mode: 'pixels', width: 800, height: 800, lockAspect: true }, [600, 800]],
      [4000, 3000, { mode: 'pixels', width: 500, height: 500, lockAspect: false }, [500, 500]],
      [4000, 3000, { mode: 'pixels', width: 500, height: null, lockAspect: false }, [500, 3000]],
      [1000, 500, { mode: 'percent', percent: 50 }, [500, 250]],
      [3, 3, { mode: 'percent', percent: 10 }, [1, 1]],
      [101, 51, { mode: 'percent', percent: 33 }, [33, 17]],
    ];
    for (const [w, h, spec, [ew, eh]] of cases) {
      assert.deepEqual(targetSize(w, h, spec), { width: ew, height: eh }, JSON.stringify(spec));
    }
  });

  it('explains sizes it cannot make', () => {
    // Every spec is applied to 4000 × 3000. A width of 20,000 scales to 20,000 × 15,000 and 1000%
    // to 40,000 × 30,000, so both end in the same message, matched here by different parts of it.
    const cases: [Parameters<typeof targetSize>[2], RegExp][] = [
      [{ mode: 'pixels', width: null, height: null, lockAspect: true }, /Enter a width/],
      [{ mode: 'pixels', width: 0, height: null, lockAspect: true }, /width must be a whole/],
      [{ mode: 'pixels', width: 10.5, height: null, lockAspect: true }, /width must be a whole/],
      [{ mode: 'pixels', width: 10, height: -2, lockAspect: false }, /height must be a whole/],
      [{ mode: 'percent', percent: 0 }, /more than 0/],
      [{ mode: 'percent', percent: 1001 }, /at most 1000/],
      [
        { mode: 'pixels', width: 20_000, height: null, lockAspect: true },
        /larger than this device/,
      ],
      [{ mode: 'percent', percent: 1000 }, /50 megapixels/],
    ];
    for (const [spec, message] of cases) {
      assert.throws(() => targetSize(4000, 3000, spec), message, JSON.stringify(spec));
    }
  });
});

describe('searchQuality', () => {
  // An encoder whose output grows with quality, like a JPEG encoder's.
  const fake = (bytesAtFull: number) => {
    // Holds the qualities asked for, in order, so a test can count the encodings.
    const calls: number[] = [];
    const encode = async (quality: number) => {
      calls.push(quality);
      return { size: Math.round(bytesAtFull * quality), quality };
    };
    return { encode, calls };
  };

  it('finds the highest quality within the target', async () => {
    const { encode } = fake(100_000);
    const { result, reached, quality } = await searchQuality(encode, 50_000);
    assert.equal(reached, true);
    assert.ok(result.size <= 50_000);
    // The first midpoint, (0.05 + 0.95) / 2 = 0.5, gives exactly 50,000 bytes, and a size equal to
    // the target counts as fitting. The six later tries all lie above 0.5 and are too large.
    assert.ok(quality > 0.48, `quality ${quality}`);
  });

  it('stops at once when the best quality fits, and reports a target out of reach', async () => {
    const small = fake(1000);
    assert.equal((await searchQuality(small.encode, 5000)).quality, 0.95);
    // Quality 0.95 gives 950 bytes, under 5000, so the lowest quality is not even tried.
    assert.equal(small.calls.length, 1);
    const huge = fake(10_000_000);
    // Even quality 0.05 gives 500,000 bytes here, so the search ends after its two end points.
    const out = await searchQuality(huge.encode, 1000);
    assert.equal(out.reached, false);
    assert.equal(out.quality, 0.05);
  });
});
