import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import type { Palette } from './palettes';

export type ChipChoice = 'single' | 'multiple';

export interface ChipProps {
  palette: Palette;
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "multiple": a checkbox that reads "✓ label" while chosen; "single": one radio of a group. */
  choice: ChipChoice;
  /** "wrap": a bordered chip sized to its label; "equal": a borderless pill sharing a row equally. */
  layout?: 'wrap' | 'equal';
  /** The fill of the chosen chip: the brand blue, or the accent orange for a second kind of choice. */
  fill?: ChipFill;
  /** How an unchosen chip looks: see `ChipLook`. */
  look?: ChipLook;
  testID?: string;
}

export type ChipFill = 'brand' | 'accent';

/**
 * "option": a choice inside a card, on the input fill with the inner border, like the fields
 * beside it; "glass": a chip on the screen itself (the directory's categories), on the pill fill
 * with the glass border, like the glass pill buttons.
 */
export type ChipLook = 'option' | 'glass';

/** The fill and border of an unchosen chip. */
function unchosenChipLook(look: ChipLook, palette: Palette) {
  return look === 'glass'
    ? { backgroundColor: palette.pillBg, borderColor: palette.cardBorder }
    : { backgroundColor: palette.inputBg, borderColor: palette.cardInnerBorder };
}

/** The chosen chip's fill and the text tone that reads on it. */
export function chosenChipLook(fill: ChipFill, palette: Palette) {
  return fill === 'accent'
    ? { color: palette.accentOrange, tone: 'onAccentFill' as const }
    : { color: palette.brandBlue, tone: 'onFill' as const };
}

export function chipText(label: string, selected: boolean, choice: ChipChoice): string {
  return selected && choice === 'multiple' ? `✓ ${label}` : label;
}

export function Chip({
  palette,
  label,
  selected,
  onPress,
  choice,
  layout = 'wrap',
  fill = 'brand',
  look = 'option',
  testID,
}: ChipProps) {
  const wrap = layout === 'wrap';
  const chosen = chosenChipLook(fill, palette);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={choice === 'multiple' ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      aria-checked={selected}
      style={[
        wrap ? styles.wrap : styles.equal,
        selected
          ? { backgroundColor: chosen.color, borderColor: chosen.color }
          : unchosenChipLook(look, palette),
      ]}
    >
      <AppText
        palette={palette}
        step={wrap ? 'label' : 'body'}
        weight="bold"
        tone={selected ? chosen.tone : 'primary'}
      >
        {chipText(label, selected, choice)}
      </AppText>
    </Pressable>
  );
}

export interface ChipOption<K extends string> {
  key: K;
  label: string;
}

export interface ChipRowProps<K extends string> {
  palette: Palette;
  options: readonly ChipOption<K>[];
  /** The chosen keys; a single-choice row holds at most one. */
  selected: readonly K[];
  onToggle: (key: K) => void;
  choice: ChipChoice;
  layout?: 'wrap' | 'equal';
  fill?: ChipFill;
  look?: ChipLook;
  /** Names the group for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A row of chips: a wrapping set of checkboxes, or a radio group of equal pills. */
export function ChipRow<K extends string>({
  palette,
  options,
  selected,
  onToggle,
  choice,
  layout = 'wrap',
  fill,
  look,
  accessibilityLabel,
  testID,
}: ChipRowProps<K>) {
  return (
    <View
      testID={testID}
      accessibilityRole={choice === 'single' ? 'radiogroup' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={layout === 'wrap' ? styles.wrapRow : styles.equalRow}
    >
      {options.map((option) => (
        <Chip
          key={option.key}
          palette={palette}
          label={option.label}
          selected={selected.includes(option.key)}
          onPress={() => onToggle(option.key)}
          choice={choice}
          layout={layout}
          fill={fill}
          look={look}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  equalRow: {
    flexDirection: 'row',
    gap: 8,
  },
  wrap: {
    borderRadius: 999,
    borderWidth: 1,
    paddingVertical: 9,
    paddingHorizontal: 14,
  },
  equal: {
    flex: 1,
    borderRadius: 999,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
