import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import type { Palette } from './palettes';
import type { Tone } from './typography';

export interface TextLinkProps {
  palette: Palette;
  text: string;
  onPress: () => void;
  /** "brand" for the usual link, "accent" for secondary ones, "muted" while a countdown runs. */
  tone?: Extract<Tone, 'brand' | 'accent' | 'muted'>;
  /** Where the link sits in a column; left out, it sits inline (a row of footer links). */
  align?: 'left' | 'center' | 'right';
  /** "label" in forms, "small" in a footer row. */
  size?: 'label' | 'small';
  disabled?: boolean;
  accessibilityHint?: string;
  testID?: string;
}

const ALIGN_SELF = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

export function TextLink({
  palette,
  text,
  onPress,
  tone = 'brand',
  align,
  size = 'label',
  disabled = false,
  accessibilityHint,
  testID,
}: TextLinkProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      hitSlop={6}
      style={align ? [styles.block, { alignSelf: ALIGN_SELF[align] }] : null}
    >
      <AppText palette={palette} step={size} tone={tone}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingVertical: 2,
  },
});
