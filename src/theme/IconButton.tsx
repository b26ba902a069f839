import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SUN_GLYPH } from './Glyph';
import type { IoniconName } from './icons';
import type { Palette } from './palettes';
import { toneColor, type Tone } from './typography';

export const ICON_BUTTON_SIZE = 40;

export interface IconButtonProps {
  palette: Palette;
  icon: IoniconName;
  /** What the button does, read out in place of the glyph ("Close", "Switch to dark theme"). */
  accessibilityLabel: string;
  onPress: () => void;
  /** "sun": the warm glyph of the dark theme's theme toggle. */
  tone?: Extract<Tone, 'primary' | 'brand' | 'accent' | 'danger'> | 'sun';
  disabled?: boolean;
  /** Margins and placement only. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round glass button holding one glyph. */
export function IconButton({
  palette,
  icon,
  accessibilityLabel,
  onPress,
  tone = 'primary',
  disabled = false,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: palette.pillBg,
          borderColor: palette.cardBorder,
          opacity: disabled ? 0.65 : pressed ? 0.8 : 1,
        },
        style,
      ]}
    >
      <Ionicons
        name={icon}
        size={20}
        color={tone === 'sun' ? SUN_GLYPH : toneColor(tone, palette)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    borderRadius: ICON_BUTTON_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
