/*
 * Lays out the registration form and builds its consent sentence with tappable links inside. The
 * sentence comes from the messages with named slots, and each known slot becomes a link that
 * dispatches `openLegal` for its page. Nothing is validated here: the button calls the register
 * handler whether or not the consent is ticked.
 */
import { LiquidPillButton } from '../../theme/LiquidPillButton';
import type { Messages } from '../../i18n';
import { ConsentRow, LegalPhrase } from '../legal/ConsentRow';
import type { LegalPageKey } from '../legal/legalPages';
import {
  EmailField,
  GoogleFirst,
  NameField,
  PasswordField,
  type AuthViewProps,
} from './AuthFields';
import { authStyles } from './authStyles';

/**
 * Maps a slot name to the page it opens and the message key of its link text. `satisfies` checks
 * both against their types, while `as const` keeps the exact keys that `text[key]` needs.
 */
const TERMS_PAGES = {
  privacy: { page: 'privacy', text: 'termsPrivacy' },
  terms: { page: 'terms', text: 'termsTerms' },
  security: { page: 'security', text: 'termsSecurity' },
} as const satisfies Record<string, { page: LegalPageKey; text: keyof Messages['auth'] }>;

/**
 * Narrows a plain string so that the table can be indexed with it.
 */
const isTermsSlot = (name: string): name is keyof typeof TERMS_PAGES => name in TERMS_PAGES;

/** The Register tab's form: Google, or a name, e-mail and password confirmed by an e-mailed code. */
export function RegistrationView({ palette, state, dispatch, handlers, messages }: AuthViewProps) {
  const text = messages.auth;
  // Each language orders the sentence its own way; the slots mark where its three links fall.
  const sentence = text.termsSentence.split(/\{(\w+)\}/).map((part, index) => {
    // Splitting on a captured group puts plain text at even positions and slot names at odd ones:
    // 'See {terms} first' gives 'See ', 'terms', ' first'. An unknown slot shows as its bare name,
    // without the braces.
    if (index % 2 === 0 || !isTermsSlot(part)) return part;
    const { page, text: key } = TERMS_PAGES[part];
    return (
      <LegalPhrase
        key={part}
        palette={palette}
        text={text[key]}
        onPress={() => dispatch({ type: 'openLegal', page })}
      />
    );
  });
  return (
    <>
      <GoogleFirst
        palette={palette}
        handlers={handlers}
        messages={messages}
        label={text.googleSignUp}
        dividerText={text.signUpDivider}
      />
      <NameField palette={palette} state={state} dispatch={dispatch} messages={messages} />
      <EmailField palette={palette} state={state} dispatch={dispatch} messages={messages} />
      <PasswordField
        palette={palette}
        state={state}
        dispatch={dispatch}
        field="password"
        placeholder={text.createPassword}
        messages={messages}
      />
      <ConsentRow
        palette={palette}
        checked={state.termsAccepted}
        onToggle={() => dispatch({ type: 'toggleTerms' })}
        label={text.termsLabel}
      >
        {sentence}
      </ConsentRow>
      <LiquidPillButton
        title={text.registerStart}
        icon="arrow-forward-circle-outline"
        onPress={handlers.handleRegisterStart}
        loading={handlers.sending}
        palette={palette}
        style={authStyles.primary}
      />
    </>
  );
}
