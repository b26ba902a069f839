import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import type { Palette } from './palettes';

/** A hairline rule with a short capitalised text in its middle ("OR SIGN IN WITH EMAIL"). */
export function TextDivider({ palette, text }: { palette: Palette; text: string }) {
  const rule = [styles.rule, { backgroundColor: palette.cardInnerBorder }];
  return (
    <View style={styles.row}>
      <View style={rule} />
      <AppText palette={palette} step="divider" tone="muted">
        {text}
      </AppText>
      <View style={rule} />
    </View>
  );
}

/** A plain hairline between the parts of a card. */
export function Hairline({ palette }: { palette: Palette }) {
  return <View style={[styles.hairline, { backgroundColor: palette.cardInnerBorder }]} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginVertical: 2,
  },
  rule: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
  },
  hairline: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 12,
  },
});
