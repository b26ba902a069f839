/*
 * Runs the whole vault screen against fake storage, biometrics, files, share sheet and alerts, and
 * checks what the user sees together with what is stored or reported to the root. The tests go
 * through renderVault, which supplies working defaults and returns the props and the fake service
 * for later checks. Since the root is played by mocks, a callback changes nothing on screen by
 * itself: a test that wants the result drawn has to rerender with new props. State in the fakes is
 * seeded before rendering, because the screen starts reading it on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { ApiError } from '../../api/apiError';
import type { User } from '../../api/records';
import { fakes, FAKE_DOCUMENT_DIRECTORY } from '../../platform/testing';
import { BIOMETRIC_FLAG_KEY } from '../../store/biometricLock';
import { VAULT_INDEX_KEY, type VaultItem } from '../../store/vault';
import { ONBOARDED_USER, TEST_DPDP, createFakeApi, deferred } from '../../testing/fixtures';
import { dockReach, insetsWithBottom, scrollEndRoom } from '../../testing/dockReach';
import { renderScreen } from '../../testing/renderScreen';
import { LIGHT_PALETTE } from '../../theme/palettes';
import { VaultScreen, type VaultScreenProps } from './VaultScreen';

/**
 * Carries a consent version so that the account line has a date to show; one test takes it away
 * again.
 */
const USER: User = { ...ONBOARDED_USER, dpdpConsentVersion: '2026-11-22' };

/**
 * The stored file name is the id plus the display name, as in vault/v_3_c_Two.pdf for 'Two.pdf',
 * so a test can tell which of the two was passed on.
 */
function item(id: string, name: string, sizeBytes: number): VaultItem {
  return {
    id,
    name,
    uri: `${FAKE_DOCUMENT_DIRECTORY}vault/${id}_${name}`,
    mimeType: 'application/pdf',
    sizeBytes,
    toolSlug: 'camera-scan',
    toolName: 'Camera Scan',
    summary: '',
    createdAt: '2026-12-01T10:00:00.000Z',
  };
}

/**
 * Sizes sit on the edges of the rounding: 0 bytes meets the floor, 1535 / 1024 is just under 1.5
 * and gives 1 KB, and 1536 / 1024 is exactly 1.5 and gives 2 KB.
 */
const ITEMS = [
  item('v_1_a', 'Empty.pdf', 0),
  item('v_2_b', 'Small.pdf', 1535),
  item('v_3_c', 'Two.pdf', 1536),
];

/**
 * Puts the items in the stored index and creates their files. The screen draws from its vaultItems
 * prop, so this is needed where a test changes the store, as deletion does, and not where it only
 * looks at the list.
 */
function seedVault(items: VaultItem[]) {
  fakes.keyValue.seed({ [VAULT_INDEX_KEY]: JSON.stringify(items) });
  for (const entry of items) fakes.files.seedFile(entry.uri, 'pdf');
}

/** Draws the screen and, unless asked not to, lets it read the lock setting first. */
async function renderVault(
  changes: Partial<VaultScreenProps> = {},
  { settle = true, insets }: { settle?: boolean; insets?: EdgeInsets } = {},
) {
  const api = createFakeApi();
  // The changes are spread last, so a key given as undefined also replaces its default; the latest
  // version test relies on that.
  const props: VaultScreenProps = {
    palette: LIGHT_PALETTE,
    user: USER,
    dpdpMeta: TEST_DPDP,
    latestVersion: '1.0.1',
    vaultItems: ITEMS,
    onVaultItemsChange: jest.fn(),
    onLogout: jest.fn(),
    onAccountDeleted: jest.fn(),
    onUserUpdated: jest.fn(),
    onCheckUpdates: jest.fn(async () => undefined),
    api,
    ...changes,
  };
  const view = renderScreen(<VaultScreen {...props} />, { insets });
  // The empty async act lets pending promises resolve and their state updates land. Without it the
  // caller sees the first frame, before the lock setting has been read.
  if (settle) await act(async () => undefined);
  return { props, api, view };
}

