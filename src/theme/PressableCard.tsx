import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { LiquidGlassCard } from './LiquidGlassCard';
import type { Palette } from './palettes';
import { pressLook } from './pressLook';

export interface PressableCardProps {
  palette: Palette;
  onPress: () => void;
  /** What the card says as one button. */
  accessibilityLabel: string;
  accessibilityHint?: string;
  disabled?: boolean;
  /** Margins and placement only. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A glass card that is one button: the whole card dims while pressed. */
export function PressableCard({
  palette,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  disabled = false,
  style,
  testID,
  children,
}: PressableCardProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-disabled={disabled}
      style={({ pressed }) => [pressLook(pressed, disabled), style]}
    >
      <LiquidGlassCard palette={palette}>{children}</LiquidGlassCard>
    </Pressable>
  );
}
