/*
 * Sends files to Expo's sharing module and text to React Native's share dialog.
 */
import * as Sharing from 'expo-sharing';
import { Share as NativeShare } from 'react-native';

import type { Share, ShareFileOptions } from './types';

export const share = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async shareFile(uri: string, options?: ShareFileOptions): Promise<void> {
    if (!options) {
      await Sharing.shareAsync(uri);
      return;
    }
    const { mimeType, dialogTitle } = options;
    await Sharing.shareAsync(uri, { mimeType, dialogTitle });
  },
  async shareText(text: string): Promise<void> {
    // The outcome is dropped, so callers cannot tell a dismissed dialog from a completed share.
    await NativeShare.share({ message: text });
  },
} satisfies Share;
