/*
 * Pairs a pill-shaped label with a tint: one kind picks both the background wash and the text
 * tone, so the two stay matched.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import type { Palette } from './palettes';
import { TINTS } from './tints';

export type BadgeKind = 'accent' | 'success';

export interface BadgeProps {
  palette: Palette;
  text: string;
  kind: BadgeKind;
  testID?: string;
}

/**
 * A new kind needs an entry here, and its name must also be a valid AppText tone, since Badge
 * passes it on unchanged.
 */
const BADGE_TINT = { accent: TINTS.accentBadge, success: TINTS.successBadge } as const;

/** A short status word on a wash of its colour ("Update Ready", "Up to Date"). */
export function Badge({ palette, text, kind, testID }: BadgeProps) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: BADGE_TINT[kind] }]}>
      <AppText palette={palette} step="tag" tone={kind} weight="heavy">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: 999,
    paddingVertical: 5,
    paddingHorizontal: 10,
    alignSelf: 'flex-start',
  },
});
