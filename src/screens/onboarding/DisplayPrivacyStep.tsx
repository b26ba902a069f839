/*
 * Draws one onboarding step as a stack of cards: an optional language choice, the theme, and a
 * privacy card with the notice, the consent and the analytics switch, followed by an error line
 * when there is one. It keeps no state of its own. Values come in through `state`, and the user's
 * choices leave as actions through `dispatch`, except the language, which goes straight to the
 * caller's callback. The link inside the consent sentence sends its own action instead of toggling
 * the consent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Dispatch } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { DpdpMeta } from '../../api/records';
import type { Language, Messages } from '../../i18n';
import { AppText } from '../../theme/AppText';
import { ChipRow } from '../../theme/Chip';
import { LanguageChips } from '../../theme/LanguageChips';
import { LiquidGlassCard } from '../../theme/LiquidGlassCard';
import type { Palette } from '../../theme/palettes';
import { Hairline } from '../../theme/TextDivider';
import { ON_FILL } from '../../theme/typography';
import { ConsentRow, LegalPhrase } from '../legal/ConsentRow';
import {
  THEME_OPTIONS,
  composeDpdpNotice,
  themeLabel,
  type OnboardingAction,
  type OnboardingState,
} from './onboardingModel';
import { StepHeading } from './StepHeading';

/** The language row shows only where the root can apply the choice. */
export interface LanguageChoice {
  /**
   * Owned by the caller; this step keeps no copy and passes the value on to the chips.
   */
  language: Language;
  /**
   * Handed to the chips directly, so choosing a language sends no onboarding action from this
   * step.
   */
  onChooseLanguage: (language: Language) => void;
}

/** Step 3: the language, the theme, the data-protection notice, the consent and the diagnostics. */
export function DisplayPrivacyStep({
  palette,
  state,
  dispatch,
  dpdpMeta,
  error,
  messages,
  languageChoice,
}: {
  palette: Palette;
  /**
   * Read here for `theme`, `consent` and `analyticsOptIn`; a control changes its look once the
   * owner of the state has handled the action and passed new state in.
   */
  state: OnboardingState;
  dispatch: Dispatch<OnboardingAction>;
  /**
   * Absent and null both go unchanged to `composeDpdpNotice`, so that function has to give a
   * notice without the metadata as well.
   */
  dpdpMeta?: DpdpMeta | null;
  /**
   * Null hides the line. The check is against null and not for emptiness, so an empty string would
   * still render an alert with no text.
   */
  error: string | null;
  messages: Messages;
  /**
   * Without it the whole language card is left out and the theme card follows the heading.
   */
  languageChoice?: LanguageChoice;
}) {
  const text = messages.onboarding;
  // The theme value itself serves as the chip key, so the key `ChipRow` reports back goes into
  // `selectTheme` without a lookup.
  const themeChips = THEME_OPTIONS.map((theme) => ({
    key: theme,
    label: themeLabel(theme, messages),
  }));
  // The consent sentence is put together from three catalogue texts around the link. The space
  // before the link is added only when the leading text is not empty, so a language whose sentence
  // begins with the link gets no indent. The whole row toggles the box, while a press on the link
  // opens the legal pages. The error stands last, with an assertive live region so that a screen
  // reader announces it when it appears.
  return (
    <>
      <StepHeading palette={palette} title={text.displayTitle} line={text.displayLine} />
      {languageChoice ? (
        <LiquidGlassCard palette={palette} style={styles.card}>
          <AppText palette={palette} step="cardTitle" style={styles.cardHeading}>
            {messages.language.heading}
          </AppText>
          <LanguageChips
            palette={palette}
            messages={messages}
            language={languageChoice.language}
            onChoose={languageChoice.onChooseLanguage}
          />
        </LiquidGlassCard>
      ) : null}
      <LiquidGlassCard palette={palette} style={styles.card}>
        <AppText palette={palette} step="cardTitle" style={styles.cardHeading}>
          {text.themeHeading}
        </AppText>
        <ChipRow
          palette={palette}
          options={themeChips}
          selected={[state.theme]}
          onToggle={(theme) => dispatch({ type: 'selectTheme', theme })}
          choice="single"
          layout="equal"
        />
      </LiquidGlassCard>

      <LiquidGlassCard palette={palette} style={styles.card}>
        <View style={styles.privacyHeading}>
          <Ionicons name="shield-checkmark" size={19} color={palette.successGreen} />
          <AppText palette={palette} step="cardTitle" style={[styles.cardHeading, styles.grow]}>
            {text.privacyHeading}
          </AppText>
        </View>
        <AppText
          palette={palette}
          step="label"
          weight="regular"
          tone="secondary"
          leading="relaxed"
          testID="onboarding-dpdp-notice"
          style={styles.notice}
        >
          {composeDpdpNotice(dpdpMeta, messages)}
        </AppText>

        <ConsentRow
          palette={palette}
          checked={state.consent}
          onToggle={() => dispatch({ type: 'toggleConsent' })}
          label={text.consentLabel}
          wholeRowToggles
        >
          {text.consentBefore === '' ? null : `${text.consentBefore} `}
          <LegalPhrase
            palette={palette}
            text={text.consentLink}
            onPress={() => dispatch({ type: 'openLegal' })}
          />
          {` ${text.consentAfter}`}
        </ConsentRow>

        <Hairline palette={palette} />
        <View style={styles.switchRow}>
          <AppText palette={palette} step="caption" tone="muted" style={styles.grow}>
            {text.analyticsLabel}
          </AppText>
          <Switch
            value={state.analyticsOptIn}
            onValueChange={(optIn) => dispatch({ type: 'setAnalytics', optIn })}
            accessibilityLabel={text.analyticsLabel}
            // A hairline-faint off track leaves the white thumb floating on the light card.
            trackColor={{ false: palette.textMuted, true: palette.brandBlue }}
            thumbColor={ON_FILL}
          />
        </View>
      </LiquidGlassCard>

      {error !== null ? (
        <AppText
          palette={palette}
          step="label"
          tone="danger"
          testID="onboarding-error"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={styles.error}
        >
          {error}
        </AppText>
      ) : null}
    </>
  );
}

/**
 * `grow` gives the label the remaining width, so a long text wraps instead of pushing the switch
 * out of the row. Adjoining margins add up in React Native: the error line sits 12 + 2 = 14 below
 * the last card.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
  },
  cardHeading: {
    marginBottom: 10,
  },
  grow: {
    flex: 1,
  },
  privacyHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  notice: {
    marginBottom: 12,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  error: {
    marginTop: 2,
  },
});
