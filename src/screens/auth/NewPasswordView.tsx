import { AppText } from '../../theme/AppText';
import { EmailPill, PasswordField, type AuthViewProps } from './AuthFields';
import { resetResendLabel } from './authLogic';
import { CodeActions, CodeBoxes } from './CodeParts';

/**
 * The second step of a password reset: the e-mailed code and the new password. Six digits do not
 * submit by themselves here, since the new password is still to be typed.
 */
export function NewPasswordView(props: AuthViewProps) {
  const { palette, state, dispatch, handlers } = props;
  return (
    <>
      <EmailPill
        palette={palette}
        email={state.email.trim()}
        changeDisabled={false}
        onChange={() => dispatch({ type: 'changeResetEmail' })}
      />
      <AppText palette={palette} step="heading" align="center" accessibilityRole="header">
        Enter Reset OTP & New Password
      </AppText>
      <CodeBoxes {...props} />
      <PasswordField
        palette={palette}
        state={state}
        dispatch={dispatch}
        field="newPassword"
        placeholder="New Password (min 8 characters)"
      />
      <CodeActions
        {...props}
        title="Verify & Reset Password"
        onSubmit={() => handlers.handleResetPasswordSubmit()}
        resendLabel={resetResendLabel(state.cooldown)}
        onResend={handlers.handleForgotSendOtp}
      />
    </>
  );
}
