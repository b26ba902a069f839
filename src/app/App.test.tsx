/*
 * Runs the real root component against fake stores, links and alerts, with the service calls
 * mocked and time under the test's control. A probe in place of the frame captures the props the
 * root hands down, so a test drives the app through the captured actions and then reads state,
 * palette and the selected view. The usual order is to seed the stores, adjust the mocks, start
 * the app past its splash, act, and look again. The cases cover start-up, theme, incoming links,
 * ending a session, opening tools and the manual update check.
 */
import { act, render } from '@testing-library/react-native';

import { AppApi } from '../api/appApi';
import { ApiError } from '../api/apiError';
import type { AppConfig } from '../api/records';
import { PENDING_SIGN_OUTS_KEY, SESSION_TOKEN_KEY } from '../api/sessionToken';
import { fakes } from '../platform/testing';
import {
  ONBOARDED_USER as USER,
  TEST_CONFIG as CONFIG,
  testTool as tool,
} from '../testing/fixtures';
import { DARK_PALETTE, LIGHT_PALETTE } from '../theme/palettes';
import App from './App';
import type { RootFrameProps } from './RootFrame';
import { selectCurrentView } from './session';

// The frame is replaced by a probe so these tests read the root's decisions directly.
let frame: RootFrameProps | undefined;
// A render overwrites frame with the newest props, so a test calls current() again after an
// action; a result kept from before would still show the old state.
jest.mock('./RootFrame', () => ({
  RootFrame: (props: RootFrameProps) => {
    frame = props;
    return null;
  },
}));

/**
 * beforeEach empties frame, so reading it before a render fails here with a clear message and does
 * not return props left by an earlier test.
 */
function current() {
  if (!frame) throw new Error('the frame was never drawn');
  return frame;
}
const view = () => selectCurrentView(current().state).kind;

/**
 * The timer belongs to the fake clock, so the promise stays pending until advance() has moved time
 * by ms.
 */
function answerAfter<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * The async timer call lets promises settle between timers, which start-up needs because its reads
 * are chained after a frame and a timeout. The surrounding act applies the resulting state updates
 * before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * 1300 ms is just past the 1250 ms splash minimum, so start-up has finished on return as long as
 * the mocked answers settle at once.
 */
async function startApp() {
  render(<App />);
  await advance(1300);
}

// These answers let start-up succeed; a test that needs another one spies on the same method
// again, which replaces the implementation on the existing spy. The fake clock has to be installed
// before the root renders, because the splash minimum is a setTimeout.
beforeEach(() => {
  frame = undefined;
  jest.useFakeTimers();
  jest.spyOn(AppApi, 'getConfig').mockResolvedValue(CONFIG);
  jest.spyOn(AppApi, 'getAccount').mockResolvedValue({ user: USER });
  jest.spyOn(AppApi, 'updateAccount').mockResolvedValue({ user: USER });
  jest.spyOn(AppApi, 'logout').mockResolvedValue({});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  // The splash ends with the slower of the configuration and the 1250 ms minimum: an arrival at
  // 200 gives 1250, one at 4000 gives 4000.
  it.each([
    [200, 1250],
    [4000, 4000],
  ])('a configuration arriving after %d ms leaves the splash at %d ms', async (arrival, leaves) => {
    jest.spyOn(AppApi, 'getConfig').mockImplementation(() => answerAfter(arrival, CONFIG));
    render(<App />);
    // Checking one millisecond before and then exactly at the limit pins the moment of leaving,
    // which a single later check would not.
    await advance(leaves - 1);
    expect(view()).toBe('splash');
    await advance(1);
    expect(view()).toBe('auth');
  });

  it('stays on the splash without a configuration, and tries no more', async () => {
    jest.spyOn(AppApi, 'getConfig').mockRejectedValue(new TypeError('Network request failed'));
    await startApp();
    // Ten more seconds on the fake clock would fire a retry timer if one were set, so the call
    // count below covers later attempts as well as the first. Loading has ended by then, which
    // leaves the missing configuration as what holds the splash.
    await advance(10_000);
    expect(current().state.loading).toBe(false);
    expect(view()).toBe('splash');
    expect(AppApi.getConfig).toHaveBeenCalledTimes(1);
  });

  // Both answers arrive as fulfilled promises, so it is the isUsableConfig check that turns them
  // into null, not the handler for a failed request.
  it.each([
    ['an HTML page answered with 200', { error: '<html>proxy</html>' }],
    ['a configuration without its app section', { tools: [], categories: [] }],
  ])('treats %s as no configuration', async (_, answer) => {
    jest.spyOn(AppApi, 'getConfig').mockResolvedValue(answer as unknown as AppConfig);
    await startApp();
    expect(view()).toBe('splash');
    expect(current().state.config).toBeNull();
  });

  it('restores the session from a stored token', async () => {
    // The token must be in the store before the render, because start-up reads it once.
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'tok');
    await startApp();
    expect(current().state.user).toEqual(USER);
    expect(view()).toBe('tabs');
  });

  it('deletes a token the server rejects and shows sign-in without an alert', async () => {
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'expired');
    // The refusal lands in the inner catch of start-up, which deletes the token. The configuration
    // was already dispatched and no user was set, so the view is sign-in.
    jest.spyOn(AppApi, 'getAccount').mockRejectedValue(new ApiError('Session expired', 401, {}));
    await startApp();
    expect(await fakes.secureStore.getItem(SESSION_TOKEN_KEY)).toBeNull();
    expect(view()).toBe('auth');
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('ends loading even when reading the stores fails', async () => {
    // A failed token read counts as signed out and the lists come back empty. Reaching sign-in
    // proves that the configuration was still dispatched: had one of the reads rejected,
    // Promise.all would have skipped startupLoaded and left the app on the splash.
    fakes.keyValue.failOn('getItem', new Error('io'));
    fakes.secureStore.failOn('getItem', new Error('keystore'));
    await startApp();
    expect(current().state).toMatchObject({ loading: false, vaultItems: [], recentSlugs: [] });
    expect(view()).toBe('auth');
  });
});

