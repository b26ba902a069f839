// Build settings that a release of the Android app cannot do without.

const HINT =
  "Set it to the service's https:// origin, or run `npm run build:android -- --dev` for a " +
  'development export, which may use the loopback service.';

/**
 * Why a release build cannot talk to the service at `value` (EXPO_PUBLIC_API_BASE_URL), or null
 * when it can. Without the setting the app falls back to http://127.0.0.1:4000, and the release
 * manifest allows no cleartext traffic, so such a build would never get past the splash.
 */
export function releaseApiOriginProblem(value) {
  const origin = value?.trim() ?? '';
  if (origin === '')
    return `A release build needs EXPO_PUBLIC_API_BASE_URL, which is not set. ${HINT}`;
  let url;
  try {
    url = new URL(origin);
  } catch {
    return `EXPO_PUBLIC_API_BASE_URL "${origin}" is not a URL. ${HINT}`;
  }
  if (url.protocol !== 'https:') {
    return `A release build allows no cleartext traffic, but EXPO_PUBLIC_API_BASE_URL "${origin}" is not https://. ${HINT}`;
  }
  return null;
}
