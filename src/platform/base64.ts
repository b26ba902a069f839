const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const DECODE = new Map<string, number>(Array.from(ALPHABET, (char, index) => [char, index]));

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index] ?? 0;
    const b = bytes[index + 1] ?? 0;
    const c = bytes[index + 2] ?? 0;
    const remaining = bytes.length - index;
    out += ALPHABET.charAt(a >> 2);
    out += ALPHABET.charAt(((a & 0x03) << 4) | (b >> 4));
    out += remaining > 1 ? ALPHABET.charAt(((b & 0x0f) << 2) | (c >> 6)) : '=';
    out += remaining > 2 ? ALPHABET.charAt(c & 0x3f) : '=';
  }
  return out;
}

/**
 * Decodes standard base64. Whitespace (line breaks of wrapped output) is ignored and padding is
 * optional; anything else outside the alphabet is an error, as on the device, rather than bytes
 * silently dropped.
 */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  const body = clean.replace(/={1,2}$/, '');
  if (body.length % 4 === 1 || (clean.length !== body.length && clean.length % 4 !== 0)) {
    throw new Error('Invalid base64 text.');
  }
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let written = 0;
  for (const char of body) {
    const value = DECODE.get(char);
    if (value === undefined) throw new Error('Invalid base64 text.');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[written] = (buffer >> bits) & 0xff;
      written += 1;
    }
  }
  return out;
}
