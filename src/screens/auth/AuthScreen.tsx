import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage, isApiError } from '../../api/apiError';
import { AppApi } from '../../api/appApi';
import type { OtpPurpose, SignInAnswer, User } from '../../api/records';
import { setStoredSessionToken } from '../../api/sessionToken';
import { googleSignIn } from '../../platform/googleSignIn';
import { LiquidGlassCard } from '../../theme/LiquidGlassCard';
import { LiquidPillButton } from '../../theme/LiquidPillButton';
import { TOOLBOX_MARK, wordmarkFor } from '../../theme/brandImages';
import type { IoniconName } from '../../theme/icons';
import type { Palette } from '../../theme/palettes';
import { safeAreaPadding } from '../../theme/safeArea';
import { ConsentRow, LegalPhrase } from '../legal/ConsentRow';
import { LegalModal, type LegalPageKey } from '../legal/LegalModal';
import { GoogleBrandButton } from './GoogleBrandButton';
import { OtpSixBoxInput } from './OtpSixBoxInput';
import {
  AUTH_TEXT,
  RESEND_COOLDOWN_SECONDS,
  authView,
  checkPasswordReset,
  checkVerificationCode,
  codeCandidate,
  codeResendLabel,
  isPendingRegistration,
  otpPurposeFor,
  resetResendLabel,
  sentTexts,
  serverText,
  validatePasswordLogin,
  validateRegistration,
  type AuthMode,
  type LoginMethod,
  type RegisterStep,
} from './authLogic';
import {
  GOOGLE_TEXT,
  googleConfigureOptions,
  googleFailureNotice,
  hasGoogleClient,
  obtainGoogleCredentials,
} from './googleFlow';
import { accentTextColor, dangerTextColor, mutedTextColor } from '../../theme/contrast';

export type AuthApi = Pick<
  typeof AppApi,
  | 'loginWithPassword'
  | 'register'
  | 'requestOtp'
  | 'verifyOtp'
  | 'forgotPassword'
  | 'resetPassword'
  | 'loginWithGoogle'
>;

export interface AuthScreenProps {
  palette: Palette;
  googleWebClientId?: string;
  googleAndroidClientId?: string;
  onAuthenticated: (user: User) => void;
  /** The service operations; tests hand in a fake. */
  api?: AuthApi;
}

