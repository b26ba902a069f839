/*
 * Pins both directions of the calculators' text handling: typed text to a number or null, and
 * figures to Indian-grouped or plain text. Each table row is one case, with the input first and
 * the expected value second.
 */
import { formatIndianMoney, formatPlain, readLeadingNumber } from './numberText';

describe('reading a typed number', () => {
  // "1,000,00" shows the fallback: the grouping pattern stops at "1,000", refuses it because a
  // comma and a digit follow, and the plain pattern then reads 1.
  it.each([
    ['10000', 10000],
    ['  42.5 kg', 42.5],
    // Commas that group the whole digits, the Indian way or the Western way.
    ['1,000', 1000],
    ['1,00,000', 100000],
    ['12,34,56,789.5', 123456789.5],
    ['100,000', 100000],
    ['-1,234,567.25 ₹', -1234567.25],
    ['2,50,000 only', 250000],
    // Any other comma ends the number, as it always did.
    ['1,0,0', 1],
    ['1,0000', 1],
    ['1,000,00', 1],
    ['1,23,456,789', 1],
    ['1,', 1],
    [',100', null],
    ['-250', -250],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['1.2.3', 1.2],
    ['1e3', 1000],
    ['2E-2x', 0.02],
    // An exponent without digits is not part of the number.
    ['1e', 1],
    ['12abc', 12],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['₹500', null],
    ['.', null],
    ['-', null],
    ['Infinity', null],
  ])('%p reads as %p', (text, number) => {
    expect(readLeadingNumber(text)).toBe(number);
  });
});

describe('Indian grouping', () => {
  // 1161695.38 splits into 1161 and 695, and pairing the first part from the right gives
  // 11,61,695.38. The 1e21 rows take the branch for figures that toFixed writes with an exponent.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [11800, '11,800'],
    [100000, '1,00,000'],
    [118000, '1,18,000'],
    [600000, '6,00,000'],
    [1161695.38, '11,61,695.38'],
    [561695.38, '5,61,695.38'],
    [123456789.5, '12,34,56,789.5'],
    [103.95, '103.95'],
    [0.1, '0.1'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
    [-1e21, '-1,00,00,00,00,00,00,00,00,00,000'],
  ])('%p reads %p', (value, text) => {
    expect(formatIndianMoney(value)).toBe(text);
  });

  it.each([
    [10000, '10000'],
    [84.75, '84.75'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
  ])('writes %p plainly as %p, without grouping or exponent', (value, text) => {
    expect(formatPlain(value)).toBe(text);
  });
});
