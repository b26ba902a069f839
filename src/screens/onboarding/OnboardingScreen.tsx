import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '../../api/apiError';
import { AppApi } from '../../api/appApi';
import type { DpdpMeta, RolePreference, ThemePreference, User } from '../../api/records';
import { LiquidGlassCard } from '../../theme/LiquidGlassCard';
import { LiquidPillButton } from '../../theme/LiquidPillButton';
import type { Palette } from '../../theme/palettes';
import { safeAreaPadding } from '../../theme/safeArea';
import { ConsentRow, LegalPhrase } from '../legal/ConsentRow';
import { LegalModal } from '../legal/LegalModal';
import {
  DEFAULT_FAVORITES,
  DEFAULT_ROLE,
  DEFAULT_THEME,
  INTERESTS,
  ONBOARDING_TEXT,
  ROLES,
  THEME_OPTIONS,
  buildOnboardingPreferences,
  composeDpdpNotice,
  themeLabel,
  toggleFav,
} from './onboardingModel';
import { accentTextColor, mutedTextColor } from '../../theme/contrast';

export type OnboardingApi = Pick<typeof AppApi, 'saveOnboarding'>;

export interface OnboardingScreenProps {
  palette: Palette;
  /** Handed in by the root; the wizard always starts from its fixed defaults. */
  user?: User | null;
  dpdpMeta?: DpdpMeta | null;
  onComplete: (user: User) => void;
  /** The service operation; tests hand in a fake. */
  api?: OnboardingApi;
}

type Step = 1 | 2 | 3;

const CONSENT_PHRASE = 'Privacy Policy, Terms & Security Standards';

