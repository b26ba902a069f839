/*
 * Checks how the code of a failed call picks the sentence the user reads, and that the service's
 * own sentence stays when no text fits. Errors are built with errorFor, as apiRequest does, so
 * reading the payload is tested together with the lookup. The last test compares the app's text
 * keys with the code list in the server's source.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { en } from '../i18n/en';
import { hi } from '../i18n/hi';
import { ta } from '../i18n/ta';
import { serviceErrorText } from './apiError';
import { errorFor } from './apiRequest';

describe('serviceErrorText', () => {
  const wrong = { error: 'Invalid email or password.', code: 'invalid_login' };

  it.each([
    ['the English text, equal to the service', en, 'Invalid email or password.'],
    ['the Hindi text', hi, hi.serviceErrors.invalid_login],
    ['the Tamil text', ta, ta.serviceErrors.invalid_login],
  ])('shows %s for a known code', (_label, messages, expected) => {
    const text = serviceErrorText(errorFor(401, wrong), messages.serviceErrors);
    expect(text).toBe(expected);
    if (messages !== en) expect(text).not.toBe(wrong.error);
  });

  // Every plain object inherits toString, so a bare member read would yield a function; the
  // own-property check makes that row fall back to the message.
  it.each([
    ['an unknown code', { error: 'Something new went wrong.', code: 'brand_new_code' }],
    ['no code (an older service)', { error: 'Something new went wrong.' }],
    ['a code that is no text key', { error: 'Something new went wrong.', code: 'toString' }],
  ])('keeps the service text for %s', (_label, payload) => {
    expect(serviceErrorText(errorFor(400, payload), hi.serviceErrors)).toBe(
      'Something new went wrong.',
    );
  });

  it('reads the code into the error', () => {
    expect(errorFor(429, { error: 'x', code: 'rate_limited' }).code).toBe('rate_limited');
    expect(errorFor(500, 'not json').code).toBeNull();
  });

  it('has texts only for codes the service sends', () => {
    const table = readFileSync(path.join(__dirname, '../../server/src/http/errorCodes.ts'), 'utf8');
    const list = /ERROR_CODES = \[([\s\S]*?)\] as const/.exec(table)?.[1] ?? '';
    const codes = new Set([...list.matchAll(/'([a-z_]+)'/g)].map((match) => match[1]));
    // A pattern that matched nothing gives an empty list and a set of size 0, which stops here.
    expect(codes.size).toBeGreaterThan(10);
    for (const key of Object.keys(en.serviceErrors)) expect(codes).toContain(key);
  });
});
