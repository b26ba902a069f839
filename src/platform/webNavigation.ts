/** What a web page view does with an address the page wants to open in its own frame. */
export type NavigationDecision = 'load' | 'open-outside' | 'ignore';

// Addresses another app can take over: a browser, the dialler, the mail app.
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * Pages of `origin` (and the blank page and blob addresses it makes itself) load in the view;
 * web, telephone and mail links elsewhere go to the system; anything else (javascript:, file:,
 * intent:, data: ...) is not followed at all.
 */
export function decideNavigation(url: string, origin: string): NavigationDecision {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return 'ignore';
  }
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  const scheme = address.protocol.toLowerCase();
  if (
    (scheme === 'http:' || scheme === 'https:' || scheme === 'blob:') &&
    address.origin === origin
  ) {
    return 'load';
  }
  return OUTSIDE_SCHEMES.has(scheme) ? 'open-outside' : 'ignore';
}

/** The origin of an address (scheme, host and port), or the text itself when it is none. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}
