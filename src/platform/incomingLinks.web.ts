import * as Linking from 'expo-linking';

import type { IncomingLinks, Subscription } from './types';

// In the browser the launch link is the page's own address.
export const incomingLinks = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener: (url: string) => void): Subscription {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return { remove: () => subscription.remove() };
  },
} satisfies IncomingLinks;
