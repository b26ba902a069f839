import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import type { Palette } from './palettes';
import type { Tone } from './typography';

export interface ResultLineProps {
  palette: Palette;
  label: string;
  value: string;
  /** The value's tone: "brand" for a total, "success" for a saving. */
  valueTone?: Extract<Tone, 'primary' | 'brand' | 'success' | 'danger' | 'accent'>;
  /** A heavier, larger value for the line that sums up the rest. */
  emphasis?: boolean;
  testID?: string;
}

/** One labelled figure of a result, read out as "label: value". */
export function ResultLine({
  palette,
  label,
  value,
  valueTone = 'primary',
  emphasis = false,
  testID,
}: ResultLineProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.row, { borderBottomColor: palette.cardInnerBorder }]}
    >
      <AppText palette={palette} step="caption" tone="muted" style={styles.label}>
        {label}
      </AppText>
      <AppText
        palette={palette}
        step={emphasis ? 'itemTitle' : 'label'}
        tone={valueTone}
        style={styles.value}
      >
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: {
    flex: 1,
  },
  value: {
    textAlign: 'right',
  },
});
