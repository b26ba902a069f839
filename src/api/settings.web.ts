import { normaliseBaseUrl } from './settings.shared';

export { SUPPORT_EMAIL, SUPPORT_PHONE } from './settings.shared';

// The companion service serves the preview itself, so the page's own origin is the API's origin.
const pageOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : '';

export const API_BASE_URL: string = normaliseBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  pageOrigin || 'http://127.0.0.1:4000',
);
