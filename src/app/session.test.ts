/*
 * Checks the session's rules without rendering anything: small builders make a state, and the
 * tests pass it to the selectors or through the reducer. The table cases cover the order of
 * precedence for the theme, the current view and the update prompt. The later cases chain actions
 * and then ask which view results, since an action may set a field that the view order still holds
 * back.
 */
import type { AppConfig, Tool, User } from '../api/records';
import {
  initialSession,
  selectCurrentView,
  selectForcedUpdate,
  selectResolvedTheme,
  selectUpdatePromptVisible,
  sessionReducer,
  type SessionState,
} from './session';

/**
 * The slug doubles as id and name. Every tool gets the category `image`, even a calculator, so a
 * test that picks the right tool shows that the choice goes by slug and not by category.
 */
const tool = (slug: string): Tool => ({
  id: slug,
  slug,
  name: slug,
  shortDesc: '',
  category: 'image',
  categoryName: 'Image',
});

/**
 * The default `app` section is empty: no maintenance, no offered version and no minimum. Each case
 * adds just the setting it is about.
 */
const config = (app: AppConfig['app'] = {}, tools: Tool[] = []): AppConfig => ({
  app,
  tools,
  categories: [],
});

/**
 * Onboarded and without a theme preference by default, so an unchanged user gets as far as the
 * tabs and follows the device's scheme.
 */
const user = (changes: Partial<User> = {}): User => ({
  name: 'Asha Rao',
  email: 'asha@example.in',
  onboardingCompleted: true,
  ...changes,
});

/**
 * `initialSession` is still loading, which would make every view a splash; the builder turns that
 * off so that the other fields decide.
 */
const state = (changes: Partial<SessionState>): SessionState => ({
  ...initialSession,
  loading: false,
  ...changes,
});

describe('resolved theme', () => {
  // Columns: case name, changes to the state, the scheme reported by the device, the expected
  // theme. Where a preference should win, the device reports the opposite, so a selector that
  // merely followed the device would fail.
  it.each([
    [
      'override wins over everything',
      { themeOverride: 'light' as const, user: user({ themePreference: 'dark' }) },
      'dark',
      'light',
    ],
    [
      'user "dark" ignores the device',
      { user: user({ themePreference: 'dark' }) },
      'light',
      'dark',
    ],
    [
      'user "system" follows the device',
      { user: user({ themePreference: 'system' }) },
      'dark',
      'dark',
    ],
    ['no preference follows the device', { user: user() }, 'light', 'light'],
    ['no scheme reported is light', {}, null, 'light'],
    [
      'an unknown preference is kept as is',
      { user: user({ themePreference: 'sepia' }) },
      'dark',
      'sepia',
    ],
  ])('%s', (_, changes, scheme, expected) => {
    // The table widens the schemes to plain strings, hence the cast; it has no effect at run time.
    expect(selectResolvedTheme(state(changes), scheme as 'light' | 'dark' | null)).toBe(expected);
  });
});

describe('current view', () => {
  // The rows follow the order of the selector's checks. The "beats" rows satisfy two conditions at
  // once, and those are the ones that fail if two checks swap places.
  it.each([
    ['loading', state({ loading: true, config: config() }), 'splash'],
    ['no configuration', state({}), 'splash'],
    [
      'maintenance beats a signed-in user',
      state({
        config: config({ maintenanceMode: true, maintenanceMessage: 'Back at 6' }),
        user: user(),
      }),
      'maintenance',
    ],
    [
      'maintenance beats no user',
      state({ config: config({ maintenanceMode: true }), user: null }),
      'maintenance',
    ],
    ['no user', state({ config: config() }), 'auth'],
    [
      'not onboarded',
      state({ config: config(), user: user({ onboardingCompleted: false }) }),
      'onboarding',
    ],
    [
      'not onboarded beats an open tool',
      state({
        config: config(),
        user: user({ onboardingCompleted: false }),
        openTool: tool('image-reduce'),
      }),
      'onboarding',
    ],
    [
      'open tool',
      state({ config: config(), user: user(), openTool: tool('gst-calculator') }),
      'toolRunner',
    ],
    ['tabs', state({ config: config(), user: user() }), 'tabs'],
  ])('%s → %s', (_, given, kind) => {
    // Compares the kind alone; the message that a maintenance view carries is not part of the
    // expectation.
    expect(selectCurrentView(given).kind).toBe(kind);
  });
});

