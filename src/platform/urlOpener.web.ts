import type { UrlOpener } from './types';

export const urlOpener = {
  async openURL(url: string): Promise<void> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol.toLowerCase();
    } catch {
      throw new Error(`Cannot open ${url}.`);
    }
    if (scheme === 'http:' || scheme === 'https:') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    if (scheme === 'tel:' || scheme === 'mailto:') {
      window.location.href = url;
      return;
    }
    // javascript:, data: and the like would run or render inside this page.
    throw new Error(`Cannot open ${url}.`);
  },
} satisfies UrlOpener;
