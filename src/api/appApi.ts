/*
 * Maps each operation of the service to one HTTP request and returns the parsed answer. Most
 * operations list their members as pairs, which jsonBody turns into text and post hands to
 * apiRequest; that function adds the stored token and turns a non-success status into an error.
 * The answer types are only asserted, not checked at run time, so a caller that depends on a user
 * or a token must verify it.
 */
import type { Language } from '../i18n';
import { apiRequest } from './apiRequest';
import { DEVICE_LABEL } from './appVersion';
import { filePart } from './multipart';
import type {
  AccountChanges,
  AppConfig,
  MessageAnswer,
  OnboardingPreferences,
  OtpPurpose,
  PageSpeedDevice,
  PasswordLoginAnswer,
  SignInAnswer,
  UserAnswer,
} from './records';

/** JSON in the listed member order; absent members are left out rather than sent as null. */
export function jsonBody(members: [string, unknown][]): string {
  // Text keys keep their insertion order in the JSON, which is what makes the order of the pairs
  // the order on the wire.
  const record: Record<string, unknown> = {};
  for (const [name, value] of members) {
    // Only undefined and null are dropped; false, 0 and an empty string are sent. An analytics
    // choice of false therefore reaches the service instead of looking like no change.
    if (value !== undefined && value !== null) record[name] = value;
  }
  return JSON.stringify(record);
}

function post<T>(path: string, members: [string, unknown][]): Promise<T> {
  return apiRequest<T>(path, { method: 'POST', body: jsonBody(members) });
}

/**
 * jsonBody keeps empty strings, so an empty token is turned into undefined here to be left out of
 * the body.
 */
function nonEmpty(value: string | null | undefined): string | undefined {
  return value ? value : undefined;
}

export const AppApi = {
  getConfig: () => apiRequest<AppConfig>('/api/app/config'),

  /** `language` is the app's, for the mails of an address that has no account language yet. */
  register: (name: string, email: string, password: string, language?: Language) =>
    post<MessageAnswer>('/api/app/auth/register', [
      ['name', name],
      ['email', email],
      ['password', password],
      ['language', language],
    ]),

  loginWithPassword: (email: string, password: string) =>
    post<PasswordLoginAnswer>('/api/app/auth/login', [
      ['email', email],
      ['password', password],
      ['deviceInfo', DEVICE_LABEL],
    ]),

  // The default purpose applies only when the argument is undefined, so a caller that wants to
  // give a language must state the purpose too.
  requestOtp: (email: string, purpose: OtpPurpose = 'login', language?: Language) =>
    post<MessageAnswer>('/api/app/auth/otp/request', [
      ['email', email],
      ['purpose', purpose],
      ['language', language],
    ]),

  /** `name` belongs to the registration flow only; elsewhere it is left out entirely. */
  verifyOtp: (email: string, code: string, name?: string) =>
    post<SignInAnswer>('/api/app/auth/otp/verify', [
      ['email', email],
      ['code', code],
      ['name', name],
      ['deviceInfo', DEVICE_LABEL],
    ]),

  forgotPassword: (email: string, language?: Language) =>
    post<MessageAnswer>('/api/app/auth/password/forgot', [
      ['email', email],
      ['language', language],
    ]),

  resetPassword: (email: string, code: string, newPassword: string) =>
    post<SignInAnswer>('/api/app/auth/password/reset', [
      ['email', email],
      ['code', code],
      ['newPassword', newPassword],
      ['deviceInfo', DEVICE_LABEL],
    ]),

  loginWithGoogle: (idToken?: string | null, accessToken?: string | null) =>
    post<SignInAnswer>('/api/app/auth/google', [
      ['idToken', nonEmpty(idToken)],
      ['accessToken', nonEmpty(accessToken)],
      ['deviceInfo', DEVICE_LABEL],
    ]),

  /**
   * Sign-out may pass the token it read before deleting it, so the request still names the
   * session being ended even though the store is cleared while it is under way.
   */
  logout: (sessionToken?: string | null) =>
    apiRequest<unknown>('/api/app/auth/logout', {
      method: 'POST',
      ...(sessionToken ? { headers: { Authorization: `Bearer ${sessionToken}` } } : {}),
    }),

  saveOnboarding: (preferences: OnboardingPreferences) =>
    post<UserAnswer>('/api/app/onboarding', [
      ['rolePreference', preferences.rolePreference],
      ['favoriteCategories', preferences.favoriteCategories],
      ['themePreference', preferences.themePreference],
      ['languagePreference', preferences.languagePreference],
      ['dpdpConsentAccepted', preferences.dpdpConsentAccepted],
      ['dpdpAnalyticsOptIn', preferences.dpdpAnalyticsOptIn],
    ]),

  getAccount: () => apiRequest<UserAnswer>('/api/app/account'),

  // A partial update: members missing from changes are left out of the body, and a new kind of
  // change must be listed here to be sent at all.
  updateAccount: (changes: AccountChanges) =>
    apiRequest<UserAnswer>('/api/app/account', {
      method: 'PATCH',
      body: jsonBody([
        ['themePreference', changes.themePreference],
        ['languagePreference', changes.languagePreference],
        ['dpdpAnalyticsOptIn', changes.dpdpAnalyticsOptIn],
      ]),
    }),

  exportDpdpData: () => apiRequest<unknown>('/api/app/account/export'),

  deleteAccount: () => apiRequest<unknown>('/api/app/account', { method: 'DELETE' }),

  runPageSpeed: (url: string, device: PageSpeedDevice = 'mobile') =>
    post<unknown>('/api/tools/page-speed', [
      ['url', url],
      ['device', device],
      ['runs', 1],
    ]),

  runTechStack: (url: string, depth: 'basic' = 'basic') =>
    post<unknown>('/api/tools/tech-stack', [
      ['url', url],
      ['depth', depth],
    ]),

  runWebsiteAudit: (url: string) => post<unknown>('/api/tools/website-audit', [['url', url]]),

  runGmbAudit: (query: string) => post<unknown>('/api/tools/gmb-audit', [['query', query]]),

  runHumanizer: (text: string, mode = 'natural', intensity = 'balanced') =>
    post<unknown>('/api/tools/humanizer', [
      ['text', text],
      ['mode', mode],
      ['intensity', intensity],
      ['language', 'English'],
      ['preserveEntities', true],
    ]),

  // Serialises the input directly rather than through jsonBody, so its own member order is kept
  // and a null member is sent as null.
  runGstApi: (input: Record<string, unknown>) =>
    apiRequest<unknown>('/api/tools/gst', { method: 'POST', body: JSON.stringify(input) }),

  // The file part is awaited before the request starts, so a failure to build it rejects without
  // any call being made. Passing the form itself as the body makes buildHeaders omit the JSON
  // content type, leaving the multipart type and its boundary to fetch.
  runBackgroundRemover: async (fileUri: string, fileName: string, contentType = 'image/jpeg') => {
    const form = new FormData();
    form.append('file', await filePart(fileUri, fileName, contentType));
    return apiRequest<unknown>('/api/tools/background-remover', { method: 'POST', body: form });
  },
};

export type AppApiType = typeof AppApi;
