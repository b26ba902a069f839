/*
 * Draws the real root frame from hand-made session states and checks which view appears, what is
 * laid over it and which root action a press reaches. No reducer runs here: the actions are mocks,
 * so a press is recorded but changes nothing until the test draws another state. The cases go from
 * the order of precedence between maintenance, splash, update prompt and views to the wiring of
 * the tab screens, with fake stores, files and camera behind them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { AppApi } from '../api/appApi';
import type { AppConfig } from '../api/records';
import { fakes, FAKE_DOCUMENT_DIRECTORY } from '../platform/testing';
import { VAULT_INDEX_KEY, type VaultItem } from '../store/vault';
import { ONBOARDED_USER as user, TEST_DPDP, testTool } from '../testing/fixtures';
import { DARK_PALETTE, LIGHT_PALETTE } from '../theme/palettes';
import { RootFrame } from './RootFrame';
import { initialSession, type SessionState } from './session';
import type { SessionActions } from './useSessionActions';

/**
 * One set of mocks serves all the tests, and nothing in this file clears it between them. A test
 * that counts calls therefore needs an action that no earlier test has triggered, or has to clear
 * it first.
 */
const actions: SessionActions = {
  onAuthenticated: jest.fn(),
  onComplete: jest.fn(),
  onUserUpdated: jest.fn(),
  onBack: jest.fn(),
  onVaultUpdated: jest.fn(async () => undefined),
  onOpenTool: jest.fn(),
  onNavigateTab: jest.fn(),
  onToggleTheme: jest.fn(),
  onOpenUpdate: jest.fn(),
  onVaultItemsChange: jest.fn(),
  onLogout: jest.fn(),
  onAccountDeleted: jest.fn(),
  onCheckUpdates: jest.fn(async () => undefined),
  onDismissUpdate: jest.fn(),
  handleIncomingUrl: jest.fn(),
};

/**
 * A minimum supported version above the running one makes the update prompt mandatory.
 */
const forced: AppConfig = {
  app: { latestVersion: '2.0.0', minSupportedVersion: '2.0.0' },
  tools: [],
  categories: [],
};

/**
 * The changes are spread last, so a test can override loading as well; without that the frame is
 * drawn as if start-up had ended.
 */
