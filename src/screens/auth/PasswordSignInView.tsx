import { LiquidPillButton } from '../../theme/LiquidPillButton';
import { TextLink } from '../../theme/TextLink';
import { EmailField, GoogleFirst, PasswordField, type AuthViewProps } from './AuthFields';
import { authStyles } from './authStyles';

/** The Login form: Google, then e-mail with a password or with an e-mailed code. */
export function PasswordSignInView({ palette, state, dispatch, handlers }: AuthViewProps) {
  const byPassword = state.loginMethod === 'password';
  return (
    <>
      <GoogleFirst
        palette={palette}
        handlers={handlers}
        label="Continue with Google"
        dividerText="OR SIGN IN WITH EMAIL"
      />
      <EmailField palette={palette} state={state} dispatch={dispatch} />
      {byPassword ? (
        <>
          <PasswordField
            palette={palette}
            state={state}
            dispatch={dispatch}
            field="password"
            placeholder="Password"
          />
          <TextLink
            palette={palette}
            text="Forgot Password?"
            tone="accent"
            align="right"
            onPress={() => dispatch({ type: 'forgotPassword' })}
          />
          <LiquidPillButton
            title="Sign In"
            icon="log-in-outline"
            onPress={handlers.handlePasswordLogin}
            loading={handlers.sending}
            palette={palette}
            style={authStyles.primary}
          />
        </>
      ) : (
        <LiquidPillButton
          title="Send 6-Digit Email OTP"
          icon="key-outline"
          onPress={() => handlers.handleRequestOtp('login')}
          loading={handlers.sending}
          palette={palette}
          style={authStyles.primary}
        />
      )}
      <TextLink
        palette={palette}
        text={byPassword ? 'Sign in with 6-Digit Email OTP' : 'Use Email & Password instead'}
        align="center"
        onPress={() => dispatch({ type: 'toggleLoginMethod' })}
      />
    </>
  );
}
