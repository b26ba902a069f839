import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ToolsDirectoryScreenProps } from '../screens/directory/ToolsDirectoryScreen';
import type { HomeScreenProps } from '../screens/home/HomeScreen';
import type { OnboardingScreenProps } from '../screens/onboarding/OnboardingScreen';
import type { CameraScanScreenProps } from '../screens/scan/CameraScanScreen';
import type { VaultScreenProps } from '../screens/vault/VaultScreen';
import type { Palette } from '../theme/palettes';

/** A screen whose code loads apart from the start-up script, and the call that fetches it. */
export interface LazyScreen<P> {
  Screen: ComponentType<P>;
  /** Fetches the screen's code once; resolves when it can draw without waiting. Never rejects. */
  preload: () => Promise<void>;
}

/**
 * None of these screens can show before the splash ends, so their code stays out of the script
 * that draws the splash and sign-in, and the root fetches it while the splash runs. Unlike
 * `React.lazy`, a screen fetched in advance draws in its first frame, with no fallback between.
 */
function lazyScreen<P extends { palette: Palette }>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      () => {
        // A failed fetch (the network dropped) is tried again when the screen next mounts.
        pending = undefined;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component) return;
      let active = true;
      void preload().then(() => {
        if (active && loaded) setComponent(() => loaded);
      });
      return () => {
        active = false;
      };
    }, [component]);
    if (!component) {
      return <View testID={testID} style={[styles.fill, { backgroundColor: props.palette.bg }]} />;
    }
    const Loaded = component;
    return <Loaded {...props} />;
  }
  return { Screen, preload };
}

export const LazyHome = lazyScreen<HomeScreenProps>(
  () => import('../screens/home/HomeScreen').then((m) => m.HomeScreen),
  'view-home-loading',
);
export const LazyDirectory = lazyScreen<ToolsDirectoryScreenProps>(
  () => import('../screens/directory/ToolsDirectoryScreen').then((m) => m.ToolsDirectoryScreen),
  'view-directory-loading',
);
export const LazyVault = lazyScreen<VaultScreenProps>(
  () => import('../screens/vault/VaultScreen').then((m) => m.VaultScreen),
  'view-vault-loading',
);
export const LazyScan = lazyScreen<CameraScanScreenProps>(
  () => import('../screens/scan/CameraScanScreen').then((m) => m.CameraScanScreen),
  'view-scan-loading',
);
export const LazyOnboarding = lazyScreen<OnboardingScreenProps>(
  () => import('../screens/onboarding/OnboardingScreen').then((m) => m.OnboardingScreen),
  'view-onboarding-loading',
);

/**
 * Fetches every screen that shows after the splash; resolves once all have loaded or failed.
 * Sign-in and the update prompt are in the start-up script, but the browser build runs a module
 * only when it is first used: running theirs now, during the splash, keeps that work out of the
 * hand-over to the next view.
 */
export async function preloadScreens(): Promise<void> {
  const warm = [import('../screens/auth/AuthScreen'), import('./UpdateModal')].map((module) =>
    module.then(
      () => undefined,
      () => undefined,
    ),
  );
  await Promise.all([
    ...warm,
    ...[LazyHome, LazyDirectory, LazyVault, LazyScan, LazyOnboarding].map((s) => s.preload()),
  ]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