export function AuthScreen({
  palette,
  googleWebClientId,
  googleAndroidClientId,
  onAuthenticated,
  api = AppApi,
}: AuthScreenProps) {
  const insets = useSafeAreaInsets();

  const [mode, setMode] = useState<AuthMode>('login');
  const [loginMethod, setLoginMethod] = useState<LoginMethod>('password');
  const [loginCodeSent, setLoginCodeSent] = useState(false);
  const [registerStep, setRegisterStep] = useState<RegisterStep>('form');
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [showPasswords, setShowPasswords] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [code, setCode] = useState('');
  const [shakeKey, setShakeKey] = useState(0);
  const [legalPage, setLegalPage] = useState<LegalPageKey>('privacy');
  const [legalOpen, setLegalOpen] = useState(false);
  const [cooldown, setCooldown] = useState(0);
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [errorNotice, setErrorNotice] = useState<string | null>(null);
  const [infoNotice, setInfoNotice] = useState<string | null>(null);

  // One countdown for every flow; each change re-arms a single tick, and leaving the screen drops it.
  useEffect(() => {
    if (cooldown <= 0) return;
    const tick = setTimeout(() => setCooldown((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearTimeout(tick);
  }, [cooldown]);

  useEffect(() => {
    try {
      googleSignIn.configure(googleConfigureOptions(googleWebClientId, googleAndroidClientId));
    } catch {
      // A rejected configuration must not take the other sign-in paths down; the Google flow reports its own failure.
    }
  }, [googleWebClientId, googleAndroidClientId]);

  const [entrance] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(18));
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(entrance, {
        toValue: 1,
        duration: 480,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
      Animated.spring(rise, { toValue: 0, friction: 8, tension: 65, useNativeDriver: true }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [entrance, rise]);

  const clearNotices = () => {
    setErrorNotice(null);
    setInfoNotice(null);
  };

  const switchMode = (next: AuthMode) => {
    setMode(next);
    clearNotices();
    setCode('');
    if (next === 'login') {
      setLoginMethod('password');
      setLoginCodeSent(false);
    } else {
      setRegisterStep('form');
    }
  };

  const openLegal = (page: LegalPageKey) => {
    setLegalPage(page);
    setLegalOpen(true);
  };

  // The token must be in the store before the root sees the user, so its next requests carry it.
  const completeSignIn = async (answer: SignInAnswer) => {
    await setStoredSessionToken(answer.token);
    onAuthenticated(answer.user);
  };

  const handlePasswordLogin = async () => {
    clearNotices();
    const invalid = validatePasswordLogin(email, password);
    if (invalid) {
      setErrorNotice(invalid);
      return;
    }
    setSending(true);
    try {
      const answer = await api.loginWithPassword(email.trim(), password);
      if (answer.requiresOtp === true) {
        setLoginMethod('otp');
        setLoginCodeSent(true);
        setCode('');
        setCooldown(RESEND_COOLDOWN_SECONDS);
        setInfoNotice(serverText(answer.message, AUTH_TEXT.loginCodeSent));
      } else if (answer.token && answer.user) {
        await completeSignIn({ token: answer.token, user: answer.user });
      }
    } catch (error) {
      setErrorNotice(errorMessage(error, AUTH_TEXT.loginFailed));
    } finally {
      setSending(false);
    }
  };

  const handleRegisterStart = async () => {
    clearNotices();
    const invalid = validateRegistration({ fullName, email, password, termsAccepted });
    if (invalid) {
      setErrorNotice(invalid);
      return;
    }
    const address = email.trim();
    setSending(true);
    try {
      const answer = await api.register(fullName.trim(), address, password);
      setCode('');
      setRegisterStep('otp');
      setCooldown(RESEND_COOLDOWN_SECONDS);
      setInfoNotice(serverText(answer.message, sentTexts.register(address)));
    } catch (error) {
      if (isApiError(error) && isPendingRegistration(error.payload)) {
        // The account already waits for its code: go straight to the code entry, resend usable at once.
        setCode('');
        setRegisterStep('otp');
        setErrorNotice(errorMessage(error, AUTH_TEXT.registerPending));
      } else {
        setErrorNotice(errorMessage(error, AUTH_TEXT.registerFailed));
      }
    } finally {
      setSending(false);
    }
  };

  const handleRequestOtp = async (purpose: OtpPurpose) => {
    clearNotices();
    const address = email.trim();
    if (!address.includes('@')) {
      setErrorNotice(AUTH_TEXT.otpEmailInvalid);
      return;
    }
    setSending(true);
    try {
      const answer = await api.requestOtp(address, purpose);
      setCode('');
      if (purpose === 'login') setLoginCodeSent(true);
      setCooldown(RESEND_COOLDOWN_SECONDS);
      setInfoNotice(serverText(answer.message, sentTexts.otp(address)));
    } catch (error) {
      setErrorNotice(errorMessage(error, AUTH_TEXT.otpSendFailed));
    } finally {
      setSending(false);
    }
  };

  const handleVerifyOtp = async (given?: string) => {
    const candidate = codeCandidate(given, code);
    // The info notice stays beside this error: the user still needs to know where the code went.
    const incomplete = checkVerificationCode(candidate);
    if (incomplete) {
      setErrorNotice(incomplete.message);
      setShakeKey((key) => key + 1);
      return;
    }
    clearNotices();
    setVerifying(true);
    try {
      const name = mode === 'register' ? fullName.trim() : undefined;
      const answer = await api.verifyOtp(email.trim(), candidate, name);
      await completeSignIn(answer);
    } catch (error) {
      setShakeKey((key) => key + 1);
      setErrorNotice(errorMessage(error, AUTH_TEXT.codeRejected));
    } finally {
      setVerifying(false);
    }
  };

  const handleForgotSendOtp = async () => {
    clearNotices();
    const address = email.trim();
    if (!address.includes('@')) {
      setErrorNotice(AUTH_TEXT.resetEmailInvalid);
      return;
    }
    setSending(true);
    try {
      const answer = await api.forgotPassword(address);
      setCode('');
      setNewPassword('');
      setLoginMethod('forgot_otp');
      setCooldown(RESEND_COOLDOWN_SECONDS);
      setInfoNotice(serverText(answer.message, sentTexts.reset(address)));
    } catch (error) {
      setErrorNotice(errorMessage(error, AUTH_TEXT.resetSendFailed));
    } finally {
      setSending(false);
    }
  };

  const handleResetPasswordSubmit = async (given?: string) => {
    const candidate = codeCandidate(given, code);
    const invalid = checkPasswordReset(candidate, newPassword);
    if (invalid) {
      setErrorNotice(invalid.message);
      if (invalid.shake) setShakeKey((key) => key + 1);
      return;
    }
    clearNotices();
    setVerifying(true);
    try {
      const answer = await api.resetPassword(email.trim(), candidate, newPassword);
      await completeSignIn(answer);
    } catch (error) {
      setShakeKey((key) => key + 1);
      setErrorNotice(errorMessage(error, AUTH_TEXT.resetFailed));
    } finally {
      setVerifying(false);
    }
  };

  const handleGoogleSignIn = async () => {
    clearNotices();
    if (mode === 'register' && !termsAccepted) {
      setErrorNotice(GOOGLE_TEXT.consentMissing);
      return;
    }
    if (!hasGoogleClient(googleWebClientId, googleAndroidClientId)) {
      setErrorNotice(GOOGLE_TEXT.notConfigured);
      return;
    }
    setGoogleBusy(true);
    try {
      const credentials = await obtainGoogleCredentials(googleSignIn);
      if (credentials === 'cancelled') return;
      const answer = await api.loginWithGoogle(credentials.idToken, credentials.accessToken);
      await completeSignIn(answer);
    } catch (error) {
      const notice = googleFailureNotice(error, googleSignIn.cancelledCode);
      if (notice !== null) setErrorNotice(notice);
    } finally {
      setGoogleBusy(false);
    }
  };

  const view = authView({ mode, loginMethod, loginCodeSent, registerStep });
  const trimmedEmail = email.trim();
  const resendBlocked = cooldown > 0 || sending || verifying;

  const passwordEye = {
    shown: showPasswords,
    onToggle: () => setShowPasswords((shown) => !shown),
  };

  const emailField = (placeholder: string) => (
    <AuthField
      palette={palette}
      icon="mail-outline"
      placeholder={placeholder}
      value={email}
      onChangeText={setEmail}
      kind="email"
    />
  );

  let content: ReactNode;
  switch (view) {
    case 'loginForm':
      content = (
        <>
          <GoogleBrandButton
            label="Continue with Google"
            onPress={handleGoogleSignIn}
            loading={googleBusy}
            palette={palette}
          />
          <Divider palette={palette} text="OR SIGN IN WITH EMAIL" />
          {emailField('Email ID')}
          {loginMethod === 'password' ? (
            <>
              <AuthField
                palette={palette}
                icon="lock-closed-outline"
                placeholder="Password"
                value={password}
                onChangeText={setPassword}
                kind="password"
                eye={passwordEye}
              />
              <TextLink
                text="Forgot Password?"
                color={accentTextColor(palette)}
                align="right"
                onPress={() => {
                  setLoginMethod('forgot_email');
                  clearNotices();
                }}
              />
              <LiquidPillButton
                title="Sign In"
                icon="log-in-outline"
                onPress={handlePasswordLogin}
                loading={sending}
                palette={palette}
                style={styles.primary}
              />
            </>
          ) : (
            <LiquidPillButton
              title="Send 6-Digit Email OTP"
              icon="key-outline"
              onPress={() => handleRequestOtp('login')}
              loading={sending}
              palette={palette}
              style={styles.primary}
            />
          )}
          <TextLink
            text={
              loginMethod === 'password'
                ? 'Sign in with 6-Digit Email OTP'
                : 'Use Email & Password instead'
            }
            color={palette.brandBlue}
            align="center"
            onPress={() => {
              setLoginMethod((method) => (method === 'password' ? 'otp' : 'password'));
              setLoginCodeSent(false);
              clearNotices();
            }}
          />
        </>
      );
      break;

    case 'registerForm':
      content = (
        <>
          <GoogleBrandButton
            label="Sign up with Google"
            onPress={handleGoogleSignIn}
            loading={googleBusy}
            palette={palette}
          />
          <Divider palette={palette} text="OR CREATE ACCOUNT + EMAIL OTP" />
          <AuthField
            palette={palette}
            icon="person-outline"
            placeholder="Full Name"
            value={fullName}
            onChangeText={setFullName}
            kind="name"
          />
          {emailField('Email ID')}
          <AuthField
            palette={palette}
            icon="lock-closed-outline"
            placeholder="Create Password (min 8 characters)"
            value={password}
            onChangeText={setPassword}
            kind="new-password"
            eye={passwordEye}
          />
          <ConsentRow
            palette={palette}
            checked={termsAccepted}
            onToggle={() => setTermsAccepted((accepted) => !accepted)}
            label="I accept the Privacy Policy, Terms of Service & Security Guidelines."
          >
            I accept the{' '}
            <LegalPhrase
              palette={palette}
              text="Privacy Policy"
              onPress={() => openLegal('privacy')}
            />
            ,{' '}
            <LegalPhrase
              palette={palette}
              text="Terms of Service"
              onPress={() => openLegal('terms')}
            />{' '}
            &{' '}
            <LegalPhrase
              palette={palette}
              text="Security Guidelines"
              onPress={() => openLegal('security')}
            />
            .
          </ConsentRow>
          <LiquidPillButton
            title="Continue & Verify Email OTP"
            icon="arrow-forward-circle-outline"
            onPress={handleRegisterStart}
            loading={sending}
            palette={palette}
            style={styles.primary}
          />
        </>
      );
      break;

    case 'codeEntry':
      content = (
        <>
          <EmailPill
            palette={palette}
            email={trimmedEmail}
            changeDisabled={verifying}
            onChange={() => {
              clearNotices();
              setCode('');
              if (mode === 'register') setRegisterStep('form');
              else setLoginCodeSent(false);
            }}
          />
          <Text style={[styles.title, { color: palette.textPrimary }]} accessibilityRole="header">
            Enter 6-Digit Email OTP
          </Text>
          <Text style={[styles.hint, { color: mutedTextColor(palette) }]}>
            Verification starts automatically once all 6 digits are entered
          </Text>
          <OtpSixBoxInput
            value={code}
            onChange={setCode}
            loading={verifying}
            errorShakeKey={shakeKey}
            palette={palette}
            onComplete={(digits) => handleVerifyOtp(digits)}
          />
          <LiquidPillButton
            title={mode === 'register' ? 'Verify & Create Account' : 'Verify OTP & Sign In'}
            icon="shield-checkmark-outline"
            onPress={() => handleVerifyOtp()}
            loading={verifying}
            palette={palette}
            style={styles.primary}
          />
          <TextLink
            text={codeResendLabel(cooldown)}
            color={cooldown > 0 ? mutedTextColor(palette) : palette.brandBlue}
            align="center"
            disabled={resendBlocked}
            onPress={() => handleRequestOtp(otpPurposeFor(mode))}
          />
        </>
      );
      break;

    case 'resetEmail':
      content = (
        <>
          <Text style={[styles.title, { color: palette.textPrimary }]} accessibilityRole="header">
            Reset Your Password
          </Text>
          <Text style={[styles.hint, { color: mutedTextColor(palette) }]}>
            Enter your registered email ID to receive a 6-digit password reset code.
          </Text>
          {emailField('Registered Email ID')}
          <LiquidPillButton
            title="Send Reset OTP"
            icon="key-outline"
            onPress={handleForgotSendOtp}
            loading={sending}
            palette={palette}
            style={styles.primary}
          />
          <TextLink
            text="Back to Login"
            color={palette.brandBlue}
            align="center"
            onPress={() => {
              setLoginMethod('password');
              clearNotices();
            }}
          />
        </>
      );
      break;

    case 'resetCode':
      content = (
        <>
          <EmailPill
            palette={palette}
            email={trimmedEmail}
            changeDisabled={false}
            onChange={() => setLoginMethod('forgot_email')}
          />
          <Text style={[styles.title, { color: palette.textPrimary }]} accessibilityRole="header">
            Enter Reset OTP & New Password
          </Text>
          <OtpSixBoxInput
            value={code}
            onChange={setCode}
            loading={verifying}
            errorShakeKey={shakeKey}
            palette={palette}
          />
          <AuthField
            palette={palette}
            icon="lock-closed-outline"
            placeholder="New Password (min 8 characters)"
            value={newPassword}
            onChangeText={setNewPassword}
            kind="new-password"
            eye={passwordEye}
          />
          <LiquidPillButton
            title="Verify & Reset Password"
            icon="shield-checkmark-outline"
            onPress={() => handleResetPasswordSubmit()}
            loading={verifying}
            palette={palette}
            style={styles.primary}
          />
          <TextLink
            text={resetResendLabel(cooldown)}
            color={cooldown > 0 ? mutedTextColor(palette) : palette.brandBlue}
            align="center"
            disabled={resendBlocked}
            onPress={handleForgotSendOtp}
          />
        </>
      );
      break;
  }

  const dark = palette.mode === 'dark';
  const rising = { opacity: entrance, transform: [{ translateY: rise }] };

  return (
    <View
      testID="view-auth"
      style={[styles.root, { backgroundColor: palette.bg, ...safeAreaPadding(insets) }]}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View
          style={[
            styles.glowBlue,
            { backgroundColor: palette.brandBlue, opacity: dark ? 0.24 : 0.12 },
          ]}
        />
        <View
          style={[
            styles.glowOrange,
            // Any stronger and the blue footer links lying over it drop below 4.5:1 in the dark theme.
            { backgroundColor: palette.accentOrange, opacity: dark ? 0.12 : 0.1 },
          ]}
        />
      </View>

      <ScrollView
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <Animated.View style={[styles.brand, rising]}>
          <View
            style={[
              styles.badge,
              { backgroundColor: palette.cardGlass, borderColor: palette.cardBorder },
            ]}
          >
            <Image
              source={TOOLBOX_MARK}
              style={styles.emblem}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </View>
          <Image
            source={wordmarkFor(palette.mode)}
            style={styles.wordmark}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Zelvaro"
          />
          <Text style={[styles.tagline, { color: mutedTextColor(palette) }]}>
            32+ Privacy-First Digital Tools & Live Auditors
          </Text>
        </Animated.View>

        <Animated.View style={rising}>
          <LiquidGlassCard palette={palette} testID="auth-card">
            <TabSwitcher palette={palette} mode={mode} onSelect={switchMode} />
            {errorNotice !== null ? (
              <Banner palette={palette} kind="error" text={errorNotice} />
            ) : null}
            {infoNotice !== null ? (
              <Banner palette={palette} kind="info" text={infoNotice} />
            ) : null}
            <View style={styles.content}>{content}</View>
          </LiquidGlassCard>
        </Animated.View>

        <View style={styles.footer}>
          <Text style={[styles.footerLine, { color: mutedTextColor(palette) }]}>
            Quendral Pvt Ltd • Mumbai, India
          </Text>
          <View style={styles.footerLinks}>
            <FooterLink
              text="Privacy"
              color={palette.brandBlue}
              onPress={() => openLegal('privacy')}
            />
            <Text style={[styles.footerDot, { color: mutedTextColor(palette) }]}>•</Text>
            <FooterLink text="Terms" color={palette.brandBlue} onPress={() => openLegal('terms')} />
            <Text style={[styles.footerDot, { color: mutedTextColor(palette) }]}>•</Text>
            <FooterLink
              text="Security"
              color={palette.brandBlue}
              onPress={() => openLegal('security')}
            />
            <Text style={[styles.footerDot, { color: mutedTextColor(palette) }]}>•</Text>
            <FooterLink
              text="Support"
              color={accentTextColor(palette)}
              onPress={() => openLegal('support')}
            />
          </View>
        </View>
      </ScrollView>

      <LegalModal
        visible={legalOpen}
        initialTab={legalPage}
        palette={palette}
        onClose={() => setLegalOpen(false)}
      />
    </View>
  );
}

function TabSwitcher({
  palette,
  mode,
  onSelect,
}: {
  palette: Palette;
  mode: AuthMode;
  onSelect: (mode: AuthMode) => void;
}) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const thumbWidth = trackWidth > 8 ? (trackWidth - 8) / 2 : 0;

  useEffect(() => {
    if (thumbWidth <= 0) return;
    const spring = Animated.spring(offset, {
      toValue: mode === 'register' ? thumbWidth : 0,
      friction: 8,
      tension: 80,
      useNativeDriver: true,
    });
    spring.start();
    return () => spring.stop();
  }, [mode, thumbWidth, offset]);

  const handleLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  const dark = palette.mode === 'dark';

  const tab = (key: AuthMode, label: string) => {
    const active = mode === key;
    return (
      <Pressable
        key={key}
        onPress={() => onSelect(key)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={active}
        style={styles.tab}
      >
        <Text
          style={[
            styles.tabLabel,
            active
              ? { fontWeight: '800', color: dark ? '#FFFFFF' : palette.brandBlue }
              : { fontWeight: '600', color: mutedTextColor(palette) },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };

  return (
    <View
      onLayout={handleLayout}
      accessibilityRole="tablist"
      style={[styles.track, { backgroundColor: palette.inputBg }]}
    >
      {thumbWidth > 0 ? (
        <Animated.View
          testID="auth-tab-thumb"
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: thumbWidth,
              backgroundColor: dark ? palette.brandBlue : '#FFFFFF',
              transform: [{ translateX: offset }],
            },
          ]}
        />
      ) : null}
      {tab('login', 'Login')}
      {tab('register', 'Register')}
    </View>
  );
}

function Banner({
  palette,
  kind,
  text,
}: {
  palette: Palette;
  kind: 'error' | 'info';
  text: string;
}) {
  const error = kind === 'error';
  const color = error ? palette.dangerRed : palette.brandBlue;
  // The glyph keeps the palette red; the notice itself needs a deeper red to read on its tint.
  const textColor = error ? dangerTextColor(palette) : palette.brandBlue;
  return (
    <View
      testID={error ? 'auth-error-banner' : 'auth-info-banner'}
      accessibilityRole={error ? 'alert' : 'text'}
      accessibilityLiveRegion={error ? 'assertive' : 'polite'}
      style={[
        styles.banner,
        { backgroundColor: error ? 'rgba(220,38,38,0.10)' : 'rgba(20,85,217,0.10)' },
      ]}
    >
      <Ionicons name={error ? 'alert-circle' : 'checkmark-circle'} size={18} color={color} />
      <Text style={[styles.bannerText, { color: textColor }]}>{text}</Text>
    </View>
  );
}

type FieldKind = 'email' | 'password' | 'new-password' | 'name';

function AuthField({
  palette,
  icon,
  placeholder,
  value,
  onChangeText,
  kind,
  eye,
}: {
  palette: Palette;
  icon: IoniconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  kind: FieldKind;
  eye?: { shown: boolean; onToggle: () => void };
}) {
  const secret = kind === 'password' || kind === 'new-password';
  const hidden = secret && !(eye?.shown ?? false);
  const inputProps =
    kind === 'email'
      ? ({
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoComplete: 'email',
          textContentType: 'emailAddress',
        } as const)
      : kind === 'name'
        ? ({ autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' } as const)
        : ({
            autoCapitalize: 'none',
            autoComplete: kind === 'password' ? 'current-password' : 'new-password',
            textContentType: kind === 'password' ? 'password' : 'newPassword',
          } as const);
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: palette.inputBg, borderColor: palette.cardInnerBorder },
      ]}
    >
      <Ionicons name={icon} size={18} color={palette.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={mutedTextColor(palette)}
        accessibilityLabel={placeholder}
        secureTextEntry={hidden}
        autoCorrect={false}
        style={[styles.fieldInput, { color: palette.textPrimary }]}
        {...inputProps}
      />
      {secret && eye ? (
        <Pressable
          onPress={eye.onToggle}
          accessibilityRole="button"
          accessibilityLabel={eye.shown ? 'Hide passwords' : 'Show passwords'}
          hitSlop={10}
        >
          <Ionicons
            name={eye.shown ? 'eye-off-outline' : 'eye-outline'}
            size={19}
            color={palette.textMuted}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

function Divider({ palette, text }: { palette: Palette; text: string }) {
  return (
    <View style={styles.divider}>
      <View style={[styles.dividerLine, { backgroundColor: palette.cardInnerBorder }]} />
      <Text style={[styles.dividerText, { color: mutedTextColor(palette) }]}>{text}</Text>
      <View style={[styles.dividerLine, { backgroundColor: palette.cardInnerBorder }]} />
    </View>
  );
}

function TextLink({
  text,
  color,
  align,
  onPress,
  disabled = false,
}: {
  text: string;
  color: string;
  align: 'center' | 'right';
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      hitSlop={6}
      style={[styles.link, align === 'right' ? styles.linkRight : styles.linkCenter]}
    >
      <Text style={[styles.linkText, { color }]}>{text}</Text>
    </Pressable>
  );
}

function FooterLink({
  text,
  color,
  onPress,
}: {
  text: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={text} hitSlop={6}>
      <Text style={[styles.footerLink, { color }]}>{text}</Text>
    </Pressable>
  );
}

function EmailPill({
  palette,
  email,
  changeDisabled,
  onChange,
}: {
  palette: Palette;
  email: string;
  changeDisabled: boolean;
  onChange: () => void;
}) {
  return (
    <View
      style={[
        styles.emailPill,
        { backgroundColor: palette.inputBg, borderColor: palette.cardInnerBorder },
      ]}
    >
      <Ionicons name="mail-open-outline" size={17} color={palette.brandBlue} />
      <Text numberOfLines={1} style={[styles.emailPillText, { color: palette.textPrimary }]}>
        {email}
      </Text>
      <Pressable
        onPress={onChange}
        disabled={changeDisabled}
        accessibilityRole="link"
        accessibilityLabel="Change"
        accessibilityHint="Edit the email address"
        accessibilityState={{ disabled: changeDisabled }}
        hitSlop={8}
      >
        <Text
          style={[
            styles.emailPillChange,
            { color: accentTextColor(palette), opacity: changeDisabled ? 0.5 : 1 },
          ]}
        >
          Change
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    overflow: 'hidden',
  },
  glowBlue: {
    position: 'absolute',
    width: 280,
    height: 280,
    borderRadius: 140,
    top: -110,
    right: -110,
  },
  glowOrange: {
    position: 'absolute',
    width: 260,
    height: 260,
    borderRadius: 130,
    bottom: -100,
    left: -100,
  },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  brand: {
    alignItems: 'center',
    marginBottom: 20,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  emblem: {
    width: 48,
    height: 48,
  },
  wordmark: {
    width: 196,
    height: 38,
  },
  tagline: {
    marginTop: 8,
    fontSize: 12.5,
    fontWeight: '600',
    textAlign: 'center',
  },
  track: {
    flexDirection: 'row',
    borderRadius: 999,
    padding: 4,
    marginBottom: 14,
  },
  thumb: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: 999,
    shadowColor: '#0B1F4D',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tab: {
    flex: 1,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: {
    fontSize: 14,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  bannerText: {
    flex: 1,
    fontSize: 13,
    fontWeight: '600',
    lineHeight: 18,
  },
  content: {
    gap: 12,
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginVertical: 2,
  },
  dividerLine: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
  },
  dividerText: {
    fontSize: 10.5,
    fontWeight: '700',
    letterSpacing: 0.6,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  fieldInput: {
    flex: 1,
    fontSize: 14.5,
    paddingVertical: 12,
  },
  link: {
    paddingVertical: 2,
  },
  linkRight: {
    alignSelf: 'flex-end',
  },
  linkCenter: {
    alignSelf: 'center',
  },
  linkText: {
    fontSize: 13,
    fontWeight: '700',
  },
  primary: {
    marginTop: 2,
  },
  title: {
    fontSize: 17,
    fontWeight: '800',
    textAlign: 'center',
  },
  hint: {
    fontSize: 12.5,
    textAlign: 'center',
    lineHeight: 18,
  },
  emailPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    borderWidth: 1,
    paddingVertical: 9,
    paddingHorizontal: 14,
  },
  emailPillText: {
    flex: 1,
    fontSize: 13.5,
    fontWeight: '600',
  },
  emailPillChange: {
    fontSize: 13,
    fontWeight: '800',
  },
  footer: {
    alignItems: 'center',
    marginTop: 20,
    gap: 6,
  },
  footerLine: {
    fontSize: 11.5,
    fontWeight: '600',
  },
  footerLinks: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  footerLink: {
    fontSize: 12,
    fontWeight: '700',
  },
  footerDot: {
    fontSize: 12,
  },
});
