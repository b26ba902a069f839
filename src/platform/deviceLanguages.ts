import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './types';

export const deviceLanguages = {
  preferred(): string[] {
    try {
      return getLocales().map((locale) => locale.languageTag);
    } catch {
      // A device that cannot say reads the app in English.
      return [];
    }
  },
} satisfies DeviceLanguages;
