import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * The browser preview serves the QR decoder's WebAssembly from its own build instead of the
 * CDN the polyfill would fetch it from; the binary it ships must be the one that polyfill was
 * built against, or decoding fails at run time after an upgrade of either package.
 */
describe('the QR decoder shipped with the web build', () => {
  it('is the binary the barcode polyfill expects', () => {
    const polyfill = jest.requireActual<{ ZXING_WASM_SHA256: string }>('barcode-detector/ponyfill');
    const shipped = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(createHash('sha256').update(shipped).digest('hex')).toBe(polyfill.ZXING_WASM_SHA256);
  });
});
