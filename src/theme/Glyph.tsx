import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

import type { IoniconName } from './icons';
import type { Palette } from './palettes';

/** The warm glyph of the sun on the dark theme's toggle; the palette has no yellow. */
export const SUN_GLYPH = '#FBBF24';

export type GlyphTone =
  'primary' | 'muted' | 'brand' | 'accent' | 'success' | 'danger' | 'onFill' | 'sun';

/** Glyph sizes: inline with a caption, in a row, in a button, the lone glyph of a notice, and the
 * larger glyph that leads a full-screen card. */
export const GLYPH_SIZES = { small: 15, row: 18, button: 20, hero: 32, feature: 44 } as const;

export type GlyphSize = keyof typeof GLYPH_SIZES;

/** Glyphs are shapes, not text, so they take the palette colour itself rather than a text shade. */
export function glyphColor(tone: GlyphTone, palette: Palette): string {
  switch (tone) {
    case 'primary':
      return palette.textPrimary;
    case 'muted':
      return palette.textMuted;
    case 'brand':
      return palette.brandBlue;
    case 'accent':
      return palette.accentOrange;
    case 'success':
      return palette.successGreen;
    case 'danger':
      return palette.dangerRed;
    case 'onFill':
      return '#FFFFFF';
    case 'sun':
      return SUN_GLYPH;
  }
}

export interface GlyphProps {
  palette: Palette;
  name: IoniconName;
  tone?: GlyphTone;
  size?: GlyphSize;
  /** Margins only. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the icon font in a colour role; decorative, so screen readers skip it. */
export function Glyph({
  palette,
  name,
  tone = 'primary',
  size = 'row',
  style,
  testID,
}: GlyphProps) {
  return (
    <Ionicons
      name={name}
      size={GLYPH_SIZES[size]}
      color={glyphColor(tone, palette)}
      style={style}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
