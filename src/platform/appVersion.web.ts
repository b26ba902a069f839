import Constants from 'expo-constants';

import type { AppVersionSource } from './types';

// A web build has no manifest; the Expo config's version is the app's.
export const appVersionSource = {
  nativeVersionName: () => null,
  configVersion: () => Constants.expoConfig?.version ?? null,
} satisfies AppVersionSource;
