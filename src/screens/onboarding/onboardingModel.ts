import type {
  DpdpMeta,
  OnboardingPreferences,
  RolePreference,
  ThemePreference,
} from '../../api/records';
import { en, fill, type Language, type Messages } from '../../i18n';

export interface RoleOption {
  id: RolePreference;
  title: string;
  subtitle: string;
  icon: 'school' | 'briefcase' | 'code-slash' | 'color-wand';
}

const ROLE_ICONS: readonly [RolePreference, RoleOption['icon']][] = [
  ['student', 'school'],
  ['business', 'briefcase'],
  ['developer', 'code-slash'],
  ['creator', 'color-wand'],
];

export function roleOptions(messages: Messages = en): RoleOption[] {
  return ROLE_ICONS.map(([id, icon]) => ({ id, icon, ...messages.onboarding.roles[id] }));
}

export const ROLES: readonly RoleOption[] = roleOptions();

export interface InterestOption {
  id: string;
  label: string;
}

/** The ids are catalogue category slugs: the home screen matches them against each tool's category. */
const INTEREST_IDS = ['pdf', 'image', 'developer', 'seo', 'business', 'text', 'qr'] as const;

export function interestOptions(messages: Messages = en): InterestOption[] {
  return INTEREST_IDS.map((id) => ({ id, label: messages.onboarding.interests[id] }));
}

export const INTERESTS: readonly InterestOption[] = interestOptions();

export const THEME_OPTIONS: readonly ThemePreference[] = ['system', 'light', 'dark'];

export const DEFAULT_ROLE: RolePreference = 'business';
export const DEFAULT_FAVORITES: readonly string[] = ['pdf', 'business', 'text'];
export const DEFAULT_THEME: ThemePreference = 'system';

export const ONBOARDING_TEXT = {
  consentMissing: en.onboarding.consentMissing,
  saveFailed: en.onboarding.saveFailed,
  noticeUnavailable: en.onboarding.noticeUnavailable,
} as const;

export function themeLabel(theme: ThemePreference, messages: Messages = en): string {
  return messages.onboarding.themes[theme];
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
  /** The language shown while onboarding, kept on the account. */
  language?: Language;
}

/** Only ever built once consent is given, so the consent member is always true. */
export function buildOnboardingPreferences(choices: OnboardingChoices): OnboardingPreferences {
  return {
    rolePreference: choices.role,
    favoriteCategories: [...choices.favorites],
    themePreference: choices.theme,
    ...(choices.language !== undefined && { languagePreference: choices.language }),
    dpdpConsentAccepted: true,
    dpdpAnalyticsOptIn: choices.analyticsOptIn,
  };
}

/** The service's summary stays as it sends it; the sentence after it is the app's own. */
export function composeDpdpNotice(
  meta: DpdpMeta | null | undefined,
  messages: Messages = en,
): string {
  if (!meta) return messages.onboarding.noticeUnavailable;
  const tail = fill(messages.onboarding.noticeTail, {
    fiduciary: meta.fiduciary,
    location: meta.location,
    email: meta.grievanceEmail,
  });
  return `${meta.purposeSummary} ${tail}`;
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
