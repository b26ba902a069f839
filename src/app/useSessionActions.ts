/*
 * Turns what the user does, and what storage and the service answer, into session actions sent
 * through `dispatch`. Simple events dispatch directly, while the others also read or write
 * storage, call the service or show an alert. The session itself is not held here: the theme
 * toggle reads it from `stateRef` at the moment of the call. The returned object keeps its
 * identity while `dispatch` and `stateRef` keep theirs, so components that receive it need not
 * render again for it.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { AppApi } from '../api/appApi';
import { APP_VERSION } from '../api/appVersion';
import { compareSemver } from '../api/semver';
import {
  getStoredSessionToken,
  keepForSignOut,
  sendPendingSignOuts,
  setStoredSessionToken,
} from '../api/sessionToken';
import type { Tool, User } from '../api/records';
import { alerts } from '../platform/alerts';
import { recordRecentTool } from '../store/recentTools';
import { listVaultItems, type VaultItem } from '../store/vault';
import {
  isSharedFileLink,
  isUsableConfig,
  selectResolvedTheme,
  type ColorScheme,
  type SessionAction,
  type SessionState,
  type TabKey,
} from './session';

/**
 * The two members that return a promise can be awaited for their result; the others return at
 * once, and any storage or service work they start goes on in the background.
 */
export interface SessionActions {
  onAuthenticated: (user: User) => void;
  onComplete: (user: User) => void;
  onUserUpdated: (user: User) => void;
  onBack: () => void;
  onVaultUpdated: () => Promise<void>;
  onOpenTool: (tool: Tool) => void;
  onNavigateTab: (tab: TabKey) => void;
  onToggleTheme: () => void;
  onOpenUpdate: () => void;
  onVaultItemsChange: (items: VaultItem[]) => void;
  onLogout: () => void;
  onAccountDeleted: () => void;
  onCheckUpdates: () => Promise<void>;
  onDismissUpdate: () => void;
  handleIncomingUrl: (url: string | null | undefined) => void;
}

/**
 * The root's operations. Asynchronous completions read the latest state through `stateRef`,
 * so a late answer acts on the session as it is then, not as it was when the call began.
 */
export function useSessionActions(
  dispatch: (action: SessionAction) => void,
  stateRef: { readonly current: SessionState },
  systemScheme: ColorScheme,
): SessionActions {
  const schemeRef = useRef(systemScheme);
  // Without a dependency list this runs after every commit, so the toggle sees the current system
  // scheme although `handleToggleTheme` does not depend on it. Adding the scheme to the
  // dependencies instead would rebuild the returned object at each change.
  useLayoutEffect(() => {
    schemeRef.current = systemScheme;
  });

  const replaceUser = useCallback(
    (user: User) => dispatch({ type: 'userReplaced', user }),
    [dispatch],
  );

  // If the read fails, nothing is dispatched and the rejection reaches the caller of
  // `onVaultUpdated`.
  const refreshVault = useCallback(async () => {
    const items = await listVaultItems();
    dispatch({ type: 'vaultItemsReplaced', items });
  }, [dispatch]);

  const handleOpenTool = useCallback(
    (tool: Tool) => {
      // The tool opens before its slug is recorded, so a slow write does not hold up the screen;
      // the recent list follows when the write resolves.
      dispatch({ type: 'toolOpened', tool });
      void recordRecentTool(tool.slug).then((slugs) =>
        dispatch({ type: 'recentSlugsReplaced', slugs }),
      );
    },
    [dispatch],
  );

  const handleToggleTheme = useCallback(() => {
    const state = stateRef.current;
    // The toggle flips the theme now in effect, not a saved preference: with no override and a
    // dark system, the result may be dark and the next theme is then `light`.
    const next = selectResolvedTheme(state, schemeRef.current) !== 'dark' ? 'dark' : 'light';
    dispatch({ type: 'themeOverridden', theme: next });
    // The dispatch has already changed the theme, so a failed account update is ignored and the
    // new theme stays.
    if (state.user) {
      AppApi.updateAccount({ themePreference: next }).catch(() => undefined);
    }
  }, [dispatch, stateRef]);

  const handleLogout = useCallback(() => {
    void (async () => {
      // The session being ended is kept under its own key until the service hears of it, so a
      // sign-out without a connection still ends it at the next start that reaches the service.
      const token = await getStoredSessionToken();
      if (token) await keepForSignOut(token);
      // The token is cleared only after `keepForSignOut` has finished; the other way round, an
      // interruption between the two would lose the only copy. Clearing it before the service call
      // means the device does not wait for the network to forget the session.
      await setStoredSessionToken(null);
      await sendPendingSignOuts(AppApi.logout);
    })();
    // This runs while the token is still being read above, so the session ends in the app without
    // waiting for storage or the service.
    dispatch({ type: 'signedOut' });
  }, [dispatch]);

  // Unlike `handleLogout`, this keeps no copy of the token, so no later sign-out is sent for it.
  const handleAccountDeleted = useCallback(() => {
    void setStoredSessionToken(null);
    dispatch({ type: 'accountDeleted' });
  }, [dispatch]);

  const handleCheckUpdates = useCallback(async () => {
    try {
      const config = await AppApi.getConfig();
      // Throwing here leads to the same alert as a failed request, and the unusable configuration
      // never replaces the one in the session.
      if (!isUsableConfig(config)) throw new Error('unusable configuration');
      dispatch({ type: 'configReplaced', config });
      // A negative result means the installed version is older, as with 1.2.0 against 1.3.0. An
      // equal or newer one gets the alert.
      if (compareSemver(APP_VERSION, config.app.latestVersion) < 0) {
        dispatch({ type: 'updatePromptRequested' });
      } else {
        alerts.alert(
          'You Are Up to Date',
          `Zelvaro v${APP_VERSION} is already the latest version.`,
          [{ text: 'OK', style: 'cancel' }],
        );
      }
    } catch {
      alerts.alert('Connection Error', 'Unable to reach Zelvaro server right now.', [
        { text: 'OK', style: 'cancel' },
      ]);
    }
  }, [dispatch]);

  const handleIncomingUrl = useCallback(
    (url: string | null | undefined) => {
      if (isSharedFileLink(url)) dispatch({ type: 'sharedFileReceived', uri: url });
    },
    [dispatch],
  );

  return useMemo(
    () => ({
      onAuthenticated: replaceUser,
      onComplete: replaceUser,
      onUserUpdated: replaceUser,
      onBack: () => dispatch({ type: 'toolClosed' }),
      onVaultUpdated: refreshVault,
      onOpenTool: handleOpenTool,
      onNavigateTab: (tab: TabKey) => dispatch({ type: 'tabSelected', tab }),
      onToggleTheme: handleToggleTheme,
      onOpenUpdate: () => dispatch({ type: 'updatePromptRequested' }),
      onVaultItemsChange: (items: VaultItem[]) => dispatch({ type: 'vaultItemsReplaced', items }),
      onLogout: handleLogout,
      onAccountDeleted: handleAccountDeleted,
      onCheckUpdates: handleCheckUpdates,
      onDismissUpdate: () => dispatch({ type: 'updateDismissed' }),
      handleIncomingUrl,
    }),
    [
      dispatch,
      replaceUser,
      refreshVault,
      handleOpenTool,
      handleToggleTheme,
      handleLogout,
      handleAccountDeleted,
      handleCheckUpdates,
      handleIncomingUrl,
    ],
  );
}