/** The position a screen reader announces. */
const isOn = (element: { props: { accessibilityState?: { checked?: unknown } } }) =>
  element.props.accessibilityState?.checked;
const lockSwitch = () => screen.getByTestId('vault-lock-switch');
/**
 * Reads what is really stored: '1' for on, '0' for turned off, and undefined when nothing was ever
 * written.
 */
const lockFlag = () => fakes.secureStore.snapshot()[BIOMETRIC_FLAG_KEY];
const button = (name: string) => screen.getByRole('button', { name });

describe('room under the dock', () => {
  it('grows with the navigation bar inset, so the last row stays as far clear of the dock', async () => {
    const gaps: number[] = [];
    // Runs once without a navigation bar and once with one 48 high. If the dock reaches 48 further
    // up, the room at the end of the scroll must grow by 48 too for the two gaps to be equal.
    for (const bottom of [0, 48]) {
      const insets = insetsWithBottom(bottom);
      const reach = dockReach(insets);
      const { view } = await renderVault({}, { insets });
      gaps.push(scrollEndRoom() - reach);
      // Unmounted before the next round, so that the measurement finds a single screen.
      view.unmount();
    }
    // Equal gaps alone would also pass if both were zero or negative, with the last row under the
    // dock.
    expect(gaps[0]).toBeGreaterThan(0);
    expect(gaps[1]).toBe(gaps[0]);
  });
});

describe('vault lock', () => {
  it('never draws the list while locked, not before the setting is read either', async () => {
    fakes.secureStore.seed({ [BIOMETRIC_FLAG_KEY]: '1' });
    await renderVault({}, { settle: false });
    // First frame: the setting is still being read, and the list is not there.
    expect(screen.queryByTestId('vault-list')).toBeNull();
    // The count stays visible while locked; it is the rows that are held back.
    expect(screen.getByText('Saved Files Vault (3)')).toBeOnTheScreen();
    expect(await screen.findByText('Unlock Vault')).toBeOnTheScreen();
    expect(screen.queryByTestId('vault-list')).toBeNull();

    // The refusal covers one prompt. The second press below is set up with nothing and succeeds.
    fakes.biometrics.nextAuthentication(false);
    await act(async () => fireEvent.press(button('Unlock Vault')));
    expect(screen.queryByTestId('vault-list')).toBeNull();

    await act(async () => fireEvent.press(button('Unlock Vault')));
    expect(screen.getByTestId('vault-list')).toBeOnTheScreen();
    expect(fakes.biometrics.prompts[0]?.promptMessage).toBe('Unlock Zelvaro Vault');
  });

  // Otherwise anyone holding the phone could open the vault by flipping the switch. A refused
  // prompt must leave the switch, the stored flag and the hidden list as they were; an accepted
  // one turns the lock off and shows the list in the same step.
  it('turning the lock off while locked needs an unlock', async () => {
    fakes.secureStore.seed({ [BIOMETRIC_FLAG_KEY]: '1' });
    await renderVault();
    await screen.findByText('Unlock Vault');
    fakes.biometrics.nextAuthentication(false);
    await act(async () => fireEvent(lockSwitch(), 'valueChange', false));
    expect(isOn(lockSwitch())).toBe(true);
    expect(lockFlag()).toBe('1');
    expect(screen.queryByTestId('vault-list')).toBeNull();

    await act(async () => fireEvent(lockSwitch(), 'valueChange', false));
    expect(isOn(lockSwitch())).toBe(false);
    expect(lockFlag()).toBe('0');
    expect(screen.getByTestId('vault-list')).toBeOnTheScreen();
  });

  // Turning the lock on does not hide a list that is already open, and while it is open no prompt
  // is needed to turn it off. The lock takes effect at the next mount.
  it('turning the lock on shows the list until the next visit, and off again needs no unlock', async () => {
    await renderVault();
    await screen.findByTestId('vault-list');
    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    expect(isOn(lockSwitch())).toBe(true);
    expect(lockFlag()).toBe('1');
    expect(screen.getByTestId('vault-list')).toBeOnTheScreen();
    await act(async () => fireEvent(lockSwitch(), 'valueChange', false));
    // Checked after both changes, so it covers turning on as well as turning off.
    expect(fakes.biometrics.prompts).toEqual([]);
    expect(lockFlag()).toBe('0');

    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    // Unmounting drops the unlocked state held in memory while the stored '1' remains, so the
    // second mount starts locked.
    screen.unmount();
    await renderVault();
    expect(await screen.findByText('Unlock Vault')).toBeOnTheScreen();
  });

  // Either missing piece is enough to refuse the lock, since a lock that cannot be opened would
  // shut the user out of the files.
  it.each([
    ['no enrolled biometric', { isEnrolled: false }],
    ['no hardware', { hasHardware: false }],
  ])('turning the lock on with %s says so and stays off', async (_, setup) => {
    fakes.biometrics.configure(setup);
    await renderVault();
    await screen.findByTestId('vault-list');
    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Biometric Unavailable',
      message: 'Please configure Fingerprint or Face Lock in Android Settings first.',
    });
    expect(isOn(lockSwitch())).toBe(false);
    // Still undefined and not '0': the check comes before any write.
    expect(lockFlag()).toBeUndefined();
  });

  it('a setting that cannot be written changes nothing and says nothing', async () => {
    await renderVault();
    await screen.findByTestId('vault-list');
    // The write fails once. The switch must then stay off, because showing it on would promise a
    // lock that is gone at the next visit.
    fakes.secureStore.failOnce('setItem');
    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    expect(isOn(lockSwitch())).toBe(false);
    expect(fakes.alerts.shown).toEqual([]);
  });
});

