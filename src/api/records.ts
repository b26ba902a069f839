/** Records the service returns. Members the app does not know are ignored. */

export type Identifier = string | number;

export interface AppInfo {
  latestVersion?: string;
  minSupportedVersion?: string;
  maintenanceMode?: boolean;
  maintenanceMessage?: string;
  releaseNotes?: string;
  playStoreUrl?: string;
  apkDownloadUrl?: string;
  googleWebClientId?: string;
  googleAndroidClientId?: string;
}

export interface Tool {
  id: Identifier;
  slug: string;
  name: string;
  shortDesc: string;
  category: string;
  categoryName: string;
  isPopular?: boolean;
  executionAvailable?: boolean;
  route?: string;
}

export interface ToolCategory {
  id: Identifier;
  slug: string;
  name: string;
  toolCount: number;
}

export interface DpdpMeta {
  purposeSummary: string;
  fiduciary: string;
  location: string;
  grievanceEmail: string;
  grievancePhone: string;
}

export interface AppConfig {
  app: AppInfo;
  tools: Tool[];
  categories: ToolCategory[];
  /** Required by the service's contract; a config without it is still usable. */
  dpdp?: DpdpMeta;
}

export type RolePreference = 'student' | 'business' | 'developer' | 'creator';
export type ThemePreference = 'system' | 'light' | 'dark';

export interface User {
  name: string;
  email: string;
  rolePreference?: RolePreference | string;
  favoriteCategories?: string[];
  /** Kept as text: a preference the app does not know is drawn light. */
  themePreference?: ThemePreference | string;
  /** Kept as text too: a language the app does not know leaves the current one. */
  languagePreference?: string;
  onboardingCompleted?: boolean;
  dpdpConsentVersion?: string;
  dpdpAnalyticsOptIn?: boolean;
}

export interface UserAnswer {
  user: User;
}

export interface SignInAnswer {
  token: string;
  user: User;
}

export interface CodeRequiredAnswer {
  requiresOtp: true;
  message?: string;
}

export interface MessageAnswer {
  message?: string;
}

/** What a password sign-in can answer: a session, a request for a code, or (unexpectedly) neither. */
export type PasswordLoginAnswer = Partial<SignInAnswer> & {
  requiresOtp?: boolean;
  message?: string;
};

export interface OnboardingPreferences {
  rolePreference: RolePreference | string;
  favoriteCategories: string[];
  themePreference: ThemePreference | string;
  languagePreference?: string;
  dpdpConsentAccepted: true;
  dpdpAnalyticsOptIn: boolean;
}

export interface AccountChanges {
  themePreference?: ThemePreference | string;
  languagePreference?: string;
  dpdpAnalyticsOptIn?: boolean;
}

export type PageSpeedDevice = 'mobile' | 'desktop';
export type OtpPurpose = 'login' | 'register';
