/*
 * Runs the three-step onboarding wizard and hands the saved user to its parent. A reducer holds
 * the step and all the choices, and the step components receive slices of that state plus
 * dispatch, so they keep nothing that would be lost when they unmount. The launch button on the
 * last step goes through a busy action, which checks consent, saves the preferences and keeps the
 * error and loading flag. Language is the exception: it belongs to the parent, comes in as a prop
 * and is added to the choices only when they are saved.
 */
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { requireUser } from '../../api/answers';
import { AppApi } from '../../api/appApi';
import type { DpdpMeta, User } from '../../api/records';
import { en, fill, type Language, type Messages } from '../../i18n';
import { AppText } from '../../theme/AppText';
import { LiquidPillButton } from '../../theme/LiquidPillButton';
import type { Palette } from '../../theme/palettes';
import { ScreenFrame } from '../../theme/ScreenFrame';
import { useBusyAction } from '../../theme/useBusyAction';
import { LegalModal } from '../legal/LegalModal';
import { DisplayPrivacyStep, type LanguageChoice } from './DisplayPrivacyStep';
import { InterestsStep } from './InterestsStep';
import {
  STEP_COUNT,
  buildOnboardingPreferences,
  initialOnboardingState,
  onboardingReducer,
} from './onboardingModel';
import { RoleStep } from './RoleStep';

/**
 * Narrowed to the one operation the wizard calls, so a fake needs a single function.
 */
export type OnboardingApi = Pick<typeof AppApi, 'saveOnboarding'>;

export interface OnboardingScreenProps {
  palette: Palette;
  /** Handed in by the root; the wizard always starts from its fixed defaults. */
  user?: User | null;
  /**
   * Null or undefined does not block the wizard; the notice then says that it is unavailable.
   */
  dpdpMeta?: DpdpMeta | null;
  /**
   * Called only after a save whose answer contains a user, with that user and not the one passed
   * in.
   */
  onComplete: (user: User) => void;
  /** The service operation; tests hand in a fake. */
  api?: OnboardingApi;
  messages?: Messages;
  /** The root's language and how to change it; without them the wizard offers no language. */
  language?: Language;
  onChooseLanguage?: (language: Language) => void;
}

/**
 * One progress bar segment per step. It has to grow together with STEP_COUNT, which drives the
 * buttons and the counter text.
 */
const SEGMENTS = [1, 2, 3] as const;

export function OnboardingScreen({
  palette,
  dpdpMeta,
  onComplete,
  api = AppApi,
  messages = en,
  language,
  onChooseLanguage,
}: OnboardingScreenProps) {
  const [state, dispatch] = useReducer(onboardingReducer, initialOnboardingState);
  const text = messages.onboarding;
  // The selector needs both the current language and a way to change it. With a language but no
  // callback nothing can be picked, yet the language is still sent with the preferences.
  const languageChoice: LanguageChoice | undefined =
    language !== undefined && onChooseLanguage ? { language, onChooseLanguage } : undefined;
  const launch = useBusyAction();
  const { step } = state;
  // Fills both the spoken progress label and the visible kicker; on the first step the English
  // kicker reads "STEP 1 OF 3".
  const counter = { step, count: STEP_COUNT };

  // Sends the choices as they stood in the render whose button was pressed. A refusal or failure
  // ends up in launch.error, which step 3 displays, so nothing is thrown to the button.
  const handleFinish = async () => {
    // An answer without the saved user is a failure too: handing the root nothing would sign out.
    const user = await launch.run(
      async () =>
        requireUser(await api.saveOnboarding(buildOnboardingPreferences({ ...state, language }))),
      {
        // Null lets the save go on, a text stops it and becomes the error. The request builder
        // writes the consent as true whatever the state says, so this check is what keeps an
        // unticked box from being saved as consent.
        check: () => (state.consent ? null : text.consentMissing),
        failure: text.saveFailed,
      },
    );
    // There is no user after a refusal or a failed save, and the wizard then stays on step 3 with
    // its choices intact.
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
          messages={messages}
          onClose={() => dispatch({ type: 'closeLegal' })}
        />
      }
    >
      <View>
        <View
          style={styles.progress}
          accessibilityRole="progressbar"
          accessibilityLabel={fill(text.progress, counter)}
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
          {fill(text.kicker, counter)}
        </AppText>

        {step === 1 ? (
          <RoleStep palette={palette} role={state.role} dispatch={dispatch} messages={messages} />
        ) : null}
        {step === 2 ? (
          <InterestsStep
            palette={palette}
            favorites={state.favorites}
            dispatch={dispatch}
            messages={messages}
          />
        ) : null}
        {step === 3 ? (
          <DisplayPrivacyStep
            palette={palette}
            state={state}
            dispatch={dispatch}
            dpdpMeta={dpdpMeta}
            error={launch.error}
            messages={messages}
            languageChoice={languageChoice}
          />
        ) : null}
      </View>

      <View style={styles.buttons}>
        {step > 1 ? (
          <LiquidPillButton
            title={text.back}
            variant="glass"
            onPress={() => dispatch({ type: 'back' })}
            palette={palette}
            style={styles.back}
          />
        ) : null}
        {step < STEP_COUNT ? (
          <LiquidPillButton
            title={text.next}
            icon="arrow-forward"
            onPress={() => dispatch({ type: 'next' })}
            palette={palette}
            style={styles.forward}
          />
        ) : (
          <LiquidPillButton
            title={text.launch}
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

/**
 * The forward button takes two shares of the row against one for Back, and the full width on step
 * 1, where Back is not drawn.
 */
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
