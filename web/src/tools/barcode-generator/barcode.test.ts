/*
 * Tests the barcode rules in two ways. Most cases give `prepareBarcode` or its helpers some input
 * and compare the returned text, note or error, without drawing anything. The Code 93 test goes
 * further: it renders real symbols with the options from `SYMBOLOGIES` and compares the drawn bar
 * widths with check characters it computes itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { raw } from 'bwip-js/node';

import { SYMBOLOGIES, gs1CheckDigit, prepareBarcode, rendererMessage } from './barcode';

describe('gs1CheckDigit and the retail codes', () => {
  // For 590123412345 the digits, weighted 3 and 1 in turn from the right, sum to 83, so 7 brings
  // it to the next ten. The row of zeros covers a sum that is already a multiple of ten, where the
  // answer must be 0 and not 10.
  it('computes EAN-13 check digits', () => {
    const cases: [string, number][] = [
      ['590123412345', 7],
      ['890100100001', 8],
      ['400638133393', 1],
      ['000000000000', 0],
      ['9501101530003'.slice(0, 12), 3],
    ];
    for (const [digits, check] of cases) assert.equal(gs1CheckDigit(digits), check, digits);
  });

  it('adds, verifies or refuses the check digit', () => {
    // The length decides the path: one digit short of full gets the check digit added, full length
    // gets it verified, and any other length is refused with its count.
    const cases: [string, string, ReturnType<typeof prepareBarcode>][] = [
      ['ean13', '590123412345', { ok: true, text: '5901234123457', note: 'Check digit 7 added.' }],
      [
        'ean13',
        '5901234123457',
        { ok: true, text: '5901234123457', note: 'Check digit verified.' },
      ],
      [
        'ean13',
        '5901234123458',
        { ok: false, error: 'The check digit is wrong: for 590123412345 it is 7, not 8.' },
      ],
      [
        'ean13',
        '59012341234',
        { ok: false, error: 'EAN-13 holds 12 digits, or 13 with the check digit; this has 11.' },
      ],
      ['ean13', '59012341234A', { ok: false, error: 'EAN-13 holds digits only.' }],
      ['ean8', '9638507', { ok: true, text: '96385074', note: 'Check digit 4 added.' }],
      ['upca', '03600029145', { ok: true, text: '036000291452', note: 'Check digit 2 added.' }],
      [
        'itf14',
        '1540014128876',
        { ok: true, text: '15400141288763', note: 'Check digit 3 added.' },
      ],
    ];
    for (const [id, data, want] of cases)
      assert.deepEqual(prepareBarcode(id, data), want, `${id} ${data}`);
  });
});

describe('prepareBarcode for the other types', () => {
  it('refuses what a symbology cannot hold', () => {
    // Each pattern matches only a telling part of the message, so the wording around it may
    // change. The UPC-E case fails on its first digit, which must be 0 or 1, and the GS1-128 case
    // on its missing brackets.
    const cases: [string, string, RegExp][] = [
      ['code39', 'abc', /capital letters/],
      ['interleaved2of5', '123', /even number/],
      ['code128', 'Price ₹5', /English letters/],
      ['codabar', '12X4', /Codabar holds/],
      ['gs1-128', '0109501101530003', /application identifiers/],
      ['upce', '2123456', /UPC-E/],
      ['datamatrix', '   ', /Enter the data/],
    ];
    for (const [id, data, error] of cases) {
      const result = prepareBarcode(id, data);
      assert.equal(result.ok, false, `${id} ${data}`);
      // The assertion above does not narrow the type for the compiler; this condition does, and so
      // makes `error` readable.
      if (!result.ok) assert.match(result.error, error);
    }
  });

  // Bare digits get A at both ends, while data that already carries its own letters keeps them, in
  // capitals.
  it('frames Codabar with start and stop characters', () => {
    assert.deepEqual(prepareBarcode('codabar', '40156'), { ok: true, text: 'A40156A' });
    assert.deepEqual(prepareBarcode('codabar', 'b40156d'), { ok: true, text: 'B40156D' });
  });

  it('keeps the renderer message without its code name', () => {
    assert.equal(
      rendererMessage(new Error('bwipp.pdf417tooLong: Data too long'), 'PDF417'),
      'PDF417 cannot hold this data: Data too long.',
    );
  });
});

describe('Code 93', () => {
  // Bar and space widths of the 47 characters, by value: 0-9, A-Z, - . space $ / + %, then the
  // four shift characters, which a check character may turn out to be.
  const PATTERNS = (
    '131112 111213 111312 111411 121113 121212 121311 111114 131211 141111 211113 211212 ' +
    '211311 221112 221211 231111 112113 112212 112311 122112 132111 111123 111222 111321 ' +
    '121122 131121 212112 212211 211122 211221 221121 222111 112122 112221 122121 123111 ' +
    '121131 311112 311211 321111 112131 113121 211131 121221 312111 311121 122211'
  ).split(' ');
  // A character's position here is its value and also its index in PATTERNS: A is 10. The four
  // shift characters, 43 to 46, have a pattern but no entry here.
  const CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%';

  /** The check character over `values`, weights 1 to `limit` from the right and round again. */
  const check = (values: number[], limit: number) =>
    values.reduceRight(
      (sum, value, i) => sum + value * (((values.length - 1 - i) % limit) + 1),
      0,
    ) % 47;

  it('draws both check characters after the data, as decoders require', () => {
    const code93 = SYMBOLOGIES.find((s) => s.id === 'code93')!;
    // The last text has 24 characters, enough for the weights of both check characters to pass
    // their limits and start again at 1; the shorter texts never get that far.
    for (const text of ['ABC123', 'ZLV-2026/07', 'CODE 93', '%%%%$$$$////++++----....']) {
      // Taking the options from the table puts the table itself under test: without `includecheck`
      // the symbol would lack both check characters.
      const [symbol] = raw({ bcid: code93.bcid, text, ...code93.options });
      assert.ok(symbol && 'sbs' in symbol, 'a linear symbol');
      const widths = symbol.sbs;
      // Start, the data, C and K, stop: nine modules each, and the closing bar (91 for ABC123).
      const modules = widths.reduce((sum, width) => sum + width, 0);
      assert.equal(modules, 9 * (text.length + 4) + 1, text);
      // A character is six widths, bars and spaces in turn. Starting at i + 1 skips the start
      // character, and the two extra places take in C and K.
      const drawn = Array.from({ length: text.length + 2 }, (_, i) =>
        widths.slice(6 * (i + 1), 6 * (i + 2)).join(''),
      );
      const values = [...text].map((char) => CHARS.indexOf(char));
      // C has to come first, because K is computed over the data and C together. For ABC123 the
      // weighted sum is 173, so C is 173 mod 47 = 32; with that added the sum for K is 244, which
      // leaves 9.
      const c = check(values, 20);
      const k = check([...values, c], 15);
      assert.deepEqual(
        drawn,
        [...values, c, k].map((value) => PATTERNS[value]),
        text,
      );
    }
  });
});

describe('Interleaved 2 of 5', () => {
  it('warns that scanners skip a code under six digits, and draws it', () => {
    // Four digits are an even number and so allowed, but below `ITF_SCANNED_LENGTH`: the result
    // stays ok and only gains a note.
    const short = prepareBarcode('interleaved2of5', '0012');
    assert.equal(short.ok, true);
    assert.match(short.ok ? (short.note ?? '') : '', /only from 6 digits .* this one of 4/);
    // Six digits is the first length without the warning. The strict comparison would fail if a
    // `note` were present.
    assert.deepEqual(prepareBarcode('interleaved2of5', '001234'), { ok: true, text: '001234' });
  });
});
