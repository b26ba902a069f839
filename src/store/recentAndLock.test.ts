/*
 * Exercises the recent tools list and the biometric lock setting against platform fakes. The tests
 * seed or break a fake store, call the exported functions, and often read the raw stored value as
 * well, since several rules are about what must not be written. They also fix how failures come
 * out: the recent tools swallow store errors, switching the lock passes write errors on, and
 * reading the flag or prompting turns errors into false.
 */
import { fakes } from '../platform/testing';
import {
  BIOMETRIC_FLAG_KEY,
  getBiometricLockEnabled,
  promptBiometricUnlock,
  setBiometricLockEnabled,
} from './biometricLock';
import { RECENT_TOOLS_KEY, getRecentTools, recordRecentTool } from './recentTools';

describe('recent tools', () => {
  it('moves a known slug to the front without duplicates', async () => {
    await fakes.keyValue.setItem(
      RECENT_TOOLS_KEY,
      JSON.stringify(['qr-code-generator', 'gst-calculator']),
    );
    expect(await recordRecentTool('gst-calculator')).toEqual([
      'gst-calculator',
      'qr-code-generator',
    ]);
    expect(await getRecentTools()).toEqual(['gst-calculator', 'qr-code-generator']);
  });

  it('keeps eight, dropping the oldest, even when recorded concurrently', async () => {
    // All nine calls overlap. Without the queue several could read the same old list and the last
    // write would win; run in turn they build t8 down to t0, and the limit of eight cuts off t0.
    await Promise.all(Array.from({ length: 9 }, (_, n) => recordRecentTool(`t${n}`)));
    expect(await getRecentTools()).toEqual(['t8', 't7', 't6', 't5', 't4', 't3', 't2', 't1']);
  });

  it.each([
    ['a stored object', () => fakes.keyValue.setItem(RECENT_TOOLS_KEY, '{"a":1}')],
    ['broken JSON', () => fakes.keyValue.setItem(RECENT_TOOLS_KEY, '[')],
    ['a failing write', async () => fakes.keyValue.failOn('setItem', new Error('full'))],
  ])('falls back to only the slug on %s, leaving the stored list alone', async (_, arrange) => {
    await arrange();
    // Taken after the arrangement, so a damaged value is itself what must survive: recording
    // returns a list of one without overwriting what it could not read.
    const before = await fakes.keyValue.getItem(RECENT_TOOLS_KEY);
    expect(await recordRecentTool('sip-calculator')).toEqual(['sip-calculator']);
    expect(await fakes.keyValue.getItem(RECENT_TOOLS_KEY)).toBe(before);
  });

  it('reads as empty when the stored value is not a list', async () => {
    // The text is valid JSON for a string, so it gets past the parser and is refused by the list
    // check instead.
    await fakes.keyValue.setItem(RECENT_TOOLS_KEY, '"gst"');
    expect(await getRecentTools()).toEqual([]);
  });
});

describe('biometric lock', () => {
  // Each row has exactly one false value, so every condition is shown to refuse by itself.
  it.each([
    [false, true, true],
    [true, false, true],
    // a browser whose passkey could not be made
    [true, true, false],
  ])(
    'refuses to switch on with hardware=%p enrolled=%p lock readied=%p and writes nothing',
    async (hardware, enrolled, preparesLock) => {
      // With "0" stored beforehand, a stray write of "1" would be noticed.
      await fakes.secureStore.setItem(BIOMETRIC_FLAG_KEY, '0');
      fakes.biometrics.configure({ hasHardware: hardware, isEnrolled: enrolled, preparesLock });
      expect(await setBiometricLockEnabled(true)).toBe(false);
      expect(await fakes.secureStore.getItem(BIOMETRIC_FLAG_KEY)).toBe('0');
    },
  );

  it('readies the lock only when switching on', async () => {
    expect(await setBiometricLockEnabled(true)).toBe(true);
    expect(await setBiometricLockEnabled(false)).toBe(true);
    expect(fakes.biometrics.preparations).toBe(1);
  });

  it('stores "1" and "0" and reads only "1" as on', async () => {
    fakes.biometrics.configure({ hasHardware: true, isEnrolled: true });
    expect(await setBiometricLockEnabled(true)).toBe(true);
    expect(await fakes.secureStore.getItem(BIOMETRIC_FLAG_KEY)).toBe('1');
    expect(await getBiometricLockEnabled()).toBe(true);
    // Taking the biometrics away first shows that the lock can still be switched off on a device
    // that has lost them; otherwise its owner could not get rid of it.
    fakes.biometrics.configure({ hasHardware: false, isEnrolled: false });
    expect(await setBiometricLockEnabled(false)).toBe(true);
    expect(await getBiometricLockEnabled()).toBe(false);
  });

  it('passes store errors on when switching, reads failures as off', async () => {
    fakes.secureStore.failOn('setItem', new Error('keystore'));
    await expect(setBiometricLockEnabled(false)).rejects.toThrow('keystore');
    fakes.secureStore.failOn('getItem', new Error('keystore'));
    expect(await getBiometricLockEnabled()).toBe(false);
  });

  it('asks with the Vault prompt texts; failures and errors give false', async () => {
    fakes.biometrics.configure({ authenticates: true });
    expect(await promptBiometricUnlock()).toBe(true);
    expect(fakes.biometrics.prompts.at(-1)).toEqual({
      promptMessage: 'Unlock Zelvaro Vault',
      fallbackLabel: 'Use Device PIN',
      cancelLabel: 'Cancel',
    });
    fakes.biometrics.configure({ authenticates: false });
    expect(await promptBiometricUnlock()).toBe(false);
    // A thrown error and a refused prompt come out the same, so callers of the prompt need no
    // catch of their own.
    fakes.biometrics.failOn('authenticate', new Error('lockout'));
    expect(await promptBiometricUnlock()).toBe(false);
  });
});
