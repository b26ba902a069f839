/*
 * Draws a choice between options as a column of glass cards. The group holds no state: it compares
 * each option's key with the current value, marks the match, and reports a press through onSelect.
 * The mark moves only when the parent passes a new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { CardRow } from './CardRow';
import type { IoniconName } from './icons';
import { LiquidGlassCard } from './LiquidGlassCard';
import type { Palette } from './palettes';

export interface RadioCardProps {
  palette: Palette;
  title: string;
  subtitle?: string;
  icon: IoniconName;
  /**
   * Drives the border, the tile, the trailing mark and the checked state read out, so they change
   * together.
   */
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * One option of a radio group as a glass card: an icon tile, a title and subtitle, and a mark.
 * The chosen card carries a 2-point brand border and a filled tile.
 */
export function RadioCard({
  palette,
  title,
  subtitle,
  icon,
  selected,
  onPress,
  testID,
}: RadioCardProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      aria-checked={selected}
    >
      <LiquidGlassCard
        palette={palette}
        style={
          selected
            ? { borderColor: palette.brandBlue, borderWidth: 2 }
            : { borderColor: palette.cardBorder, borderWidth: 1 }
        }
      >
        <CardRow
          palette={palette}
          title={title}
          subtitle={subtitle}
          icon={icon}
          tileFilled={selected}
          trailing={
            <Ionicons
              name={selected ? 'checkmark-circle' : 'ellipse-outline'}
              size={22}
              color={selected ? palette.brandBlue : palette.textMuted}
            />
          }
        />
      </LiquidGlassCard>
    </Pressable>
  );
}

/**
 * K is the caller's own union of keys, so onSelect hands back a typed key rather than a plain
 * string.
 */
export interface RadioCardOption<K extends string> {
  key: K;
  title: string;
  subtitle?: string;
  icon: IoniconName;
}

export interface RadioCardGroupProps<K extends string> {
  palette: Palette;
  /**
   * Keys must be unique: they serve as React keys, and two options with the same key would both
   * show as chosen.
   */
  options: readonly RadioCardOption<K>[];
  /**
   * If it matches no option, no card is marked.
   */
  value: K;
  /**
   * Also called when the card already chosen is pressed again, so the handler should tolerate the
   * same key.
   */
  onSelect: (key: K) => void;
}

/** Radio cards one below the other; exactly one is chosen. */
export function RadioCardGroup<K extends string>({
  palette,
  options,
  value,
  onSelect,
}: RadioCardGroupProps<K>) {
  return (
    <View accessibilityRole="radiogroup" style={styles.group}>
      {options.map((option) => (
        <RadioCard
          key={option.key}
          palette={palette}
          title={option.title}
          subtitle={option.subtitle}
          icon={option.icon}
          selected={option.key === value}
          onPress={() => onSelect(option.key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    gap: 10,
  },
});
