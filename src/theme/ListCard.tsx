import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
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
        <View style={styles.row}>
          {icon ? (
            <View style={[styles.tile, { backgroundColor: palette.inputBg }]}>
              <Ionicons name={icon} size={20} color={palette.brandBlue} />
            </View>
          ) : null}
          <View style={styles.text}>
            <AppText palette={palette} step="cardTitle" numberOfLines={1}>
              {title}
            </AppText>
            {subtitle ? (
              <AppText
                palette={palette}
                step="caption"
                tone="muted"
                numberOfLines={subtitleLines}
                style={styles.subtitle}
              >
                {subtitle}
              </AppText>
            ) : null}
          </View>
          {trailing}
          <Ionicons name="chevron-forward" size={18} color={palette.textMuted} />
        </View>
      </LiquidGlassCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    flex: 1,
  },
  subtitle: {
    marginTop: 2,
  },
});
