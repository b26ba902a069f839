import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TOOLBOX_MARK } from './brandImages';
import type { Palette } from './palettes';

export interface EmblemBadgeProps {
  palette: Palette;
  /** "glass" over a screen's background, "input" inside a glass card. */
  surface?: 'glass' | 'input';
  markSize?: number;
  /** Margins only. */
  style?: StyleProp<ViewStyle>;
  /** A small mark pinned to the badge (the update arrow). */
  children?: ReactNode;
}

/** The app's emblem in its rounded square badge. */
export function EmblemBadge({
  palette,
  surface = 'glass',
  markSize = 48,
  style,
  children,
}: EmblemBadgeProps) {
  return (
    <View
      style={[
        styles.badge,
        {
          backgroundColor: surface === 'glass' ? palette.cardGlass : palette.inputBg,
          borderColor: palette.cardBorder,
        },
        style,
      ]}
    >
      <Image
        source={TOOLBOX_MARK}
        style={{ width: markSize, height: markSize }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 72,
    height: 72,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
