/*
 * Holds the app's whole session as one immutable state, changed by actions through a pure reducer
 * and read through selectors. Facts are stored and conclusions derived: which view shows, which
 * theme applies and whether an update is forced are worked out from the state on each call. An
 * action may therefore set a field, such as the open tool, before the user may see its effect, and
 * the order of checks in `selectCurrentView` decides when it shows. Two guards stand apart from
 * the state and check outside input: a configuration and an incoming link.
 */
import { compareSemver } from '../api/semver';
import type { AppConfig, Tool, User } from '../api/records';
import type { VaultItem } from '../store/vault';
// The dock owns the tab list; the root only holds which tab is active.
import type { TabKey } from '../theme/LiquidBottomDock';

export type { TabKey };

/** The device's scheme as the platform reports it (it may say "unspecified" or nothing). */
export type ColorScheme = string | null | undefined;

/**
 * Plain data without derived values. The running app version and the device's scheme are not in
 * here; the selectors that need them take them as arguments.
 */
export interface SessionState {
  loading: boolean;
  /**
   * Null until a configuration arrives, and the splash stays for as long as it is null, even after
   * loading has ended.
   */
  config: AppConfig | null;
  user: User | null;
  activeTab: TabKey;
  openTool: Tool | null;
  /**
   * Can be set with no tool open, when an image arrives before there is a catalogue to find a tool
   * in.
   */
  sharedFileUri: string | null;
  vaultItems: VaultItem[];
  recentSlugs: string[];
  /**
   * Null means no override, so the user's preference or the device decides.
   */
  themeOverride: 'light' | 'dark' | null;
  /**
   * Hides an optional update prompt; a forced one ignores it.
   */
  updateDismissed: boolean;
  /** What the sign-in view says on arrival: why the last session ended. */
  authNotice: string | null;
}

/**
 * Loading starts as true, so the first view is the splash whatever else is filled in meanwhile.
 */
export const initialSession: SessionState = {
  loading: true,
  config: null,
  user: null,
  activeTab: 'home',
  openTool: null,
  sharedFileUri: null,
  vaultItems: [],
  recentSlugs: [],
  themeOverride: null,
  updateDismissed: false,
  authNotice: null,
};

export type SessionAction =
  | {
      /**
       * A null `config` means that none was obtained; the two lists are required and replace what
       * the state holds.
       */
      type: 'startupLoaded';
      config: AppConfig | null;
      vaultItems: VaultItem[];
      recentSlugs: string[];
    }
  | { type: 'loadingEnded' }
  | { type: 'configReplaced'; config: AppConfig }
  | { type: 'userReplaced'; user: User | null }
  | { type: 'tabSelected'; tab: TabKey }
  | { type: 'toolOpened'; tool: Tool }
  | { type: 'toolClosed' }
  | { type: 'sharedFileReceived'; uri: string }
  | { type: 'vaultItemsReplaced'; items: VaultItem[] }
  | { type: 'recentSlugsReplaced'; slugs: string[] }
  | { type: 'themeOverridden'; theme: 'light' | 'dark' }
  | { type: 'updateDismissed' }
  | { type: 'updatePromptRequested' }
  | { type: 'signedOut' }
  /** The service refused the session of a signed-in call. */
  | { type: 'sessionEnded'; notice: string }
  | { type: 'accountDeleted' };

/** The tool that receives an image shared to the app: the first image tool in catalogue order. */
export function sharedImageTool(config: AppConfig | null): Tool | null {
  if (!config) return null;
  return (
    config.tools.find(
      (tool) => tool.slug === 'image-reduce' || tool.slug === 'background-remover',
    ) ?? null
  );
}

/**
 * Pure: each case returns a new object and leaves `state` untouched. The switch has no default, so
 * with the declared return type the compiler can report an action that lacks a case.
 */