export function OnboardingScreen({
  palette,
  dpdpMeta,
  onComplete,
  api = AppApi,
}: OnboardingScreenProps) {
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState<Step>(1);
  const [role, setRole] = useState<RolePreference>(DEFAULT_ROLE);
  const [favorites, setFavorites] = useState<string[]>([...DEFAULT_FAVORITES]);
  const [theme, setTheme] = useState<ThemePreference>(DEFAULT_THEME);
  const [consent, setConsent] = useState(false);
  const [analyticsOptIn, setAnalyticsOptIn] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [legalOpen, setLegalOpen] = useState(false);

  const handleToggleFav = (id: string) => setFavorites((current) => toggleFav(current, id));
  const toggleConsent = () => setConsent((given) => !given);

  const handleFinish = async () => {
    setError(null);
    if (!consent) {
      setError(ONBOARDING_TEXT.consentMissing);
      return;
    }
    setSaving(true);
    try {
      const answer = await api.saveOnboarding(
        buildOnboardingPreferences({ role, favorites, theme, analyticsOptIn }),
      );
      onComplete(answer.user);
    } catch (failure) {
      setError(errorMessage(failure, ONBOARDING_TEXT.saveFailed));
    } finally {
      setSaving(false);
    }
  };

  const heading = (title: string, line: string) => (
    <>
      <Text style={[styles.title, { color: palette.textPrimary }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: mutedTextColor(palette) }]}>{line}</Text>
    </>
  );

  return (
    <View
      testID="view-onboarding"
      style={[styles.root, { backgroundColor: palette.bg, ...safeAreaPadding(insets) }]}
    >
      <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View>
          <View
            style={styles.progress}
            accessibilityRole="progressbar"
            accessibilityLabel={`Step ${step} of 3`}
          >
            {([1, 2, 3] as const).map((segment) => (
              <View
                key={segment}
                style={[
                  styles.segment,
                  {
                    backgroundColor: segment <= step ? palette.brandBlue : palette.cardInnerBorder,
                  },
                ]}
              />
            ))}
          </View>
          <Text
            style={[styles.stepLabel, { color: accentTextColor(palette) }]}
          >{`STEP ${step} OF 3`}</Text>

          {step === 1 ? (
            <>
              {heading(
                'What brings you to Zelvaro?',
                'Your workspace will automatically prioritize tools tailored for your daily workflow.',
              )}
              <View accessibilityRole="radiogroup" style={styles.roles}>
                {ROLES.map((option) => {
                  const selected = option.id === role;
                  return (
                    <Pressable
                      key={option.id}
                      onPress={() => setRole(option.id)}
                      accessibilityRole="radio"
                      accessibilityLabel={option.title}
                      accessibilityHint={option.subtitle}
                      aria-checked={selected}
                    >
                      <LiquidGlassCard
                        palette={palette}
                        style={
                          selected
                            ? { borderColor: palette.brandBlue, borderWidth: 2 }
                            : { borderColor: palette.cardBorder, borderWidth: 1 }
                        }
                      >
                        <View style={styles.roleRow}>
                          <View
                            style={[
                              styles.roleTile,
                              { backgroundColor: selected ? palette.brandBlue : palette.inputBg },
                            ]}
                          >
                            <Ionicons
                              name={option.icon}
                              size={22}
                              color={selected ? '#FFFFFF' : palette.brandBlue}
                            />
                          </View>
                          <View style={styles.roleText}>
                            <Text style={[styles.roleTitle, { color: palette.textPrimary }]}>
                              {option.title}
                            </Text>
                            <Text style={[styles.roleSubtitle, { color: mutedTextColor(palette) }]}>
                              {option.subtitle}
                            </Text>
                          </View>
                          <Ionicons
                            name={selected ? 'checkmark-circle' : 'ellipse-outline'}
                            size={22}
                            color={selected ? palette.brandBlue : palette.textMuted}
                          />
                        </View>
                      </LiquidGlassCard>
                    </Pressable>
                  );
                })}
              </View>
            </>
          ) : null}

          {step === 2 ? (
            <>
              {heading(
                'Which tools do you use most?',
                'Select multiple suites — we’ll pin them at the top of your minimalist Home Hub.',
              )}
              <LiquidGlassCard palette={palette} style={styles.card}>
                <View style={styles.chips}>
                  {INTERESTS.map((interest) => {
                    const chosen = favorites.includes(interest.id);
                    return (
                      <Pressable
                        key={interest.id}
                        onPress={() => handleToggleFav(interest.id)}
                        accessibilityRole="checkbox"
                        accessibilityLabel={interest.label}
                        aria-checked={chosen}
                        style={[
                          styles.chip,
                          chosen
                            ? { backgroundColor: palette.brandBlue, borderColor: palette.brandBlue }
                            : {
                                backgroundColor: palette.inputBg,
                                borderColor: palette.cardInnerBorder,
                              },
                        ]}
                      >
                        <Text
                          style={[
                            styles.chipText,
                            { color: chosen ? '#FFFFFF' : palette.textPrimary },
                          ]}
                        >
                          {chosen ? `✓ ${interest.label}` : interest.label}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </LiquidGlassCard>
            </>
          ) : null}

          {step === 3 ? (
            <>
              {heading(
                'Display Style & Privacy',
                'Pick your preferred look and review privacy & security terms.',
              )}
              <LiquidGlassCard palette={palette} style={styles.card}>
                <Text style={[styles.cardHeading, { color: palette.textPrimary }]}>
                  Preferred Theme
                </Text>
                <View style={styles.themeRow} accessibilityRole="radiogroup">
                  {THEME_OPTIONS.map((option) => {
                    const chosen = option === theme;
                    return (
                      <Pressable
                        key={option}
                        onPress={() => setTheme(option)}
                        accessibilityRole="radio"
                        accessibilityLabel={themeLabel(option)}
                        aria-checked={chosen}
                        style={[
                          styles.themePill,
                          { backgroundColor: chosen ? palette.brandBlue : palette.inputBg },
                        ]}
                      >
                        <Text
                          style={[
                            styles.themeText,
                            { color: chosen ? '#FFFFFF' : palette.textPrimary },
                          ]}
                        >
                          {themeLabel(option)}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </LiquidGlassCard>

              <LiquidGlassCard palette={palette} style={styles.card}>
                <View style={styles.privacyHeading}>
                  <Ionicons name="shield-checkmark" size={19} color={palette.successGreen} />
                  <Text
                    style={[
                      styles.cardHeading,
                      styles.privacyTitle,
                      { color: palette.textPrimary },
                    ]}
                  >
                    Privacy, Security & Terms
                  </Text>
                </View>
                <Text
                  testID="onboarding-dpdp-notice"
                  style={[styles.notice, { color: palette.textSecondary }]}
                >
                  {composeDpdpNotice(dpdpMeta)}
                </Text>

                <ConsentRow
                  palette={palette}
                  checked={consent}
                  onToggle={toggleConsent}
                  label="I accept the Privacy Policy, Terms & Security Standards (export or erase your data anytime)."
                  wholeRowToggles
                >
                  I accept the{' '}
                  <LegalPhrase
                    palette={palette}
                    text={CONSENT_PHRASE}
                    onPress={() => setLegalOpen(true)}
                  />{' '}
                  (export or erase your data anytime).
                </ConsentRow>

                <View style={[styles.hairline, { backgroundColor: palette.cardInnerBorder }]} />
                <View style={styles.switchRow}>
                  <Text style={[styles.switchLabel, { color: mutedTextColor(palette) }]}>
                    Optional product diagnostics & update alerts
                  </Text>
                  <Switch
                    value={analyticsOptIn}
                    onValueChange={setAnalyticsOptIn}
                    accessibilityLabel="Optional product diagnostics & update alerts"
                    // A hairline-faint off track leaves the white thumb floating on the light card.
                    trackColor={{ false: palette.textMuted, true: palette.brandBlue }}
                    thumbColor="#FFFFFF"
                  />
                </View>
              </LiquidGlassCard>

              {error !== null ? (
                <Text
                  testID="onboarding-error"
                  accessibilityRole="alert"
                  accessibilityLiveRegion="assertive"
                  style={[styles.error, { color: palette.dangerRed }]}
                >
                  {error}
                </Text>
              ) : null}
            </>
          ) : null}
        </View>

        <View style={styles.buttons}>
          {step > 1 ? (
            <LiquidPillButton
              title="Back"
              variant="glass"
              onPress={() =>
                setStep((current) => (current > 1 ? ((current - 1) as Step) : current))
              }
              palette={palette}
              style={styles.backButton}
            />
          ) : null}
          {step < 3 ? (
            <LiquidPillButton
              title="Continue"
              icon="arrow-forward"
              onPress={() =>
                setStep((current) => (current < 3 ? ((current + 1) as Step) : current))
              }
              palette={palette}
              style={styles.forwardButton}
            />
          ) : (
            <LiquidPillButton
              title="Launch Zelvaro"
              icon="sparkles"
              onPress={handleFinish}
              loading={saving}
              palette={palette}
              style={styles.forwardButton}
            />
          )}
        </View>
      </ScrollView>

      <LegalModal
        visible={legalOpen}
        initialTab="privacy"
        palette={palette}
        onClose={() => setLegalOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
  },
  progress: {
    flexDirection: 'row',
    gap: 6,
    marginBottom: 14,
  },
  segment: {
    flex: 1,
    height: 5,
    borderRadius: 999,
  },
  stepLabel: {
    fontSize: 11.5,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  title: {
    fontSize: 24,
    fontWeight: '900',
    marginBottom: 6,
  },
  subtitle: {
    fontSize: 13.5,
    lineHeight: 19,
    marginBottom: 16,
  },
  roles: {
    gap: 10,
  },
  roleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  roleTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roleText: {
    flex: 1,
  },
  roleTitle: {
    fontSize: 15,
    fontWeight: '800',
  },
  roleSubtitle: {
    fontSize: 12.5,
    marginTop: 2,
  },
  card: {
    marginBottom: 12,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    paddingVertical: 9,
    paddingHorizontal: 14,
  },
  chipText: {
    fontSize: 13,
    fontWeight: '700',
  },
  cardHeading: {
    fontSize: 14.5,
    fontWeight: '800',
    marginBottom: 10,
  },
  themeRow: {
    flexDirection: 'row',
    gap: 8,
  },
  themePill: {
    flex: 1,
    borderRadius: 999,
    paddingVertical: 10,
    alignItems: 'center',
  },
  themeText: {
    fontSize: 13.5,
    fontWeight: '700',
  },
  privacyHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  privacyTitle: {
    flex: 1,
  },
  notice: {
    fontSize: 13,
    lineHeight: 19,
    marginBottom: 12,
  },
  hairline: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 12,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  switchLabel: {
    flex: 1,
    fontSize: 12.5,
  },
  error: {
    fontSize: 13,
    fontWeight: '700',
    marginTop: 2,
  },
  buttons: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 20,
  },
  backButton: {
    flex: 1,
  },
  forwardButton: {
    flex: 2,
  },
});
