/*
 * Checks the Base64 functions without a browser: text and bytes in both alphabets, data URLs,
 * refused input and line breaks. Expected strings are written out for the short cases, while the
 * long byte array is compared with itself after a round trip.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  base64ToBytes,
  base64ToText,
  bytesToBase64,
  decodeDataUrl,
  lineBreakOf,
  textToBase64,
  withLineBreaks,
} from './base64';

describe('Base64 of text', () => {
  it('encodes UTF-8 in both alphabets and decodes either back', () => {
    // Each row holds the text, its standard form and its URL-safe form. The last two rows produce
    // "+" and "/", the characters that differ between the alphabets.
    const cases: [string, string, string][] = [
      ['', '', ''],
      ['f', 'Zg==', 'Zg'],
      ['foobar', 'Zm9vYmFy', 'Zm9vYmFy'],
      ['नमस्ते ₹', '4KSo4KSu4KS44KWN4KSk4KWHIOKCuQ==', '4KSo4KSu4KS44KWN4KSk4KWHIOKCuQ'],
      ['??>>', 'Pz8+Pg==', 'Pz8-Pg'],
      ['ÿÿ?', 'w7/Dvz8=', 'w7_Dvz8'],
    ];
    for (const [text, standard, urlSafe] of cases) {
      assert.equal(textToBase64(text), standard);
      assert.equal(textToBase64(text, true), urlSafe);
      assert.equal(base64ToText(standard), text);
      assert.equal(base64ToText(urlSafe), text);
    }
    // The line break and the trailing space are dropped before decoding.
    assert.equal(base64ToText('Zm9v\nYmFy '), 'foobar');
  });

  it('refuses text that is not Base64, and bytes that are not text', () => {
    // Each row reaches a different check. "Zm9vY" has five characters, and 5 % 4 leaves one over,
    // which cannot make a byte; "/w==" is valid Base64 for the byte 0xFF, which UTF-8 never
    // contains.
    const cases: [string, RegExp][] = [
      ['Zm9v!', /"!" is not a Base64 character \(at character 5\)/],
      ['Zg=a', /padding may only come at the end/],
      ['Zm9vY', /cut short/],
      ['/w==', /not text/],
    ];
    for (const [text, message] of cases) assert.throws(() => base64ToText(text), message);
  });
});

describe('files and data URLs', () => {
  it('round-trips any bytes, including long ones', () => {
    // Longer than three slices of 0x8000 bytes (98,304), so the joins between slices are covered.
    // Since 7 and 256 share no factor, every byte value occurs.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    assert.deepEqual(base64ToBytes(bytesToBase64(bytes)), bytes);
    assert.deepEqual(base64ToBytes(bytesToBase64(bytes, true)), bytes);
  });
  it('reads data URLs with their type', () => {
    const png = decodeDataUrl('data:image/png;base64,iVBORw0KGgo=');
    assert.equal(png.type, 'image/png');
    assert.deepEqual([...png.bytes], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const plain = decodeDataUrl('data:,Hello%2C%20World');
    assert.equal(new TextDecoder().decode(plain.bytes), 'Hello, World');
    assert.equal(plain.type, 'text/plain');
    // Without a "data:" prefix the input is read as plain Base64 and gets the general type.
    assert.equal(decodeDataUrl('Zm9v').type, 'application/octet-stream');
  });
});

describe('line breaks', () => {
  it('tells the line breaks of a pasted text and puts them back in the field text', () => {
    assert.equal(lineBreakOf('one\r\ntwo'), 'crlf');
    assert.equal(lineBreakOf('one\ntwo'), 'lf');
    assert.equal(lineBreakOf('one line'), null);
    assert.equal(withLineBreaks('one\ntwo\n', 'crlf'), 'one\r\ntwo\r\n');
    assert.equal(withLineBreaks('one\ntwo\n', 'lf'), 'one\ntwo\n');
    // The bytes are 61 0D 0A 62, so the CR is really encoded.
    assert.equal(textToBase64(withLineBreaks('a\nb', 'crlf')), 'YQ0KYg==');
  });
});
