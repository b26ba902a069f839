/*
 * Draws a search bar whose text belongs to the owner. Typing and the clear button both go out
 * through onChangeText, and the bar changes once the owner passes the new text back as value. The
 * same value decides whether the clear button is drawn, so the field keeps no state of its own.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { mutedTextColor } from './contrast';
import { Glyph } from './Glyph';
import type { Palette } from './palettes';
import { textLook } from './typography';

export interface SearchFieldProps {
  palette: Palette;
  value: string;
  /**
   * Gets the full new text after an edit and an empty string from the clear button, so one handler
   * covers both.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's spoken name; the placeholder when left out. */
  accessibilityLabel?: string;
  /** The clear button's spoken name. */
  clearLabel?: string;
  /**
   * Lands on the text input rather than on the bar around it.
   */
  testID?: string;
}

/** A rounded search bar; its clear button shows only while there is text to clear. */
export function SearchField({
  palette,
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  clearLabel = 'Clear search',
  testID,
}: SearchFieldProps) {
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.cardGlass, borderColor: palette.cardBorder }]}
    >
      <Glyph palette={palette} name="search" tone="brand" />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={mutedTextColor(palette)}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        accessibilityRole="search"
        role="searchbox"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        numberOfLines={1}
        style={[styles.input, textLook(palette, { step: 'cardTitle', weight: 'regular' })]}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={10}
        >
          <Glyph palette={palette} name="close-circle" tone="muted" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input's flex takes the width left over, so it narrows when the clear button appears and the
 * bar keeps its size.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  input: {
    flex: 1,
    paddingVertical: 12,
  },
});
