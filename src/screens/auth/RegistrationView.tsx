import { LiquidPillButton } from '../../theme/LiquidPillButton';
import { ConsentRow, LegalPhrase } from '../legal/ConsentRow';
import {
  EmailField,
  GoogleFirst,
  NameField,
  PasswordField,
  type AuthViewProps,
} from './AuthFields';
import { authStyles } from './authStyles';

/** The Register tab's form: Google, or a name, e-mail and password confirmed by an e-mailed code. */
export function RegistrationView({ palette, state, dispatch, handlers }: AuthViewProps) {
  return (
    <>
      <GoogleFirst
        palette={palette}
        handlers={handlers}
        label="Sign up with Google"
        dividerText="OR CREATE ACCOUNT + EMAIL OTP"
      />
      <NameField palette={palette} state={state} dispatch={dispatch} />
      <EmailField palette={palette} state={state} dispatch={dispatch} />
      <PasswordField
        palette={palette}
        state={state}
        dispatch={dispatch}
        field="password"
        placeholder="Create Password (min 8 characters)"
      />
      <ConsentRow
        palette={palette}
        checked={state.termsAccepted}
        onToggle={() => dispatch({ type: 'toggleTerms' })}
        label="I accept the Privacy Policy, Terms of Service & Security Guidelines."
      >
        I accept the{' '}
        <LegalPhrase
          palette={palette}
          text="Privacy Policy"
          onPress={() => dispatch({ type: 'openLegal', page: 'privacy' })}
        />
        ,{' '}
        <LegalPhrase
          palette={palette}
          text="Terms of Service"
          onPress={() => dispatch({ type: 'openLegal', page: 'terms' })}
        />{' '}
        &{' '}
        <LegalPhrase
          palette={palette}
          text="Security Guidelines"
          onPress={() => dispatch({ type: 'openLegal', page: 'security' })}
        />
        .
      </ConsentRow>
      <LiquidPillButton
        title="Continue & Verify Email OTP"
        icon="arrow-forward-circle-outline"
        onPress={handlers.handleRegisterStart}
        loading={handlers.sending}
        palette={palette}
        style={authStyles.primary}
      />
    </>
  );
}
