import { AppText } from '../../theme/AppText';
import { EmailPill, PasswordField, type AuthViewProps } from './AuthFields';
import { resetResendLabel } from './authLogic';
import { CodeActions, CodeBoxes } from './CodeParts';

/**
 * The second step of a password reset: the e-mailed code and the new password. Six digits do not
 * submit by themselves here, since the new password is still to be typed.
 */
export function NewPasswordView(props: AuthViewProps) {
  const { palette, state, dispatch, handlers, messages } = props;
  const text = messages.auth;
  return (
    <>
      <EmailPill
        palette={palette}
        email={state.email.trim()}
        changeDisabled={false}
        onChange={() => dispatch({ type: 'changeResetEmail' })}
        messages={messages}
      />
      <AppText palette={palette} step="heading" align="center" accessibilityRole="header">
        {text.newPasswordTitle}
      </AppText>
      <CodeBoxes {...props} />
      <PasswordField
        palette={palette}
        state={state}
        dispatch={dispatch}
        field="newPassword"
        placeholder={text.newPassword}
        messages={messages}
      />
      <CodeActions
        {...props}
        title={text.verifyReset}
        onSubmit={() => handlers.handleResetPasswordSubmit()}
        resendLabel={resetResendLabel(state.cooldown, messages)}
        onResend={handlers.handleForgotSendOtp}
      />
    </>
  );
}
