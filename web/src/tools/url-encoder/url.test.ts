/*
 * Tests the functions behind the URL tool without a browser: encoding and decoding in both scopes,
 * and taking a URL apart. Thrown errors are matched by a piece of their message, since that
 * wording, with the position of a broken escape, is what the user gets to read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decode, encode, splitUrl } from './url';

describe('encode and decode', () => {
  it('encodes a component fully and a URL leaving its structure', () => {
    const text = 'https://localhost/a b?q=chai & samosa#top';
    assert.equal(
      encode(text, 'component'),
      'https%3A%2F%2Flocalhost%2Fa%20b%3Fq%3Dchai%20%26%20samosa%23top',
    );
    // With the whole-URL scope the ":", "/", "?", "=", "&" and "#" stay, so just the spaces change
    // here.
    assert.equal(encode(text, 'url'), 'https://localhost/a%20b?q=chai%20&%20samosa#top');
    assert.equal(
      encode('₹ नमस्ते', 'component'),
      '%E2%82%B9%20%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87',
    );
    // This is the first half of a surrogate pair with no second half, which has no UTF-8 form.
    assert.throws(() => encode('\ud83d', 'component'), /half of an emoji/);
  });
  it('decodes, with "+" as a space only when asked, and names broken escapes', () => {
    assert.equal(decode('a%20b+c'), 'a b+c');
    // "+" is swapped before the escapes are decoded, so a "+" written as %2B would survive as a
    // plus sign.
    assert.equal(decode('a%20b+c', true), 'a b c');
    assert.equal(decode('%E2%82%B9'), '₹');
    // Positions count from 1: the "%" has index 3 and is reported as 4.
    assert.throws(() => decode('100%'), /"%" at character 4/);
    assert.throws(() => decode('%zz'), /at character 1/);
    // Both escapes have valid hex digits and pass the first check, but they are two of the three
    // bytes of "₹", so the decoding itself fails.
    assert.throws(() => decode('%E2%82'), /not make UTF-8 text/);
  });
  it('decodes a whole URL keeping the escapes that give it its structure', () => {
    const url = 'https://localhost/files/a%2Fb%20c?q=chai%26samosa&next=%3Fx%3D1%23top#%E2%82%B9';
    // Whole-URL decoding turns %20 and the bytes of "₹" into characters but keeps %2F, %26, %3F,
    // %3D and %23. In the second case the bare "+" becomes a space while %2B stays escaped.
    const cases: [string, boolean, string][] = [
      [url, false, 'https://localhost/files/a%2Fb c?q=chai%26samosa&next=%3Fx%3D1%23top#₹'],
      ['a+b%2Bc%20d', true, 'a b%2Bc d'],
      ['%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87', false, 'नमस्ते'],
    ];
    for (const [text, plus, expected] of cases) {
      assert.equal(decode(text, plus, 'url'), expected, text);
    }
    // As a component the same address changes its meaning: a%2Fb becomes two path segments and
    // chai%26samosa splits at a new "&".
    assert.equal(
      decode(url, false, 'component'),
      'https://localhost/files/a/b c?q=chai&samosa&next=?x=1#top#₹',
    );
    assert.throws(() => decode('%E2%82', false, 'url'), /not make UTF-8 text/);
    assert.throws(() => decode('50%', false, 'url'), /"%" at character 3/);
  });
});

describe('splitUrl', () => {
  it('takes a URL apart with its decoded query parameters', () => {
    const { parts, params } = splitUrl(
      'https://user:pw@shop.localhost:8443/p/chai%20masala?q=tea+cup&q=2&x=%E2%82%B9#reviews',
    );
    // Order matters, and a part with no value is left out of the list. The password appears as a
    // mask, and the query stays as written while the path is decoded.
    assert.deepEqual(parts, [
      ['Scheme', 'https'],
      ['User name', 'user'],
      ['Password', '•••'],
      ['Host', 'shop.localhost'],
      ['Port', '8443'],
      ['Path', '/p/chai masala'],
      ['Query', 'q=tea+cup&q=2&x=%E2%82%B9'],
      ['Fragment', 'reviews'],
      ['Origin', 'https://shop.localhost:8443'],
    ]);
    // A repeated name keeps both entries in their order, which an object keyed by name could not
    // do. Here "+" is read as a space without being asked for.
    assert.deepEqual(params, [
      ['q', 'tea cup'],
      ['q', '2'],
      ['x', '₹'],
    ]);
    assert.throws(() => splitUrl('localhost/path'), /needs a scheme/);
  });
});
