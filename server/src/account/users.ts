/*
 * Turns a stored user row into the record the app receives, and holds the choices that request
 * checks accept. Favourites are kept as JSON text, so they are decoded on the way out.
 */
import type { UserRow } from '../db/schema.js';

export const ROLES = ['student', 'business', 'developer', 'creator'] as const;
export const THEMES = ['system', 'light', 'dark'] as const;
export const LANGUAGES = ['en', 'hi', 'ta'] as const;

/** The account as the app sees it: no id, no hash, optional members left out when unset. */
export interface UserRecord {
  name: string;
  email: string;
  rolePreference?: string;
  favoriteCategories?: string[];
  themePreference?: string;
  languagePreference?: string;
  onboardingCompleted: boolean;
  dpdpConsentVersion?: string;
  dpdpAnalyticsOptIn: boolean;
}

/**
 * Bad stored data never throws: `["pdf",3]` gives `["pdf"]`, while broken JSON or an object gives
 * undefined. An empty list stays an empty list.
 */
export function parseFavorites(stored: string | null): string[] | undefined {
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value)
      ? value.filter((v): v is string => typeof v === 'string')
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Fields are copied one by one, so a new column stays private until it is added here. Null columns
 * leave their key out altogether, because spreading `false` adds nothing.
 */
export function toUserRecord(row: UserRow): UserRecord {
  const favorites = parseFavorites(row.favorite_categories);
  return {
    name: row.name,
    email: row.email,
    ...(row.role_preference !== null && { rolePreference: row.role_preference }),
    ...(favorites !== undefined && { favoriteCategories: favorites }),
    ...(row.theme_preference !== null && { themePreference: row.theme_preference }),
    ...(row.language_preference !== null && { languagePreference: row.language_preference }),
    onboardingCompleted: row.onboarding_completed === 1,
    ...(row.dpdp_consent_version !== null && { dpdpConsentVersion: row.dpdp_consent_version }),
    dpdpAnalyticsOptIn: row.dpdp_analytics_opt_in === 1,
  };
}
