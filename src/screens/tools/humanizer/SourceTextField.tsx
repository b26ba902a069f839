/*
 * A controlled multiline input: the caller owns the text, passes it in as value and receives each
 * edit through onChangeText, and the palette sets the colours.
 */
import { StyleSheet, TextInput } from 'react-native';

import { mutedTextColor } from '../../../theme/contrast';
import { textLook } from '../../../theme/typography';
import type { Palette } from '../../../theme/palettes';

export interface SourceTextFieldProps {
  palette: Palette;
  /**
   * Doubles as the accessibility hint, so a screen reader can still offer it once text has
   * replaced the placeholder.
   */
  placeholder: string;
  value: string;
  /**
   * Must store the text it is given, or the field falls back to the old value.
   */
  onChangeText: (text: string) => void;
}

/** A six-line box for pasted text, which keeps whatever is pasted, blank lines included. */
export function SourceTextField({
  palette,
  placeholder,
  value,
  onChangeText,
}: SourceTextFieldProps) {
  return (
    <TextInput
      multiline
      numberOfLines={6}
      textAlignVertical="top"
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={mutedTextColor(palette)}
      accessibilityLabel="Text to humanize"
      accessibilityHint={placeholder}
      autoCorrect={false}
      testID="humanizer-text"
      style={[
        styles.field,
        { backgroundColor: palette.inputBg, borderColor: palette.cardInnerBorder },
        textLook(palette, { step: 'cardTitle', weight: 'regular', leading: 'loose' }),
      ]}
    />
  );
}

/**
 * A minimum height, not a fixed one, leaves room for longer text.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 130,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
});
