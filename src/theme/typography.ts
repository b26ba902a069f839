import { Platform, type TextStyle } from 'react-native';

import {
  accentTextColor,
  brandTextColor,
  dangerTextColor,
  mutedTextColor,
  successTextColor,
} from './contrast';
import type { Palette } from './palettes';

/**
 * The type scale: every text of a screen takes one of these steps, so sizes stay few and the
 * same role reads the same on every screen.
 */
export const TYPE_SCALE = {
  /** Wizard and page titles. */
  display: { fontSize: 24, fontWeight: '900' },
  /** The title of a prompt card (the update prompt). */
  headline: { fontSize: 22, fontWeight: '900' },
  /** The home greeting; the digits of the code boxes. */
  greeting: { fontSize: 21, fontWeight: '900' },
  /** Notice titles (maintenance). */
  title: { fontSize: 18, fontWeight: '900' },
  /** The title inside a form card. */
  heading: { fontSize: 17, fontWeight: '800' },
  /** A section heading above a list or a grid. */
  section: { fontSize: 16, fontWeight: '900' },
  /** The title of an option or list card. */
  itemTitle: { fontSize: 15, fontWeight: '800' },
  /** A heading inside a card; field text. */
  cardTitle: { fontSize: 14.5, fontWeight: '800' },
  /** Pill button titles. */
  button: { fontSize: 14, fontWeight: '700', letterSpacing: 0.2 },
  /** Segmented tab labels. */
  tab: { fontSize: 14, fontWeight: '600' },
  /** Lead paragraphs and option labels. */
  body: { fontSize: 13.5, fontWeight: '400' },
  /** Links, chips, notices and inline errors. */
  label: { fontSize: 13, fontWeight: '700' },
  /** Captions, hints and consent sentences. */
  caption: { fontSize: 12.5, fontWeight: '400' },
  /** Footer links, stage rows. */
  small: { fontSize: 12, fontWeight: '700' },
  /** Company lines and fine print. */
  footnote: { fontSize: 11.5, fontWeight: '600' },
  /** A short line under a card's title, in its own case (a directory card's category). */
  detail: { fontSize: 11, fontWeight: '700' },
  /** The capitalised step line above a wizard title ("STEP 1 OF 3"). */
  kicker: { fontSize: 11.5, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase' },
  /** Capitalised, spaced lines above a title (the home workspace line, the legal overline). */
  overline: { fontSize: 11, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  /** Capitalised labels in a tag or a header line ("REQUIRED APP UPDATE"). */
  badge: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  /** The text inside a divider rule ("OR SIGN IN WITH EMAIL"). */
  divider: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.6 },
  /** Tags and badges. */
  tag: { fontSize: 10, fontWeight: '700' },
  /** The browser's alert dialog, drawn at the size of the device's own dialogs. */
  dialogTitle: { fontSize: 18, fontWeight: '800' },
  dialogBody: { fontSize: 15, fontWeight: '400' },
  dialogButton: { fontSize: 15, fontWeight: '700', letterSpacing: 0.2 },
} as const satisfies Record<string, TextStyle>;

export type TypeStep = keyof typeof TYPE_SCALE;

export const FONT_WEIGHTS = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const satisfies Record<string, TextStyle['fontWeight']>;

export type FontWeightName = keyof typeof FONT_WEIGHTS;

/** Line heights for text that wraps: notices and hints, paragraphs, long messages. */
export const LEADING = { compact: 18, relaxed: 19, loose: 20, open: 21 } as const;

export type Leading = keyof typeof LEADING;

/**
 * Text colours by role. Where a palette colour is too faint to read as text on the screen's
 * background, the tone gives the readable shade of the same hue (see contrast.ts); the palette
 * constants themselves never change.
 */
export type Tone =
  | 'primary'
  | 'secondary'
  | 'muted'
  | 'accent'
  | 'brand'
  | 'danger'
  | 'success'
  /** White, for text on a brand, accent or danger fill. */
  | 'onFill'
  /** Navy, for text on the accent orange where white would not read. */
  | 'onAccentFill'
  /** Blue text on a blue tint (info notices, tags, note boxes). */
  | 'brandOnTint'
  /** Red text on a red tint (error notices, warning tags). */
  | 'dangerOnTint';

export const ON_FILL = '#FFFFFF';

export function toneColor(tone: Tone, palette: Palette): string {
  switch (tone) {
    case 'primary':
      return palette.textPrimary;
    case 'secondary':
      return palette.textSecondary;
    case 'muted':
      return mutedTextColor(palette);
    case 'accent':
      return accentTextColor(palette);
    case 'brand':
      return palette.brandBlue;
    case 'danger':
      return palette.dangerRed;
    case 'success':
      return successTextColor(palette);
    case 'onFill':
      return ON_FILL;
    case 'onAccentFill':
      return palette.darkBlue;
    case 'brandOnTint':
      return brandTextColor(palette);
    case 'dangerOnTint':
      return dangerTextColor(palette);
  }
}

/** Scripts whose marks reach above and below the Latin line, and the line height each needs. */
export const SCRIPT_LEADING = { devanagari: 1.6, tamil: 1.65 } as const;

export type TallScript = keyof typeof SCRIPT_LEADING;

/**
 * The browser preview names the script's face first: left to the system stack, Chromium's
 * fallback can pick a face that draws some Tamil syllables as boxes. Android's own fallback
 * fonts draw both scripts, so the device keeps its system face.
 */
const PREVIEW_SCRIPT_FACE: Record<TallScript, string> = {
  devanagari: "'Noto Sans Devanagari', system-ui, sans-serif",
  tamil: "'Noto Sans Tamil', system-ui, sans-serif",
};

/** The tall script a text is written in, if any; the first such letter decides. */
export function tallScriptOf(text: string): TallScript | null {
  const match = /[\u0900-\u097F]|[\u0B80-\u0BFF]/.exec(text);
  if (!match) return null;
  return match[0] >= '\u0B80' ? 'tamil' : 'devanagari';
}

function previewFace(script: TallScript | null | undefined): TextStyle | null {
  return script && Platform.OS === 'web' ? { fontFamily: PREVIEW_SCRIPT_FACE[script] } : null;
}

/** The preview's face for a text in a tall script, for parts that draw a plain `Text`. */
export function previewFaceFor(text: string): TextStyle | null {
  return previewFace(tallScriptOf(text));
}

export interface TextLookOptions {
  tone?: Tone;
  step?: TypeStep;
  weight?: FontWeightName;
  leading?: Leading;
  align?: TextStyle['textAlign'];
  /** Given for Devanagari or Tamil text: the line grows so no mark is clipped. */
  script?: TallScript | null;
}

/** The style a text of this step and tone is drawn with. */
export function textLook(palette: Palette, options: TextLookOptions = {}): TextStyle {
  const { tone = 'primary', step = 'body', weight, leading, align, script } = options;
  const size = TYPE_SCALE[step].fontSize;
  const lineHeight = script
    ? Math.max(leading ? LEADING[leading] : 0, Math.ceil(size * SCRIPT_LEADING[script]))
    : leading
      ? LEADING[leading]
      : undefined;
  return {
    ...TYPE_SCALE[step],
    color: toneColor(tone, palette),
    ...(weight ? { fontWeight: FONT_WEIGHTS[weight] } : null),
    ...(lineHeight !== undefined ? { lineHeight } : null),
    ...previewFace(script),
    ...(align ? { textAlign: align } : null),
  };
}