describe('vault files', () => {
  it('shows sizes with the 1 KB floor and halves rounded up', async () => {
    await renderVault();
    await screen.findByTestId('vault-list');
    // Two matches are the 0 byte and the 1535 byte file; the single 2 KB match below is the 1536
    // byte one.
    expect(screen.getAllByText('Camera Scan • 1 KB')).toHaveLength(2);
    expect(screen.getByText('Camera Scan • 2 KB')).toBeOnTheScreen();
  });

  it('deletes at once without asking, and shows the empty text after the last file', async () => {
    seedVault([ITEMS[0] as VaultItem]);
    const onVaultItemsChange = jest.fn();
    const { props, view } = await renderVault({
      vaultItems: [ITEMS[0] as VaultItem],
      onVaultItemsChange,
    });
    await screen.findByTestId('vault-list');
    await act(async () => fireEvent.press(button('Delete Empty.pdf')));
    expect(fakes.alerts.shown).toEqual([]);
    // The root receives the list that remains, here an empty one, and not the id of the deleted
    // file.
    expect(onVaultItemsChange).toHaveBeenCalledWith([]);
    expect(fakes.files.exists(ITEMS[0]?.uri ?? '')).toBe(false);
    // The mock root kept the old items, so the new list has to be passed in by hand before the
    // empty text can appear.
    view.rerender(<VaultScreen {...props} vaultItems={[]} />);
    expect(
      screen.getByText(
        'Files created from Camera Scan, Image Compressor, or PDF Tools appear here automatically.',
      ),
    ).toBeOnTheScreen();
  });

  it('shares a file with its type, and says nothing when sharing is unavailable', async () => {
    await renderVault();
    await screen.findByTestId('vault-list');
    await act(async () => fireEvent.press(button('Share Two.pdf')));
    expect(fakes.share.shared).toEqual([
      {
        kind: 'file',
        uri: ITEMS[2]?.uri,
        // The display name, not the stored one, names what the browser hands on.
        options: { mimeType: 'application/pdf', fileName: 'Two.pdf' },
      },
    ]);
    // Only the missing alert is checked for this second press: the screen swallows a share that
    // fails.
    fakes.share.setAvailable(false);
    await act(async () => fireEvent.press(button('Share Two.pdf')));
    expect(fakes.alerts.shown).toEqual([]);
  });
});

