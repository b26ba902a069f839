/*
 * Reads the native build's version and the Expo config's version separately; a missing config
 * version becomes null.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppVersionSource } from './types';

export const appVersionSource = {
  nativeVersionName: () => Application.nativeApplicationVersion,
  configVersion: () => Constants.expoConfig?.version ?? null,
} satisfies AppVersionSource;
