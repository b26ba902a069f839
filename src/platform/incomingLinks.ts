import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';

import type { IncomingLinks, Subscription } from './types';

/**
 * An image sent to the app with "Share" (an ACTION_SEND intent) carries no link of its own; the
 * sharing module turns it into "{scheme}://expo-sharing" and keeps the shared item. That link is
 * replaced here by the item's own content:// or file:// address, so callers see one kind of link.
 */
const SHARE_INTO_LINK = /^[a-z][a-z0-9+.-]*:\/\/expo-sharing\/?$/i;

function sharedFileUri(): string | null {
  try {
    const payload = Sharing.getSharedPayloads().find((item) =>
      /^(content|file):\/\//i.test(item.value),
    );
    return payload?.value ?? null;
  } catch {
    return null;
  }
}

function resolve(url: string | null): string | null {
  if (url !== null && SHARE_INTO_LINK.test(url)) return sharedFileUri() ?? url;
  return url;
}

export const incomingLinks = {
  async getInitialURL(): Promise<string | null> {
    return resolve(await Linking.getInitialURL());
  },
  subscribe(listener: (url: string) => void): Subscription {
    const subscription = Linking.addEventListener('url', ({ url }) =>
      listener(resolve(url) ?? url),
    );
    return { remove: () => subscription.remove() };
  },
} satisfies IncomingLinks;
