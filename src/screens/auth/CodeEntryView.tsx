/*
 * Shows the code step shared by sign-in and registration, with state.mode choosing the button
 * title and the purpose of a resend. The boxes edit the code through dispatch, while verifying and
 * resending go through the handlers.
 */
import { AppText } from '../../theme/AppText';
import { EmailPill, type AuthViewProps } from './AuthFields';
import { codeResendLabel, otpPurposeFor } from './authLogic';
import { CodeActions, CodeBoxes } from './CodeParts';

/** The e-mailed code for a sign-in or a registration; six digits verify by themselves. */
export function CodeEntryView(props: AuthViewProps) {
  const { palette, state, dispatch, handlers, messages } = props;
  const text = messages.auth;
  // Completing the boxes passes the digits along directly, whereas the button calls the same
  // handler without an argument. The address is trimmed for display only; the state keeps it as
  // typed.
  return (
    <>
      <EmailPill
        palette={palette}
        email={state.email.trim()}
        changeDisabled={handlers.verifying}
        onChange={() => dispatch({ type: 'changeEmail' })}
        messages={messages}
      />
      <AppText palette={palette} step="heading" align="center" accessibilityRole="header">
        {text.codeTitle}
      </AppText>
      <AppText palette={palette} step="caption" tone="muted" leading="compact" align="center">
        {text.codeLine}
      </AppText>
      <CodeBoxes {...props} onComplete={(digits) => handlers.handleVerifyOtp(digits)} />
      <CodeActions
        {...props}
        title={state.mode === 'register' ? text.verifyRegister : text.verifyLogin}
        onSubmit={() => handlers.handleVerifyOtp()}
        resendLabel={codeResendLabel(state.cooldown, messages)}
        onResend={() => handlers.handleRequestOtp(otpPurposeFor(state.mode))}
      />
    </>
  );
}
