import { AppText } from '../../theme/AppText';
import { EmailPill, type AuthViewProps } from './AuthFields';
import { codeResendLabel, otpPurposeFor } from './authLogic';
import { CodeActions, CodeBoxes } from './CodeParts';

/** The e-mailed code for a sign-in or a registration; six digits verify by themselves. */
export function CodeEntryView(props: AuthViewProps) {
  const { palette, state, dispatch, handlers } = props;
  return (
    <>
      <EmailPill
        palette={palette}
        email={state.email.trim()}
        changeDisabled={handlers.verifying}
        onChange={() => dispatch({ type: 'changeEmail' })}
      />
      <AppText palette={palette} step="heading" align="center" accessibilityRole="header">
        Enter 6-Digit Email OTP
      </AppText>
      <AppText palette={palette} step="caption" tone="muted" leading="compact" align="center">
        Verification starts automatically once all 6 digits are entered
      </AppText>
      <CodeBoxes {...props} onComplete={(digits) => handlers.handleVerifyOtp(digits)} />
      <CodeActions
        {...props}
        title={state.mode === 'register' ? 'Verify & Create Account' : 'Verify OTP & Sign In'}
        onSubmit={() => handlers.handleVerifyOtp()}
        resendLabel={codeResendLabel(state.cooldown)}
        onResend={() => handlers.handleRequestOtp(otpPurposeFor(state.mode))}
      />
    </>
  );
}
