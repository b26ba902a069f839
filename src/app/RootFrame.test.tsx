import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppConfig, User } from '../api/records';
import { fakes } from '../platform/testing';
import { DARK_PALETTE, LIGHT_PALETTE } from '../theme/palettes';
import { RootFrame } from './RootFrame';
import { initialSession, type SessionState } from './session';
import type { SessionActions } from './useSessionActions';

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

const forced: AppConfig = {
  app: { latestVersion: '2.0.0', minSupportedVersion: '2.0.0' },
  tools: [],
  categories: [],
};
const user: User = { name: 'Asha', email: 'a@b.in', onboardingCompleted: true };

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
  ])('lays a forced prompt over %s', (_, changes, below) => {
    draw({ config: forced, ...changes });
    expect(screen.getByTestId(below)).toBeTruthy();
    expect(screen.getByText('REQUIRED APP UPDATE')).toBeTruthy();
    expect(screen.queryByText('Remind Me Later')).toBeNull();
  });

  it.each([
    ['while loading', { loading: true, config: forced }, 'Preparing your workspace...'],
    ['without a configuration', {}, 'Connecting to Zelvaro server...'],
  ])('never shows the prompt over the splash %s', (_, changes, status) => {
    draw(changes);
    expect(screen.getByTestId('view-splash')).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryByText('REQUIRED APP UPDATE')).toBeNull();
  });

  it('draws only the active tab with the dock, in the dark palette when asked', () => {
    draw({ config: { ...forced, app: {} }, user, activeTab: 'vault' }, DARK_PALETTE);
    expect(screen.getByTestId('view-tab-vault')).toBeTruthy();
    expect(screen.queryByTestId('view-tab-home')).toBeNull();
    expect(screen.getByTestId('bottom-dock')).toBeTruthy();
    expect(screen.queryByText('NEW UPDATE AVAILABLE')).toBeNull();
  });

  it('opens the camera scan screen on the Scan tab, handing it the Vault refresh', async () => {
    jest.mocked(actions.onVaultUpdated).mockClear();
    fakes.camera.permission = { status: 'granted' };
    draw({ config: { ...forced, app: {} }, user, activeTab: 'scan' });
    expect(await screen.findByRole('button', { name: 'Capture Page' })).toBeTruthy();
    expect(screen.getByTestId('view-tab-scan')).toBeTruthy();
    expect(screen.getByTestId('bottom-dock')).toBeTruthy();

    act(() => fakes.camera.becomeReady());
    fireEvent.press(screen.getByRole('button', { name: 'Capture Page' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Create PDF (1 Pages)' }));
    await waitFor(() => expect(actions.onVaultUpdated).toHaveBeenCalledTimes(1));
  });

  it('discards the queued pages when the Scan tab is left', async () => {
    fakes.camera.permission = { status: 'granted' };
    const session = { ...initialSession, loading: false, config: { ...forced, app: {} }, user };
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
    expect(screen.queryByText(/Page\(s\) Queued/)).toBeNull();
  });
});
