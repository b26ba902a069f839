import * as Sharing from 'expo-sharing';
import { Share as NativeShare } from 'react-native';

import type { Share, ShareFileOptions } from './types';

export const share = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async shareFile(uri: string, options?: ShareFileOptions): Promise<void> {
    await (options ? Sharing.shareAsync(uri, options) : Sharing.shareAsync(uri));
  },
  async shareText(text: string): Promise<void> {
    await NativeShare.share({ message: text });
  },
} satisfies Share;
