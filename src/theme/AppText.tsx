import { Children, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import type { Palette } from './palettes';
import { tallScriptOf, textLook, type TextLookOptions } from './typography';

export interface AppTextProps extends TextProps, Omit<TextLookOptions, 'script'> {
  palette: Palette;
}

/** The plain text among the children: enough to tell the script the line is written in. */
function ownText(children: ReactNode): string {
  return Children.toArray(children)
    .filter(
      (child): child is string | number => typeof child === 'string' || typeof child === 'number',
    )
    .join('');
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
  const script = tallScriptOf(ownText(rest.children));
  return (
    <Text
      {...rest}
      style={[textLook(palette, { tone, step, weight, leading, align, script }), style]}
    />
  );
}
