/*
 * Only a non-blank string `message` is shown, whether it sits on an Error or on a plain object;
 * blank, non-text and absent messages all give way to the fallback.
 */
import { errorMessage } from './errorMessage';

describe('errorMessage', () => {
  it.each<[string, unknown, string]>([
    ['an error with a text', new Error('No space left.'), 'No space left.'],
    ['an error with a blank text', new Error('  '), 'Fallback.'],
    ['an object with a message', { message: 'Refused.' }, 'Refused.'],
    ['an object with a non-text message', { message: 42 }, 'Fallback.'],
    ['a plain string', 'text', 'Fallback.'],
    ['nothing', undefined, 'Fallback.'],
  ])('%s shows %p', (_, error, shown) => {
    expect(errorMessage(error, 'Fallback.')).toBe(shown);
  });
});
