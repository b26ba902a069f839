/*
 * Checks the pure helpers behind the image panels with plain values, without a screen or fakes.
 * The tables hold the edges: rounding at half a KB, data URLs with a missing or second comma, and
 * answers without a usable cutout.
 */
import {
  cutoutDataUrl,
  dataUrlPayload,
  kilobytes,
  nextStamp,
  qualityOfChip,
  sizeSummary,
} from './imageModel';

describe('image panel model', () => {
  it.each([
    [2048000, 2000],
    [512000, 500],
    [0, 0],
    [511, 0],
    // 1.5 KB exactly: the half goes up.
    [1536, 2],
    [1535, 1],
  ])('%d bytes read as %d KB', (bytes, kb) => {
    expect(kilobytes(bytes)).toBe(kb);
  });

  it('writes the sizes as the card and the Vault summary show them', () => {
    expect(sizeSummary(2048000, 512000)).toBe('2000 KB → 500 KB');
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/png;base64,AAAA,BBBB', 'AAAA'],
    ['data:image/png;base64,', ''],
    ['no comma at all', ''],
  ])('takes the payload of %s', (url, payload) => {
    expect(dataUrlPayload(url)).toBe(payload);
  });

  it.each([
    [{ imageDataUrl: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
    [{ imageDataUrl: '' }, null],
    [{ imageDataUrl: 42 }, null],
    [{}, null],
    [null, null],
  ])('reads the cutout of %p', (answer, cutout) => {
    expect(cutoutDataUrl(answer)).toBe(cutout);
  });

  it('never hands out the same stamp twice', () => {
    expect(nextStamp(1000, 999)).toBe(1000);
    expect(nextStamp(1000, 1000)).toBe(1001);
    // The clock has gone back, from 1001 to 990; counting on from the last stamp gives 1002, so no
    // name repeats.
    expect(nextStamp(990, 1001)).toBe(1002);
  });

  it.each([
    ['40', 40],
    ['85', 85],
    ['50', null],
  ])('chip %s is quality %p', (key, quality) => {
    expect(qualityOfChip(key)).toBe(quality);
  });
});
