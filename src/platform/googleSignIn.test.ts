/*
 * Checks how SDK answers of different shapes are reduced to one result, and that the browser
 * binding's refusal reaches the user as readable text. No native SDK is involved.
 */
import { googleFailureNotice, obtainGoogleCredentials } from '../screens/auth/googleFlow';
import { signInResult } from './googleSignIn.types';
import { googleSignIn as previewGoogleSignIn } from './googleSignIn.web';

describe('signInResult', () => {
  // With a `type`, the token is looked up both in `data` and at the top level, so the first row
  // yields "id-1" and null. Without one, `data` is null and only the top level counts.
  it.each([
    [
      'a current success',
      { type: 'success', data: { idToken: 'id-1', user: {} } },
      { type: 'success', data: { idToken: 'id-1' }, idToken: null },
    ],
    ['a cancel', { type: 'cancelled', data: null }, { type: 'cancelled' }],
    [
      'a success without an ID token',
      { type: 'success', data: { idToken: null } },
      { type: 'success', data: { idToken: null }, idToken: null },
    ],
    // Older SDKs answer with the user record itself.
    [
      'a legacy user record',
      { idToken: 'legacy', user: {} },
      { type: 'success', data: null, idToken: 'legacy' },
    ],
    ['nothing usable', null, { type: 'success', data: null, idToken: null }],
  ])('%s', (_case, response, expected) => {
    expect(signInResult(response)).toEqual(expected);
  });
});

describe('the browser preview binding', () => {
  it('fails every sign-in with the preview message, which the sign-in screen shows as is', async () => {
    // Turns the rejection into a value, so the error itself can be handed to
    // `googleFailureNotice`.
    const failure = obtainGoogleCredentials(previewGoogleSignIn).catch((error: unknown) => error);
    expect(googleFailureNotice(await failure, previewGoogleSignIn.cancelledCode)).toBe(
      'Google Sign-In is not available in the browser preview.',
    );
    // Configuring must stay harmless even though signing in fails.
    expect(() => previewGoogleSignIn.configure({ scopes: ['email', 'profile'] })).not.toThrow();
  });
});