describe('account', () => {
  // Directly in the documents directory, while the items above have their files under vault/.
  const exportUri = `${FAKE_DOCUMENT_DIRECTORY}Zelvaro_Account_Data.json`;

  it('shows the consent, the support desk, and "Active" without a consent version', async () => {
    const { view, props } = await renderVault();
    expect(screen.getByText('asha@example.in • Policy Accepted: 2026-11-22')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Support Desk: Quendral Pvt Ltd, Mumbai, India • grievance@zelvaro.in • +91 22 4000 0000',
      ),
    ).toBeOnTheScreen();
    // Same screen, new user: the line must follow the prop without a remount.
    view.rerender(<VaultScreen {...props} user={{ ...USER, dpdpConsentVersion: undefined }} />);
    expect(screen.getByText('asha@example.in • Policy Accepted: Active')).toBeOnTheScreen();
  });

  it('the opt-in switch moves only with the service answer', async () => {
    const { api, props } = await renderVault();
    // A deferred answer holds the request open, so the switch can be looked at between the press
    // and the reply.
    const answer = deferred<{ user: User }>();
    api.updateAccount.mockReturnValueOnce(answer.promise);
    const optIn = () => screen.getByTestId('vault-analytics-switch');
    fireEvent(optIn(), 'valueChange', true);
    expect(api.updateAccount).toHaveBeenCalledWith({ dpdpAnalyticsOptIn: true });
    // The request is out but the switch still shows the old value; it is not moved ahead of the
    // answer.
    expect(isOn(optIn())).toBe(false);
    await act(async () => answer.resolve({ user: { ...USER, dpdpAnalyticsOptIn: true } }));
    expect(props.onUserUpdated).toHaveBeenCalledWith({ ...USER, dpdpAnalyticsOptIn: true });

    api.updateAccount.mockRejectedValueOnce(new ApiError('Offline', 0, null));
    await act(async () => fireEvent(optIn(), 'valueChange', true));
    // Still one call, the one from the accepted change: the rejected request neither updates the
    // user nor shows an alert.
    expect(props.onUserUpdated).toHaveBeenCalledTimes(1);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('export and deletion are busy together, and the export lands outside the Vault', async () => {
    const { api, props } = await renderVault();
    const answer = deferred<unknown>();
    api.exportDpdpData.mockReturnValueOnce(answer.promise);
    fireEvent.press(button('Export My Account Data (JSON)'));
    // One shared flag drives both spinners, so an export also marks the deletion button as busy.
    expect(screen.getByTestId('vault-export-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('vault-delete-account-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('vault-delete-account'));
    // No question appears, so a deletion cannot be started while the export is running.
    expect(fakes.alerts.shown).toEqual([]);

    await act(async () => answer.resolve({ profile: { name: 'Asha Rao' } }));
    // The answer is written as JSON indented by two spaces, which keeps the file readable for the
    // user.
    expect(fakes.files.textOf(exportUri)).toBe('{\n  "profile": {\n    "name": "Asha Rao"\n  }\n}');
    expect(fakes.share.shared).toEqual([
      { kind: 'file', uri: exportUri, options: { mimeType: 'application/json' } },
    ]);
    // Nothing was seeded in this test, so an undefined index shows that the export added no vault
    // entry.
    expect(fakes.keyValue.snapshot()[VAULT_INDEX_KEY]).toBeUndefined();
    expect(props.onVaultItemsChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('vault-export-spinner')).toBeNull();
  });

  it('an export without a share sheet keeps the file and shows nothing', async () => {
    const { api } = await renderVault();
    // The file is written before sharing is tried, so a missing share sheet cannot cost the user
    // the export.
    fakes.share.setAvailable(false);
    api.exportDpdpData.mockResolvedValueOnce({ profile: {} });
    await act(async () => fireEvent.press(button('Export My Account Data (JSON)')));
    expect(fakes.files.exists(exportUri)).toBe(true);
    expect(fakes.alerts.shown).toEqual([]);
  });

  // A message from the service is shown as it came; an empty one, as in the 500 case, gives way to
  // the fallback text.
  it.each([
    [
      'the service message',
      new ApiError('Too many exports today.', 429, null),
      'Too many exports today.',
    ],
    ['the fallback', new ApiError('', 500, null), 'Unable to export data.'],
  ])('a failed export shows %s', async (_, error, message) => {
    const { api } = await renderVault();
    api.exportDpdpData.mockRejectedValueOnce(error);
    await act(async () => fireEvent.press(button('Export My Account Data (JSON)')));
    expect(fakes.alerts.last()).toMatchObject({ title: 'Export Failed', message });
  });

  it('deletion asks first; a failed one keeps the user signed in', async () => {
    const { api, props } = await renderVault();
    fireEvent.press(button('Delete Account Permanently'));
    expect(fakes.alerts.last()?.title).toBe('Delete Account Permanently?');
    fakes.alerts.press('Cancel');
    // Cancel must end it: the service is called from the 'Delete Forever' button and from nowhere
    // earlier.
    expect(api.deleteAccount).not.toHaveBeenCalled();

    api.deleteAccount.mockRejectedValueOnce(new ApiError('', 500, null));
    fireEvent.press(button('Delete Account Permanently'));
    await act(async () => fakes.alerts.press('Delete Forever'));
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Could not delete account.',
    });
    // Both callbacks stay silent after a failure, so the user remains signed in to an account that
    // still exists.
    expect(props.onAccountDeleted).not.toHaveBeenCalled();
    expect(props.onLogout).not.toHaveBeenCalled();

    api.deleteAccount.mockResolvedValueOnce({ message: 'Deleted.' });
    // The failed attempt must have released the busy flag, or this second try would never reach
    // the service.
    fireEvent.press(button('Delete Account Permanently'));
    await act(async () => fakes.alerts.press('Delete Forever'));
    expect(props.onAccountDeleted).toHaveBeenCalledTimes(1);
  });

  it('signs out through the root', async () => {
    const { props } = await renderVault();
    fireEvent.press(button('Sign Out'));
    // Signing out asks no question and goes straight to the root's callback.
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });
});

