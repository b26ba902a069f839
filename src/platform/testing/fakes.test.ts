/*
 * Checks the fakes from two sides: code imports a service by its device path, such as `../files`,
 * while the test steers and inspects the same object through `fakes`. The first group proves that
 * wiring and that no state leaks from one test to the next; the later groups pin down failure
 * injection and the behaviour of single fakes. The fakes are shared by the whole test file, so
 * tests change them freely without undoing it, relying on the reset that the "between tests" pair
 * verifies.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { files } from '../files';
import { haptics } from '../haptics';
import { keyValue } from '../keyValue';
import { SECURE_STORE_IS_HARDWARE_BACKED, secureStore } from '../secureStore';
import { share } from '../share';
import { alerts } from '../alerts';
import { biometrics } from '../biometrics';
import { incomingLinks } from '../incomingLinks';
import { urlOpener } from '../urlOpener';
import { DEVICE_SERVICES, fakes } from '.';

describe('the Jest setup', () => {
  it.each(DEVICE_SERVICES)('puts the fake module behind src/platform/%s', (service) => {
    // `toBe` compares identity: an equal but separate module instance would hold its own state,
    // and steering it would not affect the code under test.
    expect(jest.requireMock(`../${service}`)).toBe(jest.requireActual(`./${service}`));
  });

  it('hands an importing module the same fake that tests steer', () => {
    expect(keyValue).toBe(fakes.keyValue);
    expect(incomingLinks).toBe(fakes.incomingLinks);
  });

  it('installs every fake that stands in for a device module', () => {
    const standIns = readdirSync(__dirname)
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => file.replace(/\.tsx?$/, ''))
      .filter((name) =>
        ['.ts', '.tsx'].some((suffix) => existsSync(join(__dirname, '..', `${name}${suffix}`))),
      );

    // `sort` reorders in place, so the shared list is copied first. Equality catches both a fake
    // left off the list and a listed name with no file.
    expect([...DEVICE_SERVICES].sort()).toEqual(standIns.sort());
  });

  it('reads the keystore flag from the fake at the time of use', () => {
    expect(SECURE_STORE_IS_HARDWARE_BACKED).toBe(true);
    // No re-import happens between the two expectations, so a flag copied once at load time would
    // still read true below.
    fakes.secureStore.hardwareBacked = false;
    expect(SECURE_STORE_IS_HARDWARE_BACKED).toBe(false);
  });

  // The two tests run in this order: the first changes the device and checks that the changes
  // took, the second that none of them reached it.
  describe('between tests', () => {
    it('lets a test change the device', async () => {
      await keyValue.setItem('k', 'v');
      fakes.share.setAvailable(false);
      fakes.files.failOn('copy');
      fakes.secureStore.hardwareBacked = false;
      // This file also serves the next test, whose empty listing proves that seeded files are
      // gone.
      fakes.files.seedFile(`${files.cacheDirectory}a`, 'a');

      expect(await keyValue.getItem('k')).toBe('v');
      expect(await share.isAvailable()).toBe(false);
      expect(SECURE_STORE_IS_HARDWARE_BACKED).toBe(false);
      await expect(
        files.copy(`${files.cacheDirectory}a`, `${files.cacheDirectory}b`),
      ).rejects.toThrow('files.copy failed');
    });

    it('starts every test on a fresh device', async () => {
      expect(await keyValue.getItem('k')).toBeNull();
      expect(await share.isAvailable()).toBe(true);
      expect(SECURE_STORE_IS_HARDWARE_BACKED).toBe(true);
      // Must come before the seeding below, which would put a file in the list.
      expect(fakes.files.listFiles()).toEqual([]);
      // Copying a missing file fails by itself, so the source has to exist for a successful copy
      // to prove that the armed failure was cleared.
      fakes.files.seedFile(`${files.cacheDirectory}a`, 'a');
      await expect(
        files.copy(`${files.cacheDirectory}a`, `${files.cacheDirectory}b`),
      ).resolves.toBeUndefined();
    });
  });
});

describe('failOn', () => {
  it('makes an async call reject, changes nothing, and lasts until reset', async () => {
    await secureStore.setItem('zv_token', 'old');
    fakes.secureStore.failOn('setItem', new Error('keystore'));

    // The promise is taken before it is awaited, so an error thrown synchronously would fail the
    // test here instead of passing as a rejection.
    const write = secureStore.setItem('zv_token', 'new');
    await expect(write).rejects.toThrow('keystore');
    // A second attempt shows that the first one did not use up the failure.
    await expect(secureStore.setItem('zv_token', 'new')).rejects.toThrow('keystore');
    expect(fakes.secureStore.snapshot()).toEqual({ zv_token: 'old' });
    // Only the named call fails.
    expect(await secureStore.getItem('zv_token')).toBe('old');

    fakes.secureStore.reset();
    await expect(secureStore.setItem('zv_token', 'new')).resolves.toBeUndefined();
  });

  it('failOnce fails only the next call, with a default error naming it', async () => {
    // With no error given, the switch builds one from service and method, "files.makeDirectory
    // failed", and removes the entry before throwing it, so the second call goes through.
    fakes.files.failOnce('makeDirectory');

    await expect(files.makeDirectory(`${files.documentDirectory}vault/`)).rejects.toThrow(
      'files.makeDirectory failed',
    );
    await expect(files.makeDirectory(`${files.documentDirectory}vault/`)).resolves.toBeUndefined();
  });

  it('makes a synchronous call throw', () => {
    fakes.haptics.failOn('selection');

    expect(() => haptics.selection()).toThrow('haptics.selection failed');
    haptics.lightImpact();
    // The failed `selection` is absent because the fake checks for an armed failure before it
    // records the call.
    expect(fakes.haptics.calls).toEqual(['lightImpact']);
  });
});

describe('fake alerts', () => {
  it('shows an alert given no buttons with a single "OK" that closes it', () => {
    alerts.alert('You Are Up to Date', 'Zelvaro v1.0.1 is already the latest version.');

    expect(fakes.alerts.last()).toEqual({
      title: 'You Are Up to Date',
      message: 'Zelvaro v1.0.1 is already the latest version.',
      buttons: [{ text: 'OK' }],
    });
    fakes.alerts.press('OK');
    expect(fakes.alerts.open).toEqual([]);
  });

  it('closes the alert before running the pressed button, which may open the next one', () => {
    const order: string[] = [];
    alerts.alert('Delete Account Permanently?', 'All gone.', [
      { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
      {
        text: 'Delete Forever',
        style: 'destructive',
        onPress: () => {
          // Read inside the handler, the count tells whether the pressed alert was still open at
          // that moment; 0 means it had already closed.
          order.push(`open while pressed: ${fakes.alerts.open.length}`);
          alerts.alert('Error', 'Could not delete account.');
        },
      },
    ]);

    fakes.alerts.press('Delete Forever');

    expect(order).toEqual(['open while pressed: 0']);
    expect(fakes.alerts.open.map((alert) => alert.title)).toEqual(['Error']);
    // `shown` keeps closed alerts too: the confirmation and the error make 2, while only the error
    // is still open.
    expect(fakes.alerts.shown).toHaveLength(2);
  });

  it('refuses to press a button that no open alert offers', () => {
    alerts.alert('PDF Saved to Vault', 'Scan.pdf is ready.', [
      { text: 'Share PDF' },
      { text: 'OK' },
    ]);
    fakes.alerts.press('OK');

    // The button did exist on the alert just closed, so this proves that `press` searches open
    // alerts only.
    expect(() => fakes.alerts.press('Share PDF')).toThrow(/No open alert has a "Share PDF" button/);
  });
});

describe('fake device services', () => {
  it('share records what was shared and reports a device without share targets', async () => {
    await share.shareFile('file:///x.pdf');
    await share.shareFile('file:///y.jpg', { mimeType: 'image/jpeg' });
    fakes.share.setAvailable(false);

    expect(await share.isAvailable()).toBe(false);
    await expect(share.shareText('hello')).rejects.toThrow(/not available/);
    // The rejected `shareText` leaves no entry, and a share without options is recorded with
    // `options` undefined.
    expect(fakes.share.shared).toEqual([
      { kind: 'file', uri: 'file:///x.pdf', options: undefined },
      { kind: 'file', uri: 'file:///y.jpg', options: { mimeType: 'image/jpeg' } },
    ]);
  });

  it('biometrics answers queued outcomes first, then the configured one', async () => {
    fakes.biometrics.configure({ isEnrolled: false, authenticates: false });
    // Queued outcomes are used up one by one: the first prompt takes this true, the second finds
    // the queue empty and falls back to the configured false.
    fakes.biometrics.nextAuthentication(true);
    const prompt = {
      promptMessage: 'Unlock Zelvaro Vault',
      fallbackLabel: 'Use Device PIN',
      cancelLabel: 'Cancel',
    };

    expect(await biometrics.hasHardware()).toBe(true);
    expect(await biometrics.isEnrolled()).toBe(false);
    expect(await biometrics.authenticate(prompt)).toEqual({ success: true });
    expect(await biometrics.authenticate(prompt)).toEqual({ success: false });
    expect(fakes.biometrics.prompts).toEqual([prompt, prompt]);
  });

  it('incoming links deliver the launch link and later links to current subscribers only', async () => {
    fakes.incomingLinks.setInitialURL('content://media/1');
    const first = jest.fn();
    const second = jest.fn();
    const subscription = incomingLinks.subscribe(first);
    // This subscription is never removed, which is why one listener remains at the end.
    incomingLinks.subscribe(second);

    fakes.incomingLinks.emit('file:///a.jpg');
    subscription.remove();
    fakes.incomingLinks.emit('file:///b.jpg');

    expect(await incomingLinks.getInitialURL()).toBe('content://media/1');
    // The launch link is missing from both lists: it is obtained by asking for it, and subscribers
    // receive only emitted links.
    expect(first.mock.calls).toEqual([['file:///a.jpg']]);
    expect(second.mock.calls).toEqual([['file:///a.jpg'], ['file:///b.jpg']]);
    expect(fakes.incomingLinks.listenerCount()).toBe(1);
  });

  it('the URL opener records only what it opened', async () => {
    await urlOpener.openURL('tel:+911234567890');
    // Arming after the first link has opened makes the failure hit the second call, which must
    // then stay out of `opened`.
    fakes.urlOpener.failOnce('openURL', new Error('No app can open this link.'));
    await expect(urlOpener.openURL('mailto:help@example.com')).rejects.toThrow('No app');

    expect(fakes.urlOpener.opened).toEqual(['tel:+911234567890']);
  });
});