describe('theme', () => {
  it('toggling twice returns to the theme shown before', async () => {
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'tok');
    jest
      .spyOn(AppApi, 'getAccount')
      .mockResolvedValue({ user: { ...USER, themePreference: 'dark' } });
    await startApp();
    expect(current().palette).toBe(DARK_PALETTE);
    act(() => current().actions.onToggleTheme());
    expect(current().palette).toBe(LIGHT_PALETTE);
    act(() => current().actions.onToggleTheme());
    expect(current().palette).toBe(DARK_PALETTE);
    // A toggle starts from the theme on screen, not from the stored preference, so the two saves
    // carry opposite values: dark to light, then light to dark.
    expect(AppApi.updateAccount).toHaveBeenNthCalledWith(1, { themePreference: 'light' });
    expect(AppApi.updateAccount).toHaveBeenNthCalledWith(2, { themePreference: 'dark' });
    // The user record keeps its stored preference; only the override carries the choice.
    expect(current().state.user?.themePreference).toBe('dark');
  });

  it('an unknown preference draws light and toggles to dark, ignoring a failed save', async () => {
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'tok');
    jest
      .spyOn(AppApi, 'getAccount')
      .mockResolvedValue({ user: { ...USER, themePreference: 'sepia' } });
    jest.spyOn(AppApi, 'updateAccount').mockRejectedValue(new Error('offline'));
    await startApp();
    expect(current().palette).toBe(LIGHT_PALETTE);
    // The async act lets the rejected save settle inside the test, so the palette is checked after
    // the failure and not before it.
    await act(async () => current().actions.onToggleTheme());
    expect(current().palette).toBe(DARK_PALETTE);
  });
});

