import { AppText } from '../../theme/AppText';
import { LiquidPillButton } from '../../theme/LiquidPillButton';
import { TextLink } from '../../theme/TextLink';
import { EmailField, type AuthViewProps } from './AuthFields';
import { authStyles } from './authStyles';

/** The first step of a password reset: where to send the reset code. */
export function ForgotPasswordView({ palette, state, dispatch, handlers }: AuthViewProps) {
  return (
    <>
      <AppText palette={palette} step="heading" align="center" accessibilityRole="header">
        Reset Your Password
      </AppText>
      <AppText palette={palette} step="caption" tone="muted" leading="compact" align="center">
        Enter your registered email ID to receive a 6-digit password reset code.
      </AppText>
      <EmailField
        palette={palette}
        state={state}
        dispatch={dispatch}
        placeholder="Registered Email ID"
      />
      <LiquidPillButton
        title="Send Reset OTP"
        icon="key-outline"
        onPress={handlers.handleForgotSendOtp}
        loading={handlers.sending}
        palette={palette}
        style={authStyles.primary}
      />
      <TextLink
        palette={palette}
        text="Back to Login"
        align="center"
        onPress={() => dispatch({ type: 'backToLogin' })}
      />
    </>
  );
}
