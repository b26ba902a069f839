/*
 * Pins how converted files are named, and how typed colours and percentages are normalised or
 * refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { outputName, parseColour, qualityOf } from './imageFormats';

describe('image format helpers', () => {
  it('names the converted file after the original', () => {
    assert.equal(outputName('holiday.heic', 'jpeg'), 'holiday.jpg');
    assert.equal(outputName('scan.final.png', 'webp'), 'scan.final.webp');
    assert.equal(outputName('photo.jpg', 'jpeg', '-800x600'), 'photo-800x600.jpg');
    // A dot at the very start does not count as an extension in baseName, so the whole “.png”
    // becomes the stem.
    assert.equal(outputName('.png', 'png'), '.png.png');
  });

  it('reads colours and qualities, and explains bad ones', () => {
    assert.equal(parseColour('#FFF'), '#ffffff');
    assert.equal(parseColour(' #1455D9 '), '#1455d9');
    // Four digits fit neither the short nor the long pattern.
    for (const bad of ['white', '#ffff', '#gggggg', '']) {
      assert.throws(() => parseColour(bad), /is not a colour/, bad);
    }
    assert.equal(qualityOf(85), 0.85);
    assert.equal(qualityOf(100), 1);
    for (const bad of [0, 101, Number.NaN]) assert.throws(() => qualityOf(bad), /1 to 100/);
  });
});