describe('incoming links', () => {
  it('handles the launch link before and after the configuration arrives', async () => {
    fakes.incomingLinks.setInitialURL('content://media/photo/7');
    render(<App />);
    // Zero milliseconds is enough for the promise with the launch link but not for the splash
    // minimum. The configuration is still null, so the file is remembered while no tool can be
    // opened.
    await advance(0);
    expect(current().state.sharedFileUri).toBe('content://media/photo/7');
    expect(current().state.openTool).toBeNull();
    // The arriving configuration runs the link effect again, which reads the same launch link a
    // second time and now finds the tool in the catalogue.
    await advance(1300);
    expect(current().state.openTool?.slug).toBe('image-reduce');
  });

  it('ignores https and other schemes', async () => {
    await startApp();
    // A web link, the app's own scheme and an empty string are all passed over, while the tests on
    // either side show content: and file: links being taken.
    act(() => {
      fakes.incomingLinks.emit('https://zelvaro.in/x.jpg');
      fakes.incomingLinks.emit('zelvaro://open');
      fakes.incomingLinks.emit('');
    });
    expect(current().state.sharedFileUri).toBeNull();
    expect(current().state.openTool).toBeNull();
  });

  it('a file shared on the Vault tab opens the image tool, and back returns to the Vault tab', async () => {
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'tok');
    await startApp();
    act(() => current().actions.onNavigateTab('vault'));
    act(() => fakes.incomingLinks.emit('file:///sdcard/receipt.jpg'));
    expect(view()).toBe('toolRunner');
    expect(current().state.openTool?.name).toBe('Image Reducer');
    // A tool opened by a shared file is not added to the recent list, unlike one opened through
    // onOpenTool.
    expect(current().state.recentSlugs).toEqual([]);
    // Opening the tool left activeTab alone, so going back has only to close the tool and forget
    // the shared file for the Vault tab to show again.
    act(() => current().actions.onBack());
    expect(view()).toBe('tabs');
    expect(current().state.activeTab).toBe('vault');
    expect(current().state.sharedFileUri).toBeNull();
  });
});

describe('sign-out and account deletion', () => {
  it('sign-out sends the old token, deletes it and returns to the Home tab', async () => {
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'tok-old');
    await startApp();
    act(() => current().actions.onNavigateTab('vault'));
    await act(async () => current().actions.onLogout());
    expect(view()).toBe('auth');
    // The token travels as an argument, so the call does not depend on the stored session token,
    // which sign-out deletes.
    expect(AppApi.logout).toHaveBeenCalledWith('tok-old');
    expect(await fakes.secureStore.getItem(SESSION_TOKEN_KEY)).toBeNull();
    // Signing in again brings the tabs back, which shows that sign-out itself had reset the
    // earlier choice of Vault to Home.
    act(() => current().actions.onAuthenticated(USER));
    expect(current().state.activeTab).toBe('home');
  });

  // An absent key reads as an empty list, because the list is deleted from the store when nothing
  // is left in it.
  const pendingSignOuts = async () =>
    JSON.parse((await fakes.secureStore.getItem(PENDING_SIGN_OUTS_KEY)) ?? '[]') as string[];
  // A lost connection is a TypeError and not an ApiError with status 401, so the sign-out counts
  // as unheard and its token is kept.
  const offline = () => Promise.reject(new TypeError('Network request failed'));

  // The last column is what remains in the list after the second start. A 401 or an answer object
  // without an error member clears the token; the other outcomes keep it for another try.
  it.each([
    ['no connection yet', offline, ['tok-old']],
    ['a Wi-Fi sign-in page', async () => ({ error: '<html>Log in to Wi-Fi</html>' }), ['tok-old']],
    ['a rate limit', async () => Promise.reject(new ApiError('Too many', 429, {})), ['tok-old']],
    [
      'a fault of the service',
      async () => Promise.reject(new ApiError('Busy', 503, {})),
      ['tok-old'],
    ],
    ['the session already ended', async () => Promise.reject(new ApiError('Ended', 401, {})), []],
    ['a sign-out', async () => ({ message: 'Signed out.' }), []],
  ])(
    'a sign-out made offline is sent at the next start, which answers with %s',
    async (_, nextStart, keptAfter) => {
      await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'tok-old');
      jest.spyOn(AppApi, 'logout').mockImplementation(offline);
      const first = render(<App />);
      await advance(1300);
      await act(async () => current().actions.onLogout());
      await advance(10);
      expect(view()).toBe('auth');
      expect(AppApi.logout).toHaveBeenCalledWith('tok-old');
      // Signed out on the device at once; the session waits under its own key for the service.
      expect(await fakes.secureStore.getItem(SESSION_TOKEN_KEY)).toBeNull();
      expect(await pendingSignOuts()).toEqual(['tok-old']);
      // Unmounting ends the first run, so the next render starts from the initial state while the
      // fake stores keep their contents, as they would across a restart.
      first.unmount();

      // The reset also drops the call recorded by the first run, so the single call counted below
      // belongs to the second start.
      jest.spyOn(AppApi, 'logout').mockReset().mockImplementation(nextStart);
      render(<App />);
      await advance(1300);
      expect(AppApi.logout).toHaveBeenCalledTimes(1);
      expect(AppApi.logout).toHaveBeenCalledWith('tok-old');
      expect(await pendingSignOuts()).toEqual(keptAfter);
      expect(view()).toBe('auth');
    },
  );

  it('keeps every sign-out that has not reached the service, and sends them all', async () => {
    jest.spyOn(AppApi, 'logout').mockImplementation(offline);
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'tok-first');
    await startApp();
    await act(async () => current().actions.onLogout());
    await advance(10);
    // onAuthenticated receives only a user, so the token that the next sign-out picks up is
    // written to the store by hand.
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'tok-second');
    act(() => current().actions.onAuthenticated(USER));
    await act(async () => current().actions.onLogout());
    await advance(10);
    expect(await pendingSignOuts()).toEqual(['tok-first', 'tok-second']);
    jest.spyOn(AppApi, 'logout').mockReset().mockResolvedValue({ message: 'Signed out.' });
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'tok-third');
    act(() => current().actions.onAuthenticated(USER));
    await act(async () => current().actions.onLogout());
    await advance(10);
    // New tokens are appended and the list is sent from the front, so the third sign-out delivers
    // the two waiting ones first and its own last.
    expect(jest.mocked(AppApi.logout).mock.calls.map(([token]) => token)).toEqual([
      'tok-first',
      'tok-second',
      'tok-third',
    ]);
    // With nothing left to send the key itself is deleted, hence null and not an empty JSON list.
    expect(await fakes.secureStore.getItem(PENDING_SIGN_OUTS_KEY)).toBeNull();
  });

  it('after deletion and a new sign-in the Vault tab is still active', async () => {
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'tok');
    await startApp();
    act(() => current().actions.onNavigateTab('vault'));
    await act(async () => current().actions.onAccountDeleted());
    expect(view()).toBe('auth');
    expect(await fakes.secureStore.getItem(SESSION_TOKEN_KEY)).toBeNull();
    act(() => current().actions.onAuthenticated({ ...USER, email: 'next@example.in' }));
    expect(view()).toBe('tabs');
    // Deleting the account keeps the active tab, whereas sign-out returns it to Home.
    expect(current().state.activeTab).toBe('vault');
  });
});

