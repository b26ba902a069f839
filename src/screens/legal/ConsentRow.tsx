import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '../../theme/AppText';
import type { Palette } from '../../theme/palettes';
import { FONT_WEIGHTS } from '../../theme/typography';

export interface ConsentRowProps {
  palette: Palette;
  checked: boolean;
  onToggle: () => void;
  /** The whole sentence, read out for the checkbox. */
  label: string;
  /** When set, a tap anywhere on the row flips the box, not just on the box itself. */
  wholeRowToggles?: boolean;
  /** The sentence, with its `LegalPhrase` links. */
  children: ReactNode;
}

/**
 * A consent checkbox beside its sentence. Only the box is the checkbox for assistive
 * technology: a control wrapped around the sentence would hide the links inside it.
 */
export function ConsentRow({
  palette,
  checked,
  onToggle,
  label,
  wholeRowToggles = false,
  children,
}: ConsentRowProps) {
  const box = (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      hitSlop={8}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={22}
        color={checked ? palette.brandBlue : palette.textMuted}
      />
    </Pressable>
  );
  const sentence = (
    <AppText
      palette={palette}
      step="caption"
      tone="secondary"
      leading="compact"
      style={styles.text}
    >
      {children}
    </AppText>
  );

  if (!wholeRowToggles) {
    return (
      <View style={styles.row}>
        {box}
        {sentence}
      </View>
    );
  }
  return (
    <Pressable onPress={onToggle} accessible={false} focusable={false} style={styles.row}>
      {box}
      {sentence}
    </Pressable>
  );
}

/** An underlined phrase inside a consent sentence that opens the legal center on its page. */
export function LegalPhrase({
  palette,
  text,
  onPress,
}: {
  palette: Palette;
  text: string;
  onPress: () => void;
}) {
  return (
    <Text
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      style={[styles.phrase, { color: palette.brandBlue }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  text: {
    flex: 1,
  },
  // Takes its size from the sentence around it.
  phrase: {
    textDecorationLine: 'underline',
    fontWeight: FONT_WEIGHTS.bold,
  },
});
