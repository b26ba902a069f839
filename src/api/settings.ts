import { normaliseBaseUrl } from './settings.shared';

export { SUPPORT_EMAIL, SUPPORT_PHONE } from './settings.shared';

/** The service's origin; the development default is the companion service on this machine. */
export const API_BASE_URL: string = normaliseBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  'http://127.0.0.1:4000',
);
