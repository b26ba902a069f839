import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { requireUser } from '../../api/answers';
import { AppApi } from '../../api/appApi';
import type { DpdpMeta, User } from '../../api/records';
import { AppText } from '../../theme/AppText';
import { LiquidPillButton } from '../../theme/LiquidPillButton';
import type { Palette } from '../../theme/palettes';
import { ScreenFrame } from '../../theme/ScreenFrame';
import { useBusyAction } from '../../theme/useBusyAction';
import { LegalModal } from '../legal/LegalModal';
import { DisplayPrivacyStep } from './DisplayPrivacyStep';
import { InterestsStep } from './InterestsStep';
import {
  ONBOARDING_TEXT,
  STEP_COUNT,
  buildOnboardingPreferences,
  initialOnboardingState,
  onboardingReducer,
} from './onboardingModel';
import { RoleStep } from './RoleStep';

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

const SEGMENTS = [1, 2, 3] as const;

export function OnboardingScreen({
  palette,
  dpdpMeta,
  onComplete,
  api = AppApi,
}: OnboardingScreenProps) {
  const [state, dispatch] = useReducer(onboardingReducer, initialOnboardingState);
  const launch = useBusyAction();
  const { step } = state;

  const handleFinish = async () => {
    // An answer without the saved user is a failure too: handing the root nothing would sign out.
    const user = await launch.run(
      async () => requireUser(await api.saveOnboarding(buildOnboardingPreferences(state))),
      {
        check: () => (state.consent ? null : ONBOARDING_TEXT.consentMissing),
        failure: ONBOARDING_TEXT.saveFailed,
      },
    );
    if (user) onComplete(user);
  };

  return (
    <ScreenFrame
      palette={palette}
      testID="view-onboarding"
      contentStyle={styles.content}
      overlay={
        <LegalModal
          visible={state.legalOpen}
          initialTab="privacy"
          palette={palette}
          onClose={() => dispatch({ type: 'closeLegal' })}
        />
      }
    >
      <View>
        <View
          style={styles.progress}
          accessibilityRole="progressbar"
          accessibilityLabel={`Step ${step} of ${STEP_COUNT}`}
        >
          {SEGMENTS.map((segment) => (
            <View
              key={segment}
              style={[
                styles.segment,
                { backgroundColor: segment <= step ? palette.brandBlue : palette.cardInnerBorder },
              ]}
            />
          ))}
        </View>
        <AppText palette={palette} step="kicker" tone="accent" style={styles.kicker}>
          {`STEP ${step} OF ${STEP_COUNT}`}
        </AppText>

        {step === 1 ? <RoleStep palette={palette} role={state.role} dispatch={dispatch} /> : null}
        {step === 2 ? (
          <InterestsStep palette={palette} favorites={state.favorites} dispatch={dispatch} />
        ) : null}
        {step === 3 ? (
          <DisplayPrivacyStep
            palette={palette}
            state={state}
            dispatch={dispatch}
            dpdpMeta={dpdpMeta}
            error={launch.error}
          />
        ) : null}
      </View>

      <View style={styles.buttons}>
        {step > 1 ? (
          <LiquidPillButton
            title="Back"
            variant="glass"
            onPress={() => dispatch({ type: 'back' })}
            palette={palette}
            style={styles.back}
          />
        ) : null}
        {step < STEP_COUNT ? (
          <LiquidPillButton
            title="Continue"
            icon="arrow-forward"
            onPress={() => dispatch({ type: 'next' })}
            palette={palette}
            style={styles.forward}
          />
        ) : (
          <LiquidPillButton
            title="Launch Zelvaro"
            icon="sparkles"
            onPress={handleFinish}
            loading={launch.busy}
            palette={palette}
            style={styles.forward}
          />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: {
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
  kicker: {
    marginBottom: 8,
  },
  buttons: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 20,
  },
  back: {
    flex: 1,
  },
  forward: {
    flex: 2,
  },
});
