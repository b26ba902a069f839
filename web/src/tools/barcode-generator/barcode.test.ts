import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { gs1CheckDigit, prepareBarcode, rendererMessage } from './barcode';

describe('gs1CheckDigit and the retail codes', () => {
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
      if (!result.ok) assert.match(result.error, error);
    }
  });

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