describe('legal and app cards', () => {
  it('opens the legal center on the row tapped', async () => {
    await renderVault();
    fireEvent.press(button('Legal Disclaimer'));
    // The page is the one for the tapped row, not 'privacy', which the screen starts with.
    expect(await screen.findByTestId('legal-page-disclaimer')).toBeOnTheScreen();
  });

  // Without a latest version the card reads 'Up to Date' and the button offers a check; with 1.3.0
  // against the installed 1.0.1 both texts change to the update.
  it.each([
    [undefined, 'Installed: v1.0.1 • Latest: v', 'Up to Date', 'Check for App Updates'],
    ['1.3.0', 'Installed: v1.0.1 • Latest: v1.3.0', 'Update Ready', 'Update to v1.3.0 Now'],
  ])('latest %s', async (latestVersion, line, badge, title) => {
    await renderVault({ latestVersion });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(button(title)).toBeOnTheScreen();
  });

  it('the check button spins until the root is done', async () => {
    // Stays open until resolved by hand, so the spinner can be seen while the root is still
    // checking.
    const done = deferred<void>();
    const onCheckUpdates = jest.fn(() => done.promise);
    await renderVault({ onCheckUpdates });
    fireEvent.press(button('Check for App Updates'));
    expect(screen.getByTestId('vault-check-updates-spinner')).toBeOnTheScreen();
    await act(async () => done.resolve());
    await waitFor(() => expect(screen.queryByTestId('vault-check-updates-spinner')).toBeNull());
  });
});
