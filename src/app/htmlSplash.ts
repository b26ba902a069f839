/**
 * Whether the page drew the splash's first frame before the script ran, emblem included. Only
 * the browser preview's page does; the device shows its native splash screen instead.
 */
export const TAKES_OVER_HTML_SPLASH: boolean = false;
