import type { Palette } from './palettes';

/**
 * The accent orange reads at about 2.2:1 as text on the light background, below the 4.5:1 that
 * body-size text needs. Text (not fills or glyph badges) in the light theme takes a deeper shade
 * of the same hue instead; the dark theme keeps the accent itself, which reads well on navy.
 */
export const ACCENT_TEXT_ON_LIGHT = '#B45309';

/**
 * White reads at about 2.4:1 on the accent orange, so a pill filled with it would carry a title
 * few can read. The orange pill takes a deeper shade of the same hue in both themes, on which
 * its white title clears 4.5:1; glyph badges and other fills keep the accent itself.
 */
export const ACCENT_FILL_UNDER_WHITE = '#AD5C00';

export function accentTextColor(palette: Palette): string {
  return palette.mode === 'light' ? ACCENT_TEXT_ON_LIGHT : palette.accentOrange;
}

/**
 * The light muted slate sits just under 4.5:1 on the light background (4.48) and near 3.9:1 on
 * a glass card over a dimmed backdrop. Captions in the light theme take a deeper slate of the
 * same hue; the dark theme's muted text reads well on its own.
 */
export const MUTED_TEXT_ON_LIGHT = '#526175';

export function mutedTextColor(palette: Palette): string {
  return palette.mode === 'light' ? MUTED_TEXT_ON_LIGHT : palette.textMuted;
}

/**
 * Blue text on tinted tags and note boxes inside glass: the light brand blue falls to about
 * 4.4:1 on a blue tint, and the dark one to under 4:1 on the lifted note boxes of a navy card.
 * Each theme takes a shade of the same hue that clears 5:1 there; fills keep the brand blue.
 */
export const BRAND_TEXT_ON_LIGHT = '#1048B8';
export const BRAND_TEXT_ON_DARK = '#60A5FA';

export function brandTextColor(palette: Palette): string {
  return palette.mode === 'light' ? BRAND_TEXT_ON_LIGHT : BRAND_TEXT_ON_DARK;
}

/**
 * The light danger red reads at about 3.4:1 on its own light red tint over glass; a deeper red
 * clears 5:1. The dark theme's soft red already reads well on navy.
 */
export const DANGER_TEXT_ON_LIGHT = '#A61B1B';

export function dangerTextColor(palette: Palette): string {
  return palette.mode === 'light' ? DANGER_TEXT_ON_LIGHT : palette.dangerRed;
}

/**
 * The light success green reads at about 3.5:1 on the light background; a deeper emerald of the
 * same hue clears 5:1. The dark theme's green reads well on navy.
 */
export const SUCCESS_TEXT_ON_LIGHT = '#047857';

export function successTextColor(palette: Palette): string {
  return palette.mode === 'light' ? SUCCESS_TEXT_ON_LIGHT : palette.successGreen;
}
