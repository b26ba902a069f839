/*
 * Checks, as tables, the two pure mappings from a browser's camera answers to the app's permission
 * states. The first depends on the reported state alone. The second also takes the thrown value: a
 * denied state outranks it, and otherwise its name and then its message decide.
 */
import { afterBrowserRefusal, fromBrowserState } from './cameraPermission';

/** A browser's failure, which is a DOMException there: a name and a message, not always an Error. */
const domError = (name: string, message: string) => ({ name, message });

describe("the browser's camera permission", () => {
  it.each([
    ['granted', { status: 'granted' }],
    ['prompt', { status: 'undetermined' }],
    // The browser's own refusal: no dialog until the site settings change.
    ['denied', { status: 'denied', canAskAgain: false }],
    [null, { status: 'undetermined' }],
  ] as const)('a %s state reads as %j', (state, permission) => {
    expect(fromBrowserState(state)).toEqual(permission);
  });

  // Each row holds a title, the thrown value, the state reported afterwards and the expected
  // permission. The row with a null state throws a real Error with its name overwritten, so both
  // Error instances and plain objects are covered.
  it.each([
    [
      'a refusal',
      domError('NotAllowedError', 'Permission denied'),
      'prompt',
      { status: 'denied', canAskAgain: false },
    ],
    [
      'a dismissed dialog',
      domError('NotAllowedError', 'Permission dismissed'),
      'prompt',
      { status: 'undetermined' },
    ],
    [
      'a refusal the state does not tell (no Permissions API)',
      Object.assign(new Error('Permission denied by system'), { name: 'NotAllowedError' }),
      null,
      { status: 'denied', canAskAgain: false },
    ],
    [
      'a missing camera',
      domError('NotFoundError', 'Requested device not found'),
      'prompt',
      { status: 'denied', canAskAgain: true },
    ],
    [
      'any failure once the site is blocked',
      domError('NotReadableError', 'Could not start video source'),
      'denied',
      { status: 'denied', canAskAgain: false },
    ],
  ] as const)('after %s', (_, error, state, permission) => {
    expect(afterBrowserRefusal(error, state)).toEqual(permission);
  });
});