function draw(changes: Partial<SessionState>, palette = LIGHT_PALETTE) {
  return render(
    <RootFrame
      state={{ ...initialSession, loading: false, ...changes }}
      palette={palette}
      actions={actions}
    />,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('root frame', () => {
  it('draws only the notice during maintenance, even with a forced update and a user', () => {
    // A forced update and a signed-in user are both present, so their absence from the screen
    // shows that maintenance outranks them.
    draw({
      config: {
        ...forced,
        app: { ...forced.app, maintenanceMode: true, maintenanceMessage: 'Back soon' },
      },
      user,
    });
    expect(screen.getByTestId('view-maintenance')).toBeTruthy();
    expect(screen.getByText('Back soon')).toBeTruthy();
    expect(screen.queryByText('REQUIRED APP UPDATE')).toBeNull();
    expect(screen.queryByTestId('bottom-dock')).toBeNull();
    expect(screen.queryByTestId('view-auth')).toBeNull();
  });

  it.each([
    ['the sign-in view', {}, 'view-auth'],
    ['the tab view', { user }, 'bottom-dock'],
    ['the tool runner', { user, openTool: testTool('word-counter') }, 'view-tool-runner'],
  ])('lays a forced prompt over %s', async (_, changes, below) => {
    draw({ config: forced, ...changes });
    // The screens after sign-in are loaded lazily, so the view underneath is awaited before the
    // prompt is checked.
    expect(await screen.findByTestId(below)).toBeTruthy();
    expect(screen.getByText('REQUIRED APP UPDATE')).toBeTruthy();
    // A required update offers no way to put it off.
    expect(screen.queryByText('Remind Me Later')).toBeNull();
  });

  // The splash has two separate causes: the first row has a configuration but is still loading,
  // the second has finished loading with no configuration. The forced version in the first row
  // shows that the prompt waits for loading to end.
  it.each([
    ['while loading', { loading: true, config: forced }, 'Preparing your workspace...'],
    ['without a configuration', {}, 'Connecting to Zelvaro server...'],
  ])('never shows the prompt over the splash %s', (_, changes, status) => {
    draw(changes);
    expect(screen.getByTestId('view-splash')).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryByText('REQUIRED APP UPDATE')).toBeNull();
  });

  it('draws only the active tab with the dock, in the dark palette when asked', async () => {
    // An empty app section names no newer version, so no update prompt covers the tab.
    draw({ config: { ...forced, app: {} }, user, activeTab: 'vault' }, DARK_PALETTE);
    // An empty async act lets pending promises, such as the tab's own loading, finish before the
    // synchronous queries.
    await act(async () => undefined);
    expect(screen.getByTestId('view-tab-vault')).toBeTruthy();
    expect(screen.queryByTestId('view-tab-home')).toBeNull();
    expect(screen.getByTestId('bottom-dock')).toBeTruthy();
    expect(screen.queryByText('NEW UPDATE AVAILABLE')).toBeNull();
  });

  const maintenance: AppConfig = {
    ...forced,
    app: { maintenanceMode: true, maintenanceMessage: 'Back soon' },
  };
  // Without a status bar of its own Android falls back to light icons, unreadable on light.
  it.each([
    ['the maintenance notice', 'light', { config: maintenance }, 'dark-content'],
    ['the maintenance notice', 'dark', { config: maintenance }, 'light-content'],
    ['the splash', 'light', {}, 'dark-content'],
    ['the tab view', 'dark', { config: { ...forced, app: {} }, user }, 'light-content'],
  ] as const)(
    'keeps status bar icons readable over %s in the %s palette',
    (_, mode, changes, bar) => {
      draw(changes, mode === 'dark' ? DARK_PALETTE : LIGHT_PALETTE);
      // StatusBar renders no element that a text or id query could find, so it is looked up by its
      // component type.
      expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(bar);
    },
  );

  it('hands the tab screens the root actions', async () => {
    const config: AppConfig = { app: { latestVersion: '9.0.0' }, tools: [], categories: [] };
    // Version 9.0.0 is newer but not required, and the dismissal keeps the prompt off the screen
    // so that the Home tab's own update button is the one pressed.
    draw({ config, user, activeTab: 'home', updateDismissed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Switch to dark theme' }));
    expect(actions.onToggleTheme).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'App Update Available (v9.0.0)' }));
    expect(actions.onOpenUpdate).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Search all tools' }));
    expect(actions.onNavigateTab).toHaveBeenLastCalledWith('tools');
    // The first tree is removed before the second is drawn, so the queries below can match only
    // the Vault tab.
    screen.unmount();

    draw({ config, user, activeTab: 'vault', updateDismissed: true });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(actions.onLogout).toHaveBeenCalledTimes(1);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Update to v9.0.0 Now' })),
    );
    expect(actions.onCheckUpdates).toHaveBeenCalledTimes(1);
  });

  it('hands the Vault tab the root index, its setters and the data-protection notice', async () => {
    const file = (id: string, name: string): VaultItem => ({
      id,
      name,
      uri: `${FAKE_DOCUMENT_DIRECTORY}vault/${id}_${name}`,
      mimeType: 'application/pdf',
      sizeBytes: 2048,
      toolSlug: 'camera-scan',
      toolName: 'Camera Scan',
      summary: '',
      createdAt: '2026-12-01T10:00:00.000Z',
    });
    // The same two items go into the stored index, the fake files and the session state, so the
    // three agree when the tab opens.
    const items = [file('v_1_a', 'First.pdf'), file('v_2_b', 'Second.pdf')];
    fakes.keyValue.seed({ [VAULT_INDEX_KEY]: JSON.stringify(items) });
    for (const item of items) fakes.files.seedFile(item.uri, 'pdf');
    const optedIn = { ...user, dpdpAnalyticsOptIn: true };
    const updateAccount = jest.spyOn(AppApi, 'updateAccount').mockResolvedValue({ user: optedIn });
    const config: AppConfig = { app: {}, tools: [], categories: [], dpdp: TEST_DPDP };

    try {
      draw({ config, user, activeTab: 'vault', vaultItems: items });
      expect(await screen.findByText('First.pdf')).toBeTruthy();
      expect(
        screen.getByText(
          'Support Desk: Quendral Pvt Ltd, Mumbai, India • grievance@zelvaro.in • +91 22 4000 0000',
        ),
      ).toBeTruthy();

      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Delete First.pdf' })),
      );
      // The setter receives the whole remaining list and not the id of the deleted item.
      expect(actions.onVaultItemsChange).toHaveBeenLastCalledWith([items[1]]);

      await act(async () =>
        fireEvent(screen.getByTestId('vault-analytics-switch'), 'valueChange', true),
      );
      expect(updateAccount).toHaveBeenCalledWith({ dpdpAnalyticsOptIn: true });
      // The user passed on is the record the service answered with, which replaces the one held by
      // the root.
      expect(actions.onUserUpdated).toHaveBeenLastCalledWith(optedIn);
    } finally {
      // Restoring in finally keeps the mocked service call from leaking into later tests when an
      // assertion above fails.
      updateAccount.mockRestore();
    }
  });

  it('opens the camera scan screen on the Scan tab, handing it the Vault refresh', async () => {
    // Cleared because the test ends by expecting exactly one call.
    jest.mocked(actions.onVaultUpdated).mockClear();
    fakes.camera.permission = { status: 'granted' };
    draw({ config: { ...forced, app: {} }, user, activeTab: 'scan' });
    expect(await screen.findByRole('button', { name: 'Capture Page' })).toBeTruthy();
    expect(screen.getByTestId('view-tab-scan')).toBeTruthy();
    expect(screen.getByTestId('bottom-dock')).toBeTruthy();

    // The camera has to report that it is ready before a page can be captured, so this comes ahead
    // of the press.
    act(() => fakes.camera.becomeReady());
    fireEvent.press(screen.getByRole('button', { name: 'Capture Page' }));
    // The button appears once the captured page is queued, hence the wait; its label carries the
    // page count.
    fireEvent.press(await screen.findByRole('button', { name: 'Create PDF (1 Pages)' }));
    await waitFor(() => expect(actions.onVaultUpdated).toHaveBeenCalledTimes(1));
  });

  it('discards the queued pages when the Scan tab is left', async () => {
    fakes.camera.permission = { status: 'granted' };
    const session = { ...initialSession, loading: false, config: { ...forced, app: {} }, user };
    // Only activeTab differs between the frames, and rerender keeps the same root mounted. The
    // queue is therefore lost through the change of tab and not through a fresh start of the
    // frame.
    const frame = (activeTab: SessionState['activeTab']) => (
      <RootFrame state={{ ...session, activeTab }} palette={LIGHT_PALETTE} actions={actions} />
    );
    const { rerender } = render(frame('scan'));
    await screen.findByRole('button', { name: 'Capture Page' });
    act(() => fakes.camera.becomeReady());
    fireEvent.press(screen.getByRole('button', { name: 'Capture Page' }));
    expect(await screen.findByText('1 Page(s) Queued')).toBeTruthy();

    rerender(frame('tools'));
    rerender(frame('scan'));
    await screen.findByRole('button', { name: 'Capture Page' });
    // The pattern leaves out the number, so a queue of whatever length would fail the test.
    expect(screen.queryByText(/Page\(s\) Queued/)).toBeNull();
  });
});
