/** Build settings are fixed when the bundle is built; Expo inlines EXPO_PUBLIC_* references. */

export function normaliseBaseUrl(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  return chosen.replace(/\/+$/, '');
}

export const SUPPORT_PHONE: string =
  process.env.EXPO_PUBLIC_SUPPORT_PHONE?.trim() || '+91 80 4718 2210';

export const SUPPORT_EMAIL: string =
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() || 'support@zelvaro.in';
