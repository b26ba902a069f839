/*
 * Tests the QR model without any screen: the path builder, the drawing of a text, and the search
 * for how much of an overlong text fits. Where a real symbol is needed, the same `qrcode` encoder
 * is called directly with level M and its modules serve as the expected value. The rest are fixed
 * numbers at the edge of the largest symbol, where one more character turns a drawing into null
 * and an overflow.
 */
import { create } from 'qrcode';

import { drawQr, modulePath, overflowMessage, qrOverflow } from './qrModel';

describe('QR path', () => {
  it('draws one unit square per dark module, row by row', () => {
    // A 3 × 3 symbol with a diagonal and the top-right corner dark.
    const dark = new Set(['0,0', '0,2', '1,1', '2,2']);
    // The callback takes row before column, but the path writes x before y: the dark module '0,2'
    // becomes `M2,0`. A symmetric pattern would not notice the two being swapped.
    expect(modulePath(3, (row, column) => dark.has(`${row},${column}`))).toBe(
      'M0,0h1v1h-1zM2,0h1v1h-1zM1,1h1v1h-1zM2,2h1v1h-1z',
    );
  });

  it('draws a version-1 symbol on a 21-module grid, square by dark module', () => {
    const drawing = drawQr('ZELVARO');
    const symbol = create('ZELVARO', { errorCorrectionLevel: 'M' });
    expect(symbol.version).toBe(1);
    expect(drawing?.size).toBe(21);

    const squares = [...(drawing?.path ?? '').matchAll(/M(\d+),(\d+)h1v1h-1z/g)];
    // Joining the matches gives back the whole path, so nothing but unit squares was drawn and the
    // regex skipped nothing.
    expect(squares.map((m) => m[0]).join('')).toBe(drawing?.path);
    // Turns each square back into its index in the encoder's flat row-by-row data: `M2,1` is
    // column 2 of row 1, so 1 × 21 + 2 = 23. The expected indexes ascend, so the comparison checks
    // the drawing order as well.
    const drawn = squares.map(([, column, row]) => Number(row) * 21 + Number(column));
    const expected = [...symbol.modules.data.keys()].filter((i) => symbol.modules.data[i] === 1);
    expect(drawn).toEqual(expected);
    // The finder pattern's top-left corner is dark; the module beside the finder is light.
    expect(drawing?.path.startsWith('M0,0h1v1h-1zM1,0h1v1h-1z')).toBe(true);
    expect(drawing?.path).not.toContain('M7,0h1');
  });

  it('encodes the trimmed text at level M, with inner spaces kept', () => {
    const encoded = (text: string) => create(text, { errorCorrectionLevel: 'M' });
    expect(drawQr('  https://zelvaro.in \n')).toEqual(drawQr('https://zelvaro.in'));
    expect(drawQr('a b')?.path).not.toBe(drawQr('ab')?.path);
    expect(drawQr('https://zelvaro.in')?.size).toBe(encoded('https://zelvaro.in').modules.size);
    // The symbol's format information says level M (whose two-bit code is 0).
    const long = 'x'.repeat(300);
    expect(drawQr(long)?.size).toBe(encoded(long).modules.size);
    expect(encoded(long).errorCorrectionLevel.bit).toBe(0);
  });

  it.each([[''], ['   '], ['\n\t']])('draws nothing for the blank text %p', (text) => {
    expect(drawQr(text)).toBeNull();
  });

  it('draws nothing for a text beyond the largest symbol, and the largest at the limit', () => {
    // A symbol's side is 17 + 4 × version, so 177 modules means version 40, the largest there is.
    expect(drawQr('x'.repeat(2331))?.size).toBe(177);
    expect(drawQr('x'.repeat(2332))).toBeNull();
  });
});

describe('a text too long for a QR code', () => {
  it.each([
    ['letters, one byte each', 'x', 2400, 2331],
    ['digits, packed tightest', '7', 6000, 5596],
    ['capitals and digits', 'A', 3500, 3391],
    ['Hindi, three bytes a letter', 'न', 800, 777],
  ])('says how many characters of %s fit: %p × %p', (_, unit, length, limit) => {
    // The search starts from what fits as plain bytes. 800 Hindi letters start at 777, since 777 ×
    // 3 = 2331 bytes, and stay there; 6000 digits start at 2331 and climb to 5596.
    expect(qrOverflow(unit.repeat(length))).toEqual({ length, limit });
    expect(drawQr(unit.repeat(limit))).not.toBeNull();
  });

  it('counts the trimmed text and finds no overflow where the code fits or the text is blank', () => {
    // The four outer spaces are not counted: 2336 characters typed, 2332 reported.
    expect(qrOverflow(`  ${'x'.repeat(2332)}  `)).toEqual({ length: 2332, limit: 2331 });
    expect(qrOverflow('x'.repeat(2331))).toBeNull();
    expect(qrOverflow('   ')).toBeNull();
  });

  it('writes the limit and the length in the message', () => {
    // Indian grouping puts a comma after the last three digits and then after each pair, which a
    // six-digit number shows and a four-digit one would not.
    expect(overflowMessage({ length: 123456, limit: 2331 })).toBe(
      'Too long for a QR code: at most 2,331 characters of this text fit, and it has 1,23,456. Shorten it to get a code.',
    );
  });
});
