/*
 * Opens a URL through React Native's `Linking`, passing on its rejection.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const urlOpener = {
  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
