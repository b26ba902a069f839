/*
 * Collects the address for a password reset and asks the handlers to send the code. The address is
 * edited in the shared auth state through dispatch, so this view holds no state of its own, and
 * the link back is a plain dispatch.
 */
import { AppText } from '../../theme/AppText';
import { LiquidPillButton } from '../../theme/LiquidPillButton';
import { TextLink } from '../../theme/TextLink';
import { EmailField, type AuthViewProps } from './AuthFields';
import { authStyles } from './authStyles';

/** The first step of a password reset: where to send the reset code. */
export function ForgotPasswordView({
  palette,
  state,
  dispatch,
  handlers,
  messages,
}: AuthViewProps) {
  const text = messages.auth;
  // The fragment adds no wrapper, so these pieces become direct children of the screen's container
  // and get its gap of 12 between them.
  return (
    <>
      <AppText palette={palette} step="heading" align="center" accessibilityRole="header">
        {text.resetTitle}
      </AppText>
      <AppText palette={palette} step="caption" tone="muted" leading="compact" align="center">
        {text.resetLine}
      </AppText>
      <EmailField
        palette={palette}
        state={state}
        dispatch={dispatch}
        messages={messages}
        placeholder={text.registeredEmail}
      />
      <LiquidPillButton
        title={text.sendResetOtp}
        icon="key-outline"
        onPress={handlers.handleForgotSendOtp}
        loading={handlers.sending}
        palette={palette}
        style={authStyles.primary}
      />
      <TextLink
        palette={palette}
        text={text.backToLogin}
        align="center"
        onPress={() => dispatch({ type: 'backToLogin' })}
      />
    </>
  );
}
