/*
 * Draws the inputs and small blocks that the views of the sign-in card share. None of these
 * components keeps state: values come from the auth state or from props, and changes go back as
 * dispatched actions or through callbacks. Text typed in one view is therefore still there when
 * another view shows the same field. Wording comes from the messages passed in, so a change of
 * language needs no change here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Dispatch } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Messages } from '../../i18n';
import { AppText } from '../../theme/AppText';
import type { Palette } from '../../theme/palettes';
import { TextDivider } from '../../theme/TextDivider';
import { TextField } from '../../theme/TextField';
import type { AuthAction, AuthField, AuthState } from './authFlow';
import { GoogleBrandButton } from './GoogleBrandButton';
import type { AuthHandlers } from './useAuthHandlers';

/** What every view of the sign-in card is given. */
export interface AuthViewProps {
  palette: Palette;
  state: AuthState;
  dispatch: Dispatch<AuthAction>;
  handlers: AuthHandlers;
  messages: Messages;
}

/**
 * Builds the change handler for one field: edit(dispatch, 'email')('a@b') dispatches an edit of
 * 'email' with the value 'a@b'. The text is passed on exactly as typed, so trimming is left to
 * whoever uses the value.
 */
const edit = (dispatch: Dispatch<AuthAction>, field: AuthField) => (value: string) =>
  dispatch({ type: 'edit', field, value });

/** The one e-mail value that every flow shares. */
export function EmailField({
  palette,
  state,
  dispatch,
  messages,
  placeholder = messages.auth.email,
}: Omit<AuthViewProps, 'handlers'> & { placeholder?: string }) {
  // The default placeholder reads messages from the same parameter list, so messages has to stay
  // ahead of placeholder there.
  return (
    <TextField
      palette={palette}
      icon="mail-outline"
      placeholder={placeholder}
      value={state.email}
      onChangeText={edit(dispatch, 'email')}
      kind="email"
    />
  );
}

/** A password field whose eye shows or hides every password field of the screen at once. */
export function PasswordField({
  palette,
  state,
  dispatch,
  field,
  placeholder,
  messages,
}: Omit<AuthViewProps, 'handlers'> & {
  /**
   * The name picks both the value shown and the field edited, so it must be a key of the state and
   * a field of the edit action.
   */
  field: 'password' | 'newPassword';
  placeholder: string;
}) {
  // Only the password field in login mode asks for an existing password. The same field in any
  // other mode, and newPassword in every mode, gets the kind 'new-password'.
  return (
    <TextField
      palette={palette}
      icon="lock-closed-outline"
      placeholder={placeholder}
      value={state[field]}
      onChangeText={edit(dispatch, field)}
      kind={field === 'password' && state.mode === 'login' ? 'password' : 'new-password'}
      revealed={state.showPasswords}
      onToggleReveal={() => dispatch({ type: 'toggleShowPasswords' })}
      revealLabels={{ show: messages.auth.showPasswords, hide: messages.auth.hidePasswords }}
    />
  );
}

export function NameField({ palette, state, dispatch, messages }: Omit<AuthViewProps, 'handlers'>) {
  return (
    <TextField
      palette={palette}
      icon="person-outline"
      placeholder={messages.auth.fullName}
      value={state.fullName}
      onChangeText={edit(dispatch, 'fullName')}
      kind="name"
    />
  );
}

/** The Google button that opens both forms, and the rule that leads on to the e-mail fields. */
export function GoogleFirst({
  palette,
  handlers,
  label,
  dividerText,
  messages,
}: Pick<AuthViewProps, 'palette' | 'handlers' | 'messages'> & {
  label: string;
  dividerText: string;
}) {
  // The button's busy look follows googleBusy alone, so another request under way does not block
  // it here.
  return (
    <>
      <GoogleBrandButton
        label={label}
        onPress={handlers.handleGoogleSignIn}
        loading={handlers.googleBusy}
        connectingLabel={messages.auth.googleConnecting}
        palette={palette}
      />
      <TextDivider palette={palette} text={dividerText} />
    </>
  );
}

/** The address a code went to, with the way back to correct it. */
export function EmailPill({
  palette,
  email,
  changeDisabled,
  onChange,
  messages,
}: {
  messages: Messages;
  palette: Palette;
  email: string;
  /**
   * Blocks the press, tells assistive technology and dims the word, all from this one flag.
   */
  changeDisabled: boolean;
  onChange: () => void;
}) {
  // The address takes the free width and is cut to one line, so a long one cannot push the change
  // link out of the pill.
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: palette.inputBg, borderColor: palette.cardInnerBorder },
      ]}
    >
      <Ionicons name="mail-open-outline" size={17} color={palette.brandBlue} />
      <AppText palette={palette} weight="semibold" numberOfLines={1} style={styles.address}>
        {email}
      </AppText>
      <Pressable
        onPress={onChange}
        disabled={changeDisabled}
        accessibilityRole="link"
        accessibilityLabel={messages.auth.change}
        accessibilityHint={messages.auth.changeHint}
        accessibilityState={{ disabled: changeDisabled }}
        hitSlop={8}
      >
        <AppText
          palette={palette}
          step="label"
          weight="heavy"
          tone="accent"
          style={changeDisabled ? styles.dimmed : null}
        >
          {messages.auth.change}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The pill's radius is far beyond half its height, which rounds its ends fully whatever the text
 * size.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    borderWidth: 1,
    paddingVertical: 9,
    paddingHorizontal: 14,
  },
  address: {
    flex: 1,
  },
  dimmed: {
    opacity: 0.5,
  },
});
