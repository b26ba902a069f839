import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { CardRow } from './CardRow';
import type { IoniconName } from './icons';
import { LiquidGlassCard } from './LiquidGlassCard';
import type { Palette } from './palettes';

export interface ListCardProps {
  palette: Palette;
  title: string;
  subtitle?: string;
  /** How many lines the subtitle may take before it is cut off; two when left out. */
  subtitleLines?: 1 | 2;
  onPress: () => void;
  /** A glyph in a tile before the title. */
  icon?: IoniconName;
  /** Drawn between the text and the chevron (a tag, a count). */
  trailing?: ReactNode;
  disabled?: boolean;
  /** Margins and placement only. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tappable glass card: title, subtitle and a trailing chevron; dims while pressed. */
export function ListCard({
  palette,
  title,
  subtitle,
  subtitleLines = 2,
  onPress,
  icon,
  trailing,
  disabled = false,
  style,
  testID,
}: ListCardProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      aria-disabled={disabled}
      style={({ pressed }) => [{ opacity: disabled ? 0.65 : pressed ? 0.85 : 1 }, style]}
    >
      <LiquidGlassCard palette={palette}>
        <CardRow
          palette={palette}
          title={title}
          subtitle={subtitle}
          icon={icon}
          subtitleLines={subtitleLines}
          trailing={
            <>
              {trailing}
              <Ionicons name="chevron-forward" size={18} color={palette.textMuted} />
            </>
          }
        />
      </LiquidGlassCard>
    </Pressable>
  );
}