describe('opening tools and the manual update check', () => {
  it('opens a tool at once and records it as recent', async () => {
    await startApp();
    // Nobody is signed in here, so the assertions read the state directly and not the selected
    // view.
    await act(async () => current().actions.onOpenTool(tool('gst-calculator')));
    expect(current().state.openTool?.slug).toBe('gst-calculator');
    expect(current().state.recentSlugs).toEqual(['gst-calculator']);
  });

  it.each([
    [
      'up to date',
      async () => CONFIG,
      'You Are Up to Date',
      'Zelvaro v1.0.1 is already the latest version.',
    ],
    [
      'unreachable',
      async () => Promise.reject(new Error('offline')),
      'Connection Error',
      'Unable to reach Zelvaro server right now.',
    ],
  ])('%s shows its alert', async (_, answer, title, message) => {
    await startApp();
    // The answer is swapped after start-up, so only the manual check meets it and the
    // configuration loaded earlier must survive a failure.
    jest.spyOn(AppApi, 'getConfig').mockImplementation(answer);
    await act(async () => current().actions.onCheckUpdates());
    expect(fakes.alerts.last()).toMatchObject({ title, message });
    expect(current().state.config).toEqual(CONFIG);
  });

  it('a newer version found by the check shows the dismissed prompt again', async () => {
    await startApp();
    act(() => current().actions.onDismissUpdate());
    // 1.2.0 is above the running 1.0.1, so the check stores the new configuration and lifts the
    // earlier dismissal; the prompt takes the place of an alert.
    const newer = { ...CONFIG, app: { latestVersion: '1.2.0' } };
    jest.spyOn(AppApi, 'getConfig').mockResolvedValue(newer);
    await act(async () => current().actions.onCheckUpdates());
    expect(current().state.updateDismissed).toBe(false);
    expect(current().state.config).toBe(newer);
    expect(fakes.alerts.shown).toEqual([]);
  });
});
