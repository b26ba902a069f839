import Ionicons from '@expo/vector-icons/Ionicons';
import type { Dispatch } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { DpdpMeta } from '../../api/records';
import { AppText } from '../../theme/AppText';
import { ChipRow } from '../../theme/Chip';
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

const THEME_CHIPS = THEME_OPTIONS.map((theme) => ({ key: theme, label: themeLabel(theme) }));
const CONSENT_LABEL =
  'I accept the Privacy Policy, Terms & Security Standards (export or erase your data anytime).';
const ANALYTICS_LABEL = 'Optional product diagnostics & update alerts';

/** Step 3: the theme, the data-protection notice, the consent and the optional diagnostics. */
export function DisplayPrivacyStep({
  palette,
  state,
  dispatch,
  dpdpMeta,
  error,
}: {
  palette: Palette;
  state: OnboardingState;
  dispatch: Dispatch<OnboardingAction>;
  dpdpMeta?: DpdpMeta | null;
  error: string | null;
}) {
  return (
    <>
      <StepHeading
        palette={palette}
        title="Display Style & Privacy"
        line="Pick your preferred look and review privacy & security terms."
      />
      <LiquidGlassCard palette={palette} style={styles.card}>
        <AppText palette={palette} step="cardTitle" style={styles.cardHeading}>
          Preferred Theme
        </AppText>
        <ChipRow
          palette={palette}
          options={THEME_CHIPS}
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
            Privacy, Security & Terms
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
          {composeDpdpNotice(dpdpMeta)}
        </AppText>

        <ConsentRow
          palette={palette}
          checked={state.consent}
          onToggle={() => dispatch({ type: 'toggleConsent' })}
          label={CONSENT_LABEL}
          wholeRowToggles
        >
          I accept the{' '}
          <LegalPhrase
            palette={palette}
            text="Privacy Policy, Terms & Security Standards"
            onPress={() => dispatch({ type: 'openLegal' })}
          />{' '}
          (export or erase your data anytime).
        </ConsentRow>

        <Hairline palette={palette} />
        <View style={styles.switchRow}>
          <AppText palette={palette} step="caption" tone="muted" style={styles.grow}>
            {ANALYTICS_LABEL}
          </AppText>
          <Switch
            value={state.analyticsOptIn}
            onValueChange={(optIn) => dispatch({ type: 'setAnalytics', optIn })}
            accessibilityLabel={ANALYTICS_LABEL}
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
