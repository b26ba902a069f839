import type { Palette } from './palettes';

/**
 * The accent orange reads at about 2.2:1 as text on the light background, below the 4.5:1 that
 * body-size text needs. Text (not fills or glyph badges) in the light theme takes a deeper shade
 * of the same hue instead; the dark theme keeps the accent itself, which reads well on navy.
 */
export const ACCENT_TEXT_ON_LIGHT = '#B45309';

export function accentTextColor(palette: Palette): string {
  return palette.mode === 'light' ? ACCENT_TEXT_ON_LIGHT : palette.accentOrange;
}