describe('update prompt', () => {
  // The two booleans are whether the prompt shows and whether it is forced, both for a running
  // version of 1.0.1.
  it.each([
    ['no configuration', state({}), false, false],
    ['newer version offered', state({ config: config({ latestVersion: '1.2.0' }) }), true, false],
    [
      'dismissed optional update',
      state({ config: config({ latestVersion: '1.2.0' }), updateDismissed: true }),
      false,
      false,
    ],
    ['same version', state({ config: config({ latestVersion: '1.0.1' }) }), false, false],
    [
      'forced ignores the dismissal',
      state({
        config: config({ latestVersion: '2.0.0', minSupportedVersion: '1.5.0' }),
        updateDismissed: true,
      }),
      true,
      true,
    ],
    ['no minimum never forces', state({ config: config({ latestVersion: '9.0.0' }) }), true, false],
  ])('%s', (_, given, visible, forced) => {
    // In the forced row 1.0.1 is below the minimum 1.5.0, so the prompt shows although
    // `updateDismissed` is true. In the last row 9.0.0 is far ahead, yet without a minimum the
    // prompt stays optional.
    expect(selectUpdatePromptVisible(given, '1.0.1')).toBe(visible);
    expect(selectForcedUpdate(given, '1.0.1')).toBe(forced);
  });
});

describe('a session the service ended', () => {
  it('returns to sign-in with the notice, which the next sign-in clears', () => {
    // Starts away from the defaults, in a tool and on the vault tab, so that each reset shows up
    // as a change.
    const inTool = state({
      config: config({}, [tool('image-reduce')]),
      user: user(),
      activeTab: 'vault',
      openTool: tool('image-reduce'),
    });
    const ended = sessionReducer(inTool, { type: 'sessionEnded', notice: 'Ended.' });
    // `toMatchObject` checks the listed fields and ignores the rest of the state.
    expect(ended).toMatchObject({
      user: null,
      openTool: null,
      activeTab: 'home',
      authNotice: 'Ended.',
    });
    expect(selectCurrentView(ended).kind).toBe('auth');
    // The notice goes because the action carries a user; the reducer would keep it if the user
    // were null.
    expect(sessionReducer(ended, { type: 'userReplaced', user: user() }).authNotice).toBeNull();
  });
});

describe('shared files', () => {
  it('opens the first image tool in catalogue order, or only stores the URI', () => {
    // The calculator comes first to show that it is passed over, and `background-remover` stands
    // before `image-reduce` to show that catalogue order decides, not the order in which the code
    // names the slugs.
    const catalogue = config({}, [
      tool('gst-calculator'),
      tool('background-remover'),
      tool('image-reduce'),
    ]);
    const withConfig = sessionReducer(state({ config: catalogue }), {
      type: 'sharedFileReceived',
      uri: 'content://x',
    });
    expect(withConfig.openTool?.slug).toBe('background-remover');
    expect(withConfig.sharedFileUri).toBe('content://x');
    // Without a configuration there is no catalogue to search, so no tool opens, but the URI must
    // not be lost.
    const noConfig = sessionReducer(state({}), {
      type: 'sharedFileReceived',
      uri: 'file:///y.jpg',
    });
    expect(noConfig.openTool).toBeNull();
    expect(noConfig.sharedFileUri).toBe('file:///y.jpg');
    // Closing the tool also drops the shared file, or the next tool opened would still find it in
    // the state.
    const closed = sessionReducer(withConfig, { type: 'toolClosed' });
    expect([closed.openTool, closed.sharedFileUri]).toEqual([null, null]);
  });

  // A shared image opens its tool whatever the user's state, so an open tool must not jump the
  // queue: the tool shows only once the user is signed in and onboarded.
  it.each([
    ['during maintenance with no user', { maintenanceMode: true }, null, 'maintenance'],
    ['with no user', {}, null, 'auth'],
    ['to a user not yet onboarded', {}, user({ onboardingCompleted: false }), 'onboarding'],
  ])('keeps the view order when an image is shared %s', (_, app, signedIn, kind) => {
    // The action is the same in each row; the rows differ in what holds the tool back.
    const shared = sessionReducer(
      state({ config: config(app, [tool('image-reduce')]), user: signedIn }),
      { type: 'sharedFileReceived', uri: 'content://media/7' },
    );
    // The tool is already in the state here; it is the view order that keeps it off the screen.
    expect(shared.openTool?.slug).toBe('image-reduce');
    expect(selectCurrentView(shared).kind).toBe(kind);

    // An onboarded user removes the sign-in and onboarding barriers, so the waiting tool appears.
    // Maintenance is checked before the user and therefore still wins.
    const ready = sessionReducer(shared, { type: 'userReplaced', user: user() });
    expect(selectCurrentView(ready).kind).toBe(
      kind === 'maintenance' ? 'maintenance' : 'toolRunner',
    );
  });
});
