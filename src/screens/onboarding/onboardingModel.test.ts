/*
 * Tests the wizard's rules as plain functions, without rendering: toggling interests, building the
 * request body, composing the privacy notice, labelling themes and moving between steps. The
 * reducer tests fold a list of actions over the initial state, the same way the screen applies
 * them one by one.
 */
import type { DpdpMeta } from '../../api/records';
import {
  DEFAULT_FAVORITES,
  DEFAULT_ROLE,
  DEFAULT_THEME,
  ONBOARDING_TEXT,
  buildOnboardingPreferences,
  composeDpdpNotice,
  themeLabel,
  initialOnboardingState,
  onboardingReducer,
  toggleFav,
} from './onboardingModel';

describe('toggleFav', () => {
  it('removes keeping the order, and a re-added interest goes to the end', () => {
    const removed = toggleFav(DEFAULT_FAVORITES, 'business');
    expect(removed).toEqual(['pdf', 'text']);
    // Toggling twice is not a round trip: business began in the middle and ends up last.
    expect(toggleFav(removed, 'business')).toEqual(['pdf', 'text', 'business']);
  });

  it('can empty the list', () => {
    expect(
      ['pdf', 'business', 'text'].reduce<string[]>(
        (list, id) => toggleFav(list, id),
        [...DEFAULT_FAVORITES],
      ),
    ).toEqual([]);
  });
});

describe('buildOnboardingPreferences', () => {
  it('serialises the defaults with members in the saved order', () => {
    const body = buildOnboardingPreferences({
      role: DEFAULT_ROLE,
      favorites: DEFAULT_FAVORITES,
      theme: DEFAULT_THEME,
      analyticsOptIn: false,
    });
    // The text comparison fixes the member order. No language was given, so languagePreference
    // must be missing altogether.
    expect(JSON.stringify(body)).toBe(
      '{"rolePreference":"business","favoriteCategories":["pdf","business","text"],"themePreference":"system","dpdpConsentAccepted":true,"dpdpAnalyticsOptIn":false}',
    );
  });
});

describe('composeDpdpNotice', () => {
  it('fills the notice from the record', () => {
    const meta: DpdpMeta = {
      purposeSummary: 'We process your e-mail to run your account.',
      fiduciary: 'Quendral Pvt Ltd',
      location: 'Mumbai, India',
      grievanceEmail: 'grievance@zelvaro.in',
      grievancePhone: '+91 22 0000 0000',
    };
    expect(composeDpdpNotice(meta)).toBe(
      'We process your e-mail to run your account. On-device PDF/image tools process files locally in your Saved Vault. Operated by Quendral Pvt Ltd (Mumbai, India) • grievance@zelvaro.in.',
    );
  });

  it('says the notice is missing instead of printing placeholders', () => {
    expect(composeDpdpNotice(undefined)).toBe(ONBOARDING_TEXT.noticeUnavailable);
  });
});

it('capitalises theme labels', () => {
  // The array literal widens to strings, so the cast is there for the compiler only; all three
  // themes are really passed.
  expect(['system', 'light', 'dark'].map((theme) => themeLabel(theme as 'system'))).toEqual([
    'System',
    'Light',
    'Dark',
  ]);
});

describe('onboardingReducer', () => {
  it('moves between the three steps only, keeping every choice', () => {
    // The step goes 1, 2, 3, stays at 3 on the extra next, then 2, 1, and stays at 1 on the extra
    // back.
    const chosen = [
      { type: 'selectRole', role: 'developer' },
      { type: 'next' },
      { type: 'toggleFav', id: 'business' },
      { type: 'next' },
      { type: 'next' },
      { type: 'back' },
      { type: 'back' },
      { type: 'back' },
    ] as const;
    const state = chosen.reduce(onboardingReducer, initialOnboardingState);
    expect(state).toEqual({
      ...initialOnboardingState,
      step: 1,
      role: 'developer',
      favorites: ['pdf', 'text'],
    });
    // Starts from step 1 again: 2, 3, and the third next changes nothing.
    const last = [{ type: 'next' }, { type: 'next' }, { type: 'next' }] as const;
    expect(last.reduce(onboardingReducer, state).step).toBe(3);
  });
});
