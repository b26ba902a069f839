import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppText } from './AppText';
import { mutedTextColor } from './contrast';
import type { IoniconName } from './icons';
import type { Palette } from './palettes';
import { LEADING, textLook } from './typography';

export type FieldKind =
  'text' | 'name' | 'email' | 'password' | 'new-password' | 'number' | 'url' | 'query';

export interface TextFieldProps {
  palette: Palette;
  /** Shown while empty, and read out as the field's name when it has no `label`. */
  placeholder: string;
  /** A label above the field, which then names it. */
  label?: string;
  /**
   * The spoken name of a field with no label whose placeholder is an example rather than a name;
   * the placeholder is then read as its hint.
   */
  accessibilityLabel?: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: IoniconName;
  kind?: FieldKind;
  /** Secure kinds: whether the text is shown; with `onToggleReveal` the field ends in an eye. */
  revealed?: boolean;
  onToggleReveal?: () => void;
  /** Names of the eye's two actions; one eye may serve several fields ("Show passwords"). */
  revealLabels?: { show: string; hide: string };
  /** Marks the field as wrong and shows the text under it. */
  error?: string | null;
  editable?: boolean;
  /**
   * A box for several lines of text (pasted text, a note), this many lines high and starting at
   * the top; Enter starts a new line. One line when left out.
   */
  lines?: number;
  testID?: string;
}

/** The inner spacing above and below the text. */
const TEXT_PADDING = 12;

const KEYBOARD: Record<FieldKind, Partial<TextInputProps>> = {
  text: {},
  name: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  password: {
    autoCapitalize: 'none',
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  'new-password': {
    autoCapitalize: 'none',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  number: { keyboardType: 'decimal-pad' },
  // Addresses, and any other text that should be taken exactly as typed.
  url: { keyboardType: 'url', autoCapitalize: 'none' },
  // A search typed as one would into a map: the normal keyboard, no capitals added.
  query: { autoCapitalize: 'none' },
};

export function isSecureKind(kind: FieldKind): boolean {
  return kind === 'password' || kind === 'new-password';
}

export function TextField({
  palette,
  placeholder,
  label,
  accessibilityLabel,
  value,
  onChangeText,
  icon,
  kind = 'text',
  revealed = false,
  onToggleReveal,
  revealLabels = { show: 'Show password', hide: 'Hide password' },
  error,
  editable,
  lines,
  testID,
}: TextFieldProps) {
  const secure = isSecureKind(kind);
  const invalid = typeof error === 'string' && error !== '';
  const multiline = lines !== undefined && lines > 1;
  const hint = invalid ? error : accessibilityLabel ? placeholder : undefined;
  return (
    <View>
      {label ? (
        <AppText palette={palette} step="label" tone="secondary" style={styles.label}>
          {label}
        </AppText>
      ) : null}
      <View
        style={[
          styles.field,
          multiline ? styles.multilineField : null,
          {
            backgroundColor: palette.inputBg,
            borderColor: invalid ? palette.dangerRed : palette.cardInnerBorder,
          },
        ]}
      >
        {icon ? <Ionicons name={icon} size={18} color={palette.textMuted} /> : null}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={mutedTextColor(palette)}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          accessibilityHint={hint}
          secureTextEntry={secure && !revealed}
          autoCorrect={false}
          editable={editable}
          style={[
            styles.input,
            textLook(palette, {
              step: 'cardTitle',
              weight: 'regular',
              leading: multiline ? 'loose' : undefined,
            }),
            multiline ? { minHeight: lines * LEADING.loose + 2 * TEXT_PADDING } : null,
          ]}
          {...(multiline
            ? { multiline: true, numberOfLines: lines, textAlignVertical: 'top' }
            : null)}
          {...KEYBOARD[kind]}
        />
        {secure && onToggleReveal ? (
          <Pressable
            onPress={onToggleReveal}
            accessibilityRole="button"
            accessibilityLabel={revealed ? revealLabels.hide : revealLabels.show}
            hitSlop={10}
          >
            <Ionicons
              name={revealed ? 'eye-off-outline' : 'eye-outline'}
              size={19}
              color={palette.textMuted}
            />
          </Pressable>
        ) : null}
      </View>
      {invalid ? (
        <AppText
          palette={palette}
          step="caption"
          weight="semibold"
          tone="danger"
          accessibilityLiveRegion="polite"
          style={styles.error}
        >
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    marginBottom: 8,
    marginLeft: 2,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  multilineField: {
    alignItems: 'stretch',
  },
  input: {
    flex: 1,
    paddingVertical: TEXT_PADDING,
  },
  error: {
    marginTop: 6,
    marginLeft: 4,
  },
});