export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'startupLoaded':
      // A null configuration keeps the one already held, so a failed load can't undo one that
      // arrived earlier. Loading isn't ended here; that takes its own action.
      return {
        ...state,
        config: action.config ?? state.config,
        vaultItems: action.vaultItems,
        recentSlugs: action.recentSlugs,
      };
    case 'loadingEnded':
      return { ...state, loading: false };
    case 'configReplaced':
      return { ...state, config: action.config };
    case 'userReplaced':
      // A sign-in clears the notice. Setting the user to null keeps it, because the sign-in view
      // is where it is shown.
      return { ...state, user: action.user, authNotice: action.user ? null : state.authNotice };
    case 'tabSelected':
      return { ...state, activeTab: action.tab };
    case 'toolOpened':
      return { ...state, openTool: action.tool };
    case 'toolClosed':
      // The shared file goes with the tool, so it isn't handed to a tool opened later.
      return { ...state, openTool: null, sharedFileUri: null };
    case 'sharedFileReceived': {
      const tool = sharedImageTool(state.config);
      // If there is no configuration or no image tool, the URI is stored and a tool that is
      // already open stays open.
      return { ...state, sharedFileUri: action.uri, openTool: tool ?? state.openTool };
    }
    case 'vaultItemsReplaced':
      return { ...state, vaultItems: action.items };
    case 'recentSlugsReplaced':
      return { ...state, recentSlugs: action.slugs };
    case 'themeOverridden':
      return { ...state, themeOverride: action.theme };
    case 'updateDismissed':
      return { ...state, updateDismissed: true };
    case 'updatePromptRequested':
      // Takes back an earlier dismissal; whether the prompt then shows still depends on the
      // versions.
      return { ...state, updateDismissed: false };
    case 'signedOut':
      // Without these resets the next sign-in would land in the previous tool or tab.
      return { ...state, user: null, openTool: null, activeTab: 'home' };
    case 'sessionEnded':
      // Also drops the shared file and leaves a notice, which `userReplaced` clears once a user is
      // set.
      return {
        ...state,
        user: null,
        openTool: null,
        sharedFileUri: null,
        activeTab: 'home',
        authNotice: action.notice,
      };
    case 'accountDeleted':
      return { ...state, user: null };
  }
}

/**
 * An answer the app can run on: the `app` section and the two lists must be there, or every view
 * would fail on its first read. Anything else counts as no configuration.
 */
export function isUsableConfig(value: unknown): value is AppConfig {
  // `typeof null` is also 'object', so null needs its own test before any property is read.
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  // An array passes the 'object' test too and has to be ruled out for `app`. The lists are checked
  // for being arrays, not for what they contain.
  return (
    typeof record.app === 'object' &&
    record.app !== null &&
    !Array.isArray(record.app) &&
    Array.isArray(record.tools) &&
    Array.isArray(record.categories)
  );
}

/** Incoming links that name a local file; every other scheme is ignored. */
export function isSharedFileLink(url: string | null | undefined): url is string {
  // Null, undefined and an empty string all give false. The match is case-sensitive and covers
  // just the start of the link.
  return !!url && (url.startsWith('content://') || url.startsWith('file://'));
}

// ---- Selectors -------------------------------------------------------------------------------

export function selectResolvedTheme(state: SessionState, systemScheme: ColorScheme): string {
  // The first answer wins: override, then the user's preference, then the device.
  if (state.themeOverride) return state.themeOverride;
  const preference = state.user?.themePreference;
  // An unknown preference such as 'sepia' is returned unchanged, which is why the result is a
  // string and not 'light' or 'dark'.
  if (preference && preference !== 'system') return preference;
  return systemScheme === 'dark' ? 'dark' : 'light';
}

export function selectUpdateAvailable(state: SessionState, appVersion: string): boolean {
  const latest = state.config?.app.latestVersion;
  // A negative comparison means that the running version is older: 1.0.1 against 1.2.0 offers an
  // update, 1.0.1 against 1.0.1 doesn't. Without a latest version there is nothing to offer.
  return !!latest && compareSemver(appVersion, latest) < 0;
}

export function selectForcedUpdate(state: SessionState, appVersion: string): boolean {
  const minimum = state.config?.app.minSupportedVersion;
  // Equal to the minimum is still supported, and with no minimum nothing is forced.
  return !!minimum && compareSemver(appVersion, minimum) < 0;
}

/**
 * A forced update shows regardless of a dismissal and even if no latest version is given.
 */
export function selectUpdatePromptVisible(state: SessionState, appVersion: string): boolean {
  if (!state.config) return false;
  return (
    selectForcedUpdate(state, appVersion) ||
    (selectUpdateAvailable(state, appVersion) && !state.updateDismissed)
  );
}

export type MainView = 'auth' | 'onboarding' | 'toolRunner' | 'tabs';
export type CurrentView =
  { kind: 'splash' } | { kind: 'maintenance'; message: string } | { kind: MainView };

/**
 * The order of the checks is the rule: the first that applies wins. Maintenance comes before the
 * user so that it also covers signed-out people, and the open tool comes after onboarding so that
 * a shared image can't skip it.
 */
export function selectCurrentView(state: SessionState): CurrentView {
  if (state.loading || !state.config) return { kind: 'splash' };
  if (state.config.app.maintenanceMode === true) {
    return { kind: 'maintenance', message: state.config.app.maintenanceMessage ?? '' };
  }
  if (!state.user) return { kind: 'auth' };
  // Compared with true, so a missing flag counts as not onboarded.
  if (state.user.onboardingCompleted !== true) return { kind: 'onboarding' };
  if (state.openTool) return { kind: 'toolRunner' };
  return { kind: 'tabs' };
}
