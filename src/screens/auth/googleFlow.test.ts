/*
 * Pins down the device half of Google sign-in: which options the SDK gets, whether a client id
 * counts as present, how the two tokens are gathered, and what text a failure shows. The token
 * tests script the fake service first and then run obtainGoogleCredentials against it; some also
 * compare the fake's recorded calls to prove where the sequence stopped. The remaining groups are
 * tables over pure functions, one row per case. Notices are compared through GOOGLE_TEXT, so
 * rewording the catalogue does not break them.
 */
import { fakes } from '../../platform/testing';
import {
  GOOGLE_TEXT,
  GoogleNoTokenError,
  googleConfigureOptions,
  googleFailureNotice,
  hasGoogleClient,
  obtainGoogleCredentials,
} from './googleFlow';

describe('googleConfigureOptions', () => {
  // A web id counts only if it is non-empty after trimming and differs from the trimmed Android
  // id. Both padded values reduce to "same.apps", so that row falls back to the basic scopes.
  it.each([
    ['no ids', undefined, undefined, { scopes: ['email', 'profile'] }],
    ['only the Android id', undefined, 'android.apps', { scopes: ['email', 'profile'] }],
    ['a web id of spaces', '   ', undefined, { scopes: ['email', 'profile'] }],
    [
      'the same id twice, padded differently',
      ' same.apps ',
      'same.apps  ',
      { scopes: ['email', 'profile'] },
    ],
    [
      'a distinct web id, trimmed',
      '  web.apps ',
      'android.apps',
      { webClientId: 'web.apps', offlineAccess: false },
    ],
  ])('%s', (_case, web, android, expected) => {
    expect(googleConfigureOptions(web, android)).toEqual(expected);
  });
});

describe('hasGoogleClient', () => {
  it.each([
    [undefined, undefined, false],
    ['', '', false],
    // Untrimmed on purpose: spaces still mean the server sent something.
    ['   ', undefined, true],
    [undefined, 'android.apps', true],
  ])('web %j android %j', (web, android, expected) => {
    expect(hasGoogleClient(web, android)).toBe(expected);
  });
});

describe('obtainGoogleCredentials', () => {
  it('takes the ID token from the result data and the access token from getTokens', async () => {
    // Both sources carry an ID token here, and the differing values show which one wins: getTokens
    // fills the ID token only while it is still null.
    fakes.googleSignIn.signInResolvesWith({ type: 'success', data: { idToken: 'from-data' } });
    fakes.googleSignIn.getTokensResolvesWith({ idToken: 'from-tokens', accessToken: 'access' });
    await expect(obtainGoogleCredentials(fakes.googleSignIn)).resolves.toEqual({
      idToken: 'from-data',
      accessToken: 'access',
    });
    expect(fakes.googleSignIn.calls).toEqual(['ensurePlayServices', 'signIn', 'getTokens']);
  });

  it('falls back to a top-level ID token, then to the one from getTokens', async () => {
    fakes.googleSignIn.signInResolvesWith({ type: 'success', data: null, idToken: 'top-level' });
    fakes.googleSignIn.getTokensResolvesWith({});
    await expect(obtainGoogleCredentials(fakes.googleSignIn)).resolves.toEqual({
      idToken: 'top-level',
      accessToken: null,
    });

    fakes.googleSignIn.signInResolvesWith({ type: 'success', data: { idToken: null } });
    // An empty access token comes back as null, so callers have a single "absent" value to test
    // for.
    fakes.googleSignIn.getTokensResolvesWith({ idToken: 'late', accessToken: '' });
    await expect(obtainGoogleCredentials(fakes.googleSignIn)).resolves.toEqual({
      idToken: 'late',
      accessToken: null,
    });
  });

  it('goes on with what it has when getTokens fails', async () => {
    fakes.googleSignIn.signInResolvesWith({ type: 'success', data: { idToken: 'only-id' } });
    // The rejection is swallowed inside obtainGoogleCredentials, which leaves the access token at
    // null and keeps the ID token from the chooser.
    fakes.googleSignIn.failGetTokens('token refresh failed');
    await expect(obtainGoogleCredentials(fakes.googleSignIn)).resolves.toEqual({
      idToken: 'only-id',
      accessToken: null,
    });
  });

  it('fails with the no-token message when neither token arrives', async () => {
    fakes.googleSignIn.signInResolvesWith({ type: 'success', data: { idToken: null } });
    fakes.googleSignIn.failGetTokens('nothing');
    // One promise serves both assertions, so the flow runs once and its class and message are
    // checked on the same error.
    const failure = obtainGoogleCredentials(fakes.googleSignIn);
    await expect(failure).rejects.toBeInstanceOf(GoogleNoTokenError);
    await expect(failure).rejects.toThrow(GOOGLE_TEXT.noToken);
  });

  it('reports a cancelled chooser without asking for tokens', async () => {
    fakes.googleSignIn.cancelByResult();
    await expect(obtainGoogleCredentials(fakes.googleSignIn)).resolves.toBe('cancelled');
    // The missing getTokens entry proves the early return on a cancelled result.
    expect(fakes.googleSignIn.calls).toEqual(['ensurePlayServices', 'signIn']);
  });

  it('stops before the chooser when Play services are unusable', async () => {
    fakes.googleSignIn.failPlayServices('Play services missing', 'PLAY_SERVICES_NOT_AVAILABLE');
    await expect(obtainGoogleCredentials(fakes.googleSignIn)).rejects.toThrow(
      'Play services missing',
    );
    expect(fakes.googleSignIn.calls).toEqual(['ensurePlayServices']);
  });
});

describe('googleFailureNotice', () => {
  const cancel = 'SIGN_IN_CANCELLED';
  const failure = (message: string, code?: string | number) =>
    Object.assign(new Error(message), { code });
  // The cancel code is compared first, then the mismatch signs, then the message. Codes are
  // compared as text, so 10 and "10" agree, while the "12500" row matches only through
  // DEVELOPER_ERROR in its message.
  it.each([
    ['a cancel code is silent', failure('cancelled by user', cancel), null],
    [
      'numeric code 10',
      failure('A non-recoverable sign in failure occurred', 10),
      GOOGLE_TEXT.mismatch,
    ],
    ['text code "10"', failure('whatever', '10'), GOOGLE_TEXT.mismatch],
    [
      'DEVELOPER_ERROR in the message',
      failure('DEVELOPER_ERROR: bad SHA-1', '12500'),
      GOOGLE_TEXT.mismatch,
    ],
    ['another failure shows its message', failure('Network error', '7'), 'Network error'],
    ['an empty message falls back', failure(''), GOOGLE_TEXT.failed],
    ['a thrown non-error falls back', 'boom', GOOGLE_TEXT.failed],
  ])('%s', (_case, error, expected) => {
    expect(googleFailureNotice(error, cancel)).toBe(expected);
  });
});
