import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useColorScheme } from 'react-native';

import { AppApi } from '../api/appApi';
import { getStoredSessionToken, setStoredSessionToken } from '../api/sessionToken';
import type { AppConfig } from '../api/records';
import { incomingLinks } from '../platform/incomingLinks';
import { getRecentTools } from '../store/recentTools';
import { listVaultItems } from '../store/vault';
import { paletteFor } from '../theme/palettes';
import { RootFrame } from './RootFrame';
import { SPLASH_MINIMUM_MS } from './splashTiming';
import { initialSession, isUsableConfig, selectResolvedTheme, sessionReducer } from './session';
import { useLanguage } from './useLanguage';
import { useSessionActions } from './useSessionActions';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export default function App() {
  const [state, dispatch] = useReducer(sessionReducer, initialSession);
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  const systemScheme = useColorScheme();
  const actions = useSessionActions(dispatch, stateRef, systemScheme);
  const { handleIncomingUrl } = actions;
  const language = useLanguage(state.user);

  useEffect(() => {
    void (async () => {
      try {
        const [config, token, vaultItems, recentSlugs] = await Promise.all([
          AppApi.getConfig().then(
            (answer): AppConfig | null => (isUsableConfig(answer) ? answer : null),
            () => null,
          ),
          getStoredSessionToken(),
          listVaultItems(),
          getRecentTools(),
          delay(SPLASH_MINIMUM_MS),
        ]);
        dispatch({ type: 'startupLoaded', config, vaultItems, recentSlugs });
        if (token) {
          try {
            const answer = await AppApi.getAccount();
            if (!answer || typeof answer.user !== 'object' || answer.user === null) {
              throw new Error('account answer without a user');
            }
            dispatch({ type: 'userReplaced', user: answer.user });
          } catch {
            await setStoredSessionToken(null);
          }
        }
      } catch {
        // An unexpected fault must not leave the app on the splash for good.
      } finally {
        // A user-timing mark (not a log) lets the start-up benchmark time the hand-over.
        globalThis.performance?.mark?.('zelvaro:startup-resolved');
        dispatch({ type: 'loadingEnded' });
      }
    })();
  }, []);

  // Re-registered whenever the configuration is replaced, so the launch link opens its tool
  // once a catalogue exists.
  useEffect(() => {
    let active = true;
    const subscription = incomingLinks.subscribe((url) => handleIncomingUrl(url));
    void incomingLinks.getInitialURL().then(
      (url) => {
        if (active) handleIncomingUrl(url);
      },
      () => undefined,
    );
    return () => {
      active = false;
      subscription.remove();
    };
  }, [state.config, handleIncomingUrl]);

  const resolvedTheme = selectResolvedTheme(state, systemScheme);
  return (
    <RootFrame
      state={state}
      palette={paletteFor(resolvedTheme)}
      actions={actions}
      language={language}
    />
  );
}
