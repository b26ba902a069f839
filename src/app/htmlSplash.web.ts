// Read as the script loads, before the app's first render replaces the page's frame in #root.
/**
 * Whether the page drew the splash's first frame before the script ran, emblem included. The
 * emblem then starts in view, where the page drew it, instead of fading in from nothing.
 */
export const TAKES_OVER_HTML_SPLASH: boolean =
  typeof document !== 'undefined' && document.getElementById('zv-splash') !== null;
