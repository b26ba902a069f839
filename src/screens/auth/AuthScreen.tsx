/*
 * Draws the signed-out screen and routes each step of sign-in, registration and password reset to
 * its own view. A single reducer state drives everything: authView picks the view from it, the
 * handlers and the views dispatch actions back, and the next render shows the result. Notices, the
 * resend cooldown and the legal dialog live in that same state, so they carry over when the view
 * changes. Service calls go through the handlers, which receive the api and the onAuthenticated
 * callback.
 */
import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppApi } from '../../api/appApi';
import type { User } from '../../api/records';
import { en, type Messages } from '../../i18n';
import { googleSignIn } from '../../platform/googleSignIn';
import { LiquidGlassCard } from '../../theme/LiquidGlassCard';
import { USE_NATIVE_DRIVER } from '../../theme/motion';
import { NoticeBanner } from '../../theme/NoticeBanner';
import type { Palette } from '../../theme/palettes';
import { ScreenFrame } from '../../theme/ScreenFrame';
import { SegmentedTabs } from '../../theme/SegmentedTabs';
import { LegalModal } from '../legal/LegalModal';
import type { AuthViewProps } from './AuthFields';
import { authReducer, initialAuthState } from './authFlow';
import { AuthBrandHeader, AuthGlows, AuthLegalFooter } from './AuthFrame';
import { authView, type AuthMode, type AuthView } from './authLogic';
import { CodeEntryView } from './CodeEntryView';
import { ForgotPasswordView } from './ForgotPasswordView';
import { googleConfigureOptions } from './googleFlow';
import { NewPasswordView } from './NewPasswordView';
import { PasswordSignInView } from './PasswordSignInView';
import { RegistrationView } from './RegistrationView';
import { useAuthHandlers, type AuthApi } from './useAuthHandlers';

export type { AuthApi };

/**
 * The palette and onAuthenticated are required; the other props can be left out, in which case the
 * screen uses the real service, English texts and no opening notice.
 */
export interface AuthScreenProps {
  palette: Palette;
  googleWebClientId?: string;
  googleAndroidClientId?: string;
  onAuthenticated: (user: User) => void;
  /** The info notice shown on arrival (why the last session ended). */
  initialInfo?: string | null;
  /** The service operations; tests hand in a fake. */
  api?: AuthApi;
  messages?: Messages;
}

/**
 * Typing this as a full Record makes the compiler reject a new AuthView that has no component. The
 * table stays at module level so that component identities are stable; wrappers created during
 * render would remount the view and drop input focus.
 */
const VIEWS: Record<AuthView, ComponentType<AuthViewProps>> = {
  loginForm: PasswordSignInView,
  registerForm: RegistrationView,
  codeEntry: CodeEntryView,
  resetEmail: ForgotPasswordView,
  resetCode: NewPasswordView,
};

// Both can show at once, the error above.
const NOTICES = [
  { kind: 'error', key: 'errorNotice' },
  { kind: 'info', key: 'infoNotice' },
] as const;

export function AuthScreen({
  palette,
  googleWebClientId,
  googleAndroidClientId,
  onAuthenticated,
  initialInfo = null,
  api = AppApi,
  messages = en,
}: AuthScreenProps) {
  // The initializer runs on mount only, so a later change of initialInfo does not alter the
  // notice. The default of null matters too, because the notice list below tests strictly for
  // null.
  const [state, dispatch] = useReducer(authReducer, initialInfo, (infoNotice) => ({
    ...initialAuthState,
    infoNotice,
  }));
  const handlers = useAuthHandlers(state, dispatch, {
    api,
    googleWebClientId,
    googleAndroidClientId,
    onAuthenticated,
    messages,
  });
  // The const assertion keeps the keys as the literals 'login' and 'register' rather than plain
  // strings, which lets onSelect receive an AuthMode.
  const tabs = [
    { key: 'login', label: messages.auth.tabs.login },
    { key: 'register', label: messages.auth.tabs.register },
  ] as const;

  // One countdown for every flow; each change re-arms a single tick, and leaving the screen drops it.
  useEffect(() => {
    // At zero no timer is armed, so an idle screen does no periodic work.
    if (state.cooldown <= 0) return;
    // A timeout is enough because the effect depends on the cooldown: if a tick takes 3 to 2, the
    // effect runs again and arms the next one. The cleanup also clears a pending tick when the
    // cooldown is set anew, so two timers never count together.
    const tick = setTimeout(() => dispatch({ type: 'tick' }), 1000);
    return () => clearTimeout(tick);
  }, [state.cooldown]);

  // Runs after the first render and again when either client id changes. Building the options sits
  // inside the try as well, so an error thrown there is also contained.
  useEffect(() => {
    try {
      googleSignIn.configure(googleConfigureOptions(googleWebClientId, googleAndroidClientId));
    } catch {
      // A rejected configuration must not take the other sign-in paths down; the Google flow reports its own failure.
    }
  }, [googleWebClientId, googleAndroidClientId]);

  const rising = useEntrance();
  // When authView yields another component, React unmounts the old view and mounts the new one.
  // Anything that must survive the switch, such as the e-mail, therefore belongs in the reducer
  // state.
  const CurrentView = VIEWS[authView(state)];

  return (
    <ScreenFrame
      palette={palette}
      testID="view-auth"
      backdrop={<AuthGlows palette={palette} />}
      contentStyle={styles.content}
      showsScrollIndicator={false}
      overlay={
        <LegalModal
          visible={state.legalOpen}
          initialTab={state.legalPage}
          palette={palette}
          messages={messages}
          onClose={() => dispatch({ type: 'closeLegal' })}
        />
      }
    >
      <Animated.View style={[styles.brand, rising]}>
        <AuthBrandHeader palette={palette} messages={messages} />
      </Animated.View>

      <Animated.View style={rising}>
        <LiquidGlassCard palette={palette} testID="auth-card">
          <SegmentedTabs
            palette={palette}
            options={tabs}
            value={state.mode}
            onSelect={(mode: AuthMode) => dispatch({ type: 'switchMode', mode })}
            testID="auth-tabs"
          />
          {NOTICES.map(({ kind, key }) => {
            const text = state[key];
            return text === null ? null : (
              <NoticeBanner
                key={kind}
                palette={palette}
                kind={kind}
                text={text}
                testID={`auth-${kind}-banner`}
              />
            );
          })}
          <View style={styles.views}>
            <CurrentView
              palette={palette}
              state={state}
              dispatch={dispatch}
              handlers={handlers}
              messages={messages}
            />
          </View>
        </LiquidGlassCard>
      </Animated.View>

      <AuthLegalFooter
        palette={palette}
        messages={messages}
        onOpen={(page) => dispatch({ type: 'openLegal', page })}
      />
    </ScreenFrame>
  );
}

/** The header and the card fade in and rise into place once, when the screen is first shown. */
function useEntrance() {
  // The lazy initializer creates each Animated.Value once; later renders reuse it, so typing in a
  // field does not restart the entrance.
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(18));
  useEffect(() => {
    // Opacity goes from 0 to 1 in 480 ms while the spring moves the offset from 18 to 0. Keep the
    // driver flag equal on both, since they animate one style and React Native does not allow
    // mixing drivers there.
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 480,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.spring(rise, {
        toValue: 0,
        friction: 8,
        tension: 65,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity, rise]);
  // Both animated wrappers receive this one style, so the header and the card move in step.
  return { opacity, transform: [{ translateY: rise }] };
}

const styles = StyleSheet.create({
  content: {
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  brand: {
    alignItems: 'center',
    marginBottom: 20,
  },
  views: {
    gap: 12,
  },
});
