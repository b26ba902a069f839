import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useColorScheme } from 'react-native';

import { AppApi } from '../api/appApi';
import { onSessionEnded, SESSION_ENDED_TEXT } from '../api/sessionEnd';
import {
  getStoredSessionToken,
  sendPendingSignOuts,
  setStoredSessionToken,
} from '../api/sessionToken';
import type { AppConfig } from '../api/records';
import { incomingLinks } from '../platform/incomingLinks';
import { getRecentTools } from '../store/recentTools';
import { listVaultItems } from '../store/vault';
import { paletteFor } from '../theme/palettes';
import { preloadScreens } from './lazyScreens';
import { RootFrame } from './RootFrame';
import { SPLASH_MINIMUM_MS } from './splashTiming';
import { initialSession, isUsableConfig, selectResolvedTheme, sessionReducer } from './session';
import { useLanguage } from './useLanguage';
import { useSessionActions } from './useSessionActions';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once the frame being drawn now is out. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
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

  // Any signed-in call the service refuses ends the session here, whichever screen made it. A
  // refusal at start-up, before anyone is signed in, only drops the token (below).
  useEffect(
    () =>
      onSessionEnded(() => {
        if (stateRef.current.user) dispatch({ type: 'sessionEnded', notice: SESSION_ENDED_TEXT });
      }),
    [],
  );

  useEffect(() => {
    void (async () => {
      // The splash minimum and the configuration request start at once; the local reads start
      // once the splash's first frame is out, so they do not hold it up. The screens after
      // sign-in load while the splash runs; sign-in itself is in the start-up script, so only a
      // signed-in start waits for them, and no view draws before its code.
      try {
        const minimum = delay(SPLASH_MINIMUM_MS);
        const configAnswer = AppApi.getConfig().then(
          (answer): AppConfig | null => (isUsableConfig(answer) ? answer : null),
          () => null,
        );
        const firstFrame = afterFirstFrame();
        const screensReady = firstFrame.then(preloadScreens);
        const [config, token, vaultItems, recentSlugs] = await Promise.all([
          configAnswer,
          firstFrame.then(getStoredSessionToken),
          firstFrame.then(listVaultItems),
          firstFrame.then(getRecentTools),
          minimum,
        ]);
        dispatch({ type: 'startupLoaded', config, vaultItems, recentSlugs });
        // Sign-outs made without a connection are sent now; those that still fail wait again.
        void sendPendingSignOuts(AppApi.logout);
        if (token) {
          try {
            const [answer] = await Promise.all([AppApi.getAccount(), screensReady]);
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
