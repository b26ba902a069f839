import type {
  DpdpMeta,
  OnboardingPreferences,
  RolePreference,
  ThemePreference,
} from '../../api/records';

export interface RoleOption {
  id: RolePreference;
  title: string;
  subtitle: string;
  icon: 'school' | 'briefcase' | 'code-slash' | 'color-wand';
}

export const ROLES: readonly RoleOption[] = [
  {
    id: 'student',
    title: 'Student & Study',
    subtitle: 'PDF Editor, OCR, Merge & Notes',
    icon: 'school',
  },
  {
    id: 'business',
    title: 'Business & CA',
    subtitle: 'GST Calculator, Invoices & Excel',
    icon: 'briefcase',
  },
  {
    id: 'developer',
    title: 'Developer & SEO',
    subtitle: 'Speed Check, Tech Stack & Audits',
    icon: 'code-slash',
  },
  {
    id: 'creator',
    title: 'Creator & Media',
    subtitle: 'BG Remover, AI Humanizer & QR',
    icon: 'color-wand',
  },
];

export interface InterestOption {
  id: string;
  label: string;
}

/** The ids are catalogue category slugs: the home screen matches them against each tool's category. */
export const INTERESTS: readonly InterestOption[] = [
  { id: 'pdf', label: 'PDF & OCR Tools' },
  { id: 'image', label: 'BG Remover & Compress' },
  { id: 'developer', label: 'Speed & Tech Stack' },
  { id: 'seo', label: 'Website & GMB Audit' },
  { id: 'business', label: 'GST & Invoice Maker' },
  { id: 'text', label: 'AI Text Humanizer' },
  { id: 'qr', label: 'QR Scan & Generator' },
];

export const THEME_OPTIONS: readonly ThemePreference[] = ['system', 'light', 'dark'];

export const DEFAULT_ROLE: RolePreference = 'business';
export const DEFAULT_FAVORITES: readonly string[] = ['pdf', 'business', 'text'];
export const DEFAULT_THEME: ThemePreference = 'system';

export const ONBOARDING_TEXT = {
  consentMissing: 'Please accept the Privacy Policy & Terms of Service to continue.',
  saveFailed: 'Could not save preferences.',
  noticeUnavailable:
    'The data-protection notice could not be loaded right now. You can still review how your data is handled in the Privacy Policy of our legal center and give your consent below.',
} as const;

export function themeLabel(theme: ThemePreference): string {
  return theme.charAt(0).toUpperCase() + theme.slice(1);
}

/** Removes a chosen interest keeping the others' order, or appends a new one at the end. */
export function toggleFav(favorites: readonly string[], id: string): string[] {
  return favorites.includes(id)
    ? favorites.filter((favorite) => favorite !== id)
    : [...favorites, id];
}

export interface OnboardingChoices {
  role: RolePreference;
  favorites: readonly string[];
  theme: ThemePreference;
  analyticsOptIn: boolean;
}

/** Only ever built once consent is given, so the consent member is always true. */
export function buildOnboardingPreferences(choices: OnboardingChoices): OnboardingPreferences {
  return {
    rolePreference: choices.role,
    favoriteCategories: [...choices.favorites],
    themePreference: choices.theme,
    dpdpConsentAccepted: true,
    dpdpAnalyticsOptIn: choices.analyticsOptIn,
  };
}

export function composeDpdpNotice(meta: DpdpMeta | null | undefined): string {
  if (!meta) return ONBOARDING_TEXT.noticeUnavailable;
  return `${meta.purposeSummary} On-device PDF/image tools process files locally in your Saved Vault. Operated by ${meta.fiduciary} (${meta.location}) • ${meta.grievanceEmail}.`;
}

export type OnboardingStep = 1 | 2 | 3;
export const STEP_COUNT = 3;

/** The wizard's choices; the error and the saving flag live with the launch action. */
export interface OnboardingState {
  step: OnboardingStep;
  role: RolePreference;
  favorites: readonly string[];
  theme: ThemePreference;
  consent: boolean;
  analyticsOptIn: boolean;
  legalOpen: boolean;
}

export const initialOnboardingState: OnboardingState = {
  step: 1,
  role: DEFAULT_ROLE,
  favorites: DEFAULT_FAVORITES,
  theme: DEFAULT_THEME,
  consent: false,
  analyticsOptIn: false,
  legalOpen: false,
};

export type OnboardingAction =
  | { type: 'next' }
  | { type: 'back' }
  | { type: 'selectRole'; role: RolePreference }
  | { type: 'toggleFav'; id: string }
  | { type: 'selectTheme'; theme: ThemePreference }
  | { type: 'toggleConsent' }
  | { type: 'setAnalytics'; optIn: boolean }
  | { type: 'openLegal' }
  | { type: 'closeLegal' };

/** Steps move only by the buttons and check nothing: every choice survives going back and forth. */
export function onboardingReducer(
  state: OnboardingState,
  action: OnboardingAction,
): OnboardingState {
  switch (action.type) {
    case 'next':
      return state.step < STEP_COUNT
        ? { ...state, step: (state.step + 1) as OnboardingStep }
        : state;
    case 'back':
      return state.step > 1 ? { ...state, step: (state.step - 1) as OnboardingStep } : state;
    case 'selectRole':
      return { ...state, role: action.role };
    case 'toggleFav':
      return { ...state, favorites: toggleFav(state.favorites, action.id) };
    case 'selectTheme':
      return { ...state, theme: action.theme };
    case 'toggleConsent':
      return { ...state, consent: !state.consent };
    case 'setAnalytics':
      return { ...state, analyticsOptIn: action.optIn };
    case 'openLegal':
      return { ...state, legalOpen: true };
    case 'closeLegal':
      return { ...state, legalOpen: false };
  }
}
