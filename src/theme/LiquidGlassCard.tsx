import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Palette } from './palettes';

export const GLASS_BLUR_INTENSITY = 38;

export interface LiquidGlassCardProps {
  palette: Palette;
  children?: ReactNode;
  /** Applied after the card's own look: margins, alignment, a highlighted border. */
  style?: StyleProp<ViewStyle>;
  intensity?: number;
  testID?: string;
}

/** The shadow is the one colour of the card the palette does not carry. */
export function glassShadowColor(palette: Palette): string {
  return palette.mode === 'dark' ? '#000000' : '#0B1F4D';
}

export function LiquidGlassCard({
  palette,
  children,
  style,
  intensity = GLASS_BLUR_INTENSITY,
  testID,
}: LiquidGlassCardProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: palette.cardGlass,
          borderColor: palette.cardBorder,
          // The web build turns each style object's shadow keys into one box-shadow, so the
          // colour must travel with the rest of the shadow or it replaces it with a bare edge.
          ...CARD_SHADOW,
          shadowColor: glassShadowColor(palette),
        },
        style,
      ]}
    >
      <BlurView intensity={intensity} tint={palette.blurTint} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

const CARD_SHADOW = {
  shadowOffset: { width: 0, height: 10 },
  shadowOpacity: 0.14,
  shadowRadius: 22,
} as const;

const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    borderWidth: 1,
    overflow: 'hidden',
    elevation: 6,
    padding: 16,
  },
});
