/*
 * Draws a pill-shaped button whose colours come from a variant and the palette. pillLook turns
 * those two into a fill, a content colour and an optional border, and the component paints the
 * icon, title or spinner with them. A press first gives haptic feedback and then runs the caller's
 * action. Loading and disabled both block presses, but only loading swaps the content for a
 * spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ACCENT_FILL_UNDER_WHITE } from './contrast';
import { feedback } from './feedback';
import type { IoniconName } from './icons';
import type { Palette } from './palettes';
import { pressLook } from './pressLook';
import { previewFaceFor } from './typography';

export type PillVariant = 'primary' | 'orange' | 'danger' | 'glass';

export interface LiquidPillButtonProps {
  title: string;
  onPress: () => void;
  palette: Palette;
  variant?: PillVariant;
  /**
   * Blocks presses just as disabled does, and also reports the button as busy.
   */
  loading?: boolean;
  disabled?: boolean;
  icon?: IoniconName;
  /** Applied last: flex share in a row of buttons, margins. */
  style?: StyleProp<ViewStyle>;
  /** Overrides the spoken label when the title alone is ambiguous. */
  accessibilityLabel?: string;
  /**
   * Also the stem of the spinner's id; without it the spinner gets no id.
   */
  testID?: string;
}

/** The danger fill stays this red in both themes so it reads as destructive on dark glass too. */
export const DANGER_FILL = '#DC2626';
const ON_FILL = '#FFFFFF';

export interface PillLook {
  fill: string;
  content: string;
  /**
   * Left out for the filled variants, in which case no border is drawn at all.
   */
  borderColor?: string;
}

/**
 * Depends on its arguments alone. Only primary and glass follow the palette; orange and danger
 * give the same result in both themes.
 */
export function pillLook(variant: PillVariant, palette: Palette): PillLook {
  switch (variant) {
    case 'orange':
      return { fill: ACCENT_FILL_UNDER_WHITE, content: ON_FILL };
    case 'danger':
      return { fill: DANGER_FILL, content: ON_FILL };
    case 'glass':
      return {
        fill: palette.pillBg,
        content: palette.textPrimary,
        borderColor: palette.cardBorder,
      };
    case 'primary':
    // Shares the primary look, so an unexpected value at run time still gets a usable button.
    default:
      return { fill: palette.brandBlue, content: ON_FILL };
  }
}

export function LiquidPillButton({
  title,
  onPress,
  palette,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  style,
  accessibilityLabel,
  testID,
}: LiquidPillButtonProps) {
  const inactive = disabled || loading;
  const look = pillLook(variant, palette);

  const handlePress = () => {
    // The tick is fire-and-forget: the action must not wait on the vibrator.
    feedback('selection');
    onPress();
  };

  // Later style entries win: the press look comes after the fill, and the caller's style comes
  // last, so it can override the fill, border or opacity. The spoken label falls back to the
  // title, which keeps the button named while the spinner hides the text.
  return (
    <Pressable
      testID={testID}
      onPress={handlePress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.fill },
        look.borderColor ? { borderWidth: 1, borderColor: look.borderColor } : null,
        pressLook(pressed, inactive),
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={look.content}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <>
          {icon ? (
            <Ionicons name={icon} size={17} color={look.content} style={styles.icon} />
          ) : null}
          <Text style={[styles.title, previewFaceFor(title), { color: look.content }]}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 999,
    paddingVertical: 13,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    marginRight: 7,
  },
  title: {
    fontSize: 14,
    fontWeight: '700',
    letterSpacing: 0.2,
  },
});
