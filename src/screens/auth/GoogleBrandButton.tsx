/*
 * Draws the Google sign-in button with its mark, in a light or dark look chosen by the palette's
 * mode. It keeps no state: the caller's loading flag swaps the mark for a spinner, changes the
 * label and blocks presses.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { en } from '../../i18n';
import type { Palette } from '../../theme/palettes';
import { pressLook } from '../../theme/pressLook';
import { FONT_WEIGHTS, TYPE_SCALE } from '../../theme/typography';

export interface GoogleBrandButtonProps {
  label: string;
  /** Shown while the account is being connected. */
  connectingLabel?: string;
  onPress: () => void;
  /**
   * Owned by the caller, which has to clear it after a failed attempt, or the button stays
   * disabled.
   */
  loading?: boolean;
  palette: Palette;
}

/**
 * Taken from the English texts, so a screen in another language needs to pass its own
 * connectingLabel.
 */
export const GOOGLE_CONNECTING_LABEL = en.auth.googleConnecting;

/**
 * Google's sign-in button is a brand asset: its mark and its light and dark looks are fixed by
 * Google's branding rules rather than drawn from our palette, so their colours live here alone.
 */
const GOOGLE_BRAND = {
  mark: { red: '#EA4335', blue: '#4285F4', yellow: '#FBBC05', green: '#34A853' },
  light: { fill: '#FFFFFF', border: '#DADCE0', label: '#1F1F1F', shadow: '#0B1F4D' },
  dark: { fill: '#131C31', border: 'rgba(255,255,255,0.2)', label: '#F8FAFC', shadow: '#000000' },
} as const;

/**
 * Only the mode is read from the palette. A mode of 'dark', for example, gives the fill #131C31
 * with the label in #F8FAFC.
 */
function brandLook(palette: Palette) {
  return GOOGLE_BRAND[palette.mode];
}

/**
 * The paths are drawn on a 48-unit grid and scaled to 20 points, so the size can change without
 * touching them. The mark is hidden from screen readers because the button already carries a
 * label.
 */
function GoogleMark() {
  return (
    <Svg
      width={20}
      height={20}
      viewBox="0 0 48 48"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path
        fill={GOOGLE_BRAND.mark.red}
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill={GOOGLE_BRAND.mark.blue}
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill={GOOGLE_BRAND.mark.yellow}
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill={GOOGLE_BRAND.mark.green}
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

export function GoogleBrandButton({
  label,
  onPress,
  loading = false,
  palette,
  connectingLabel = GOOGLE_CONNECTING_LABEL,
}: GoogleBrandButtonProps) {
  const look = brandLook(palette);
  // One string serves both the visible text and the accessibility label, so a screen reader
  // announces the connecting state too.
  const shown = loading ? connectingLabel : label;
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: loading, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: look.fill,
          borderColor: look.border,
          // The web build makes one box-shadow per style object, so a colour set apart from the
          // rest of the shadow would replace the real one with a bare edge.
          ...BUTTON_SHADOW,
          shadowColor: look.shadow,
          ...pressLook(pressed),
        },
      ]}
    >
      <View style={styles.markSlot}>
        {loading ? (
          <ActivityIndicator size="small" color={GOOGLE_BRAND.mark.blue} />
        ) : (
          <GoogleMark />
        )}
      </View>
      <Text style={[styles.label, { color: look.label }]}>{shown}</Text>
    </Pressable>
  );
}

/**
 * Holds the shadow without its colour, which depends on the look and is added at render. Being
 * declared below the component is fine, as it is read only when the button renders.
 */
const BUTTON_SHADOW = {
  shadowOpacity: 0.08,
  shadowOffset: { width: 0, height: 4 },
  shadowRadius: 10,
} as const;

/**
 * The radius of 999 exceeds half the height of 50, which gives fully round ends. The fixed
 * 22-point slot holds either the 20-point mark or the spinner, so swapping them does not change
 * the space beside the label. In the label style, fontWeight must follow the spread to override
 * the scale's own weight.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 999,
    borderWidth: 1.2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    elevation: 2,
  },
  markSlot: {
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...TYPE_SCALE.cardTitle,
    fontWeight: FONT_WEIGHTS.bold,
  },
});
