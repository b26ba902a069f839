/*
 * Lays out the sign-in form and passes each tap on, either as an action to the reducer or as a
 * call to a handler. `state.loginMethod` picks the middle part: a password field with its reset
 * link and sign-in button, or a lone button that requests a code. The link at the bottom flips
 * that method, and the changed state then redraws the form.
 */
import { LiquidPillButton } from '../../theme/LiquidPillButton';
import { TextLink } from '../../theme/TextLink';
import { EmailField, GoogleFirst, PasswordField, type AuthViewProps } from './AuthFields';
import { authStyles } from './authStyles';

/** The Login form: Google, then e-mail with a password or with an e-mailed code. */
export function PasswordSignInView(props: AuthViewProps) {
  const { palette, state, dispatch, handlers, messages } = props;
  const text = messages.auth;
  // Any method other than 'password' gets the code variant, so the reset steps need views of their
  // own.
  const byPassword = state.loginMethod === 'password';
  // The e-mail field sits outside the choice below, so the typed address stays in place when the
  // method flips.
  return (
    <>
      <GoogleFirst
        palette={palette}
        handlers={handlers}
        messages={messages}
        label={text.googleSignIn}
        dividerText={text.signInDivider}
      />
      <EmailField palette={palette} state={state} dispatch={dispatch} messages={messages} />
      {byPassword ? (
        <>
          <PasswordField
            palette={palette}
            state={state}
            dispatch={dispatch}
            field="password"
            placeholder={text.password}
            messages={messages}
          />
          <TextLink
            palette={palette}
            text={text.forgotPassword}
            tone="accent"
            align="right"
            onPress={() => dispatch({ type: 'forgotPassword' })}
          />
          <LiquidPillButton
            title={text.signIn}
            icon="log-in-outline"
            onPress={handlers.handlePasswordLogin}
            loading={handlers.sending}
            palette={palette}
            style={authStyles.primary}
          />
        </>
      ) : (
        <LiquidPillButton
          title={text.sendLoginOtp}
          icon="key-outline"
          onPress={() => handlers.handleRequestOtp('login')}
          loading={handlers.sending}
          palette={palette}
          style={authStyles.primary}
        />
      )}
      <TextLink
        palette={palette}
        text={byPassword ? text.useOtp : text.usePassword}
        align="center"
        onPress={() => dispatch({ type: 'toggleLoginMethod' })}
      />
    </>
  );
}
