import { Text, type TextProps } from 'react-native';

import type { Palette } from './palettes';
import { textLook, type TextLookOptions } from './typography';

export interface AppTextProps extends TextProps, TextLookOptions {
  palette: Palette;
}

/**
 * The one text of the kit: a step of the type scale in a tone of the palette. `style` is for
 * layout (margins, flex); colour, size and weight come from `tone`, `step` and `weight`.
 */
export function AppText({
  palette,
  tone,
  step,
  weight,
  leading,
  align,
  style,
  ...rest
}: AppTextProps) {
  return (
    <Text {...rest} style={[textLook(palette, { tone, step, weight, leading, align }), style]} />
  );
}
