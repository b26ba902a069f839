/**
 * Defines the colours of the light and dark themes and picks one set for a resolved theme name.
 * Both sets fill the same shape, so drawing code can take either without a branch. The lookup
 * hands out the two shared constants themselves, not copies; they hold only strings, so the
 * shallow freeze covers every value in them.
 */
export type ThemeMode = 'light' | 'dark';

export interface Palette {
  mode: ThemeMode;
  bg: string;
  bgSecondary: string;
  cardGlass: string;
  cardBorder: string;
  cardInnerBorder: string;
  textPrimary: string;
  textSecondary: string;
  textMuted: string;
  brandBlue: string;
  darkBlue: string;
  accentOrange: string;
  successGreen: string;
  dangerRed: string;
  pillBg: string;
  inputBg: string;
  blurTint: 'light' | 'dark';
}

export const LIGHT_PALETTE: Readonly<Palette> = Object.freeze({
  mode: 'light',
  bg: '#F6F8FC',
  bgSecondary: '#EDF2FC',
  cardGlass: 'rgba(255, 255, 255, 0.78)',
  cardBorder: 'rgba(255, 255, 255, 0.92)',
  cardInnerBorder: 'rgba(11, 31, 77, 0.08)',
  textPrimary: '#0B1F4D',
  textSecondary: '#334155',
  textMuted: '#64748B',
  brandBlue: '#1455D9',
  darkBlue: '#0B1F4D',
  accentOrange: '#FF8A00',
  successGreen: '#059669',
  dangerRed: '#DC2626',
  pillBg: 'rgba(255, 255, 255, 0.88)',
  inputBg: 'rgba(255, 255, 255, 0.90)',
  blurTint: 'light',
});

export const DARK_PALETTE: Readonly<Palette> = Object.freeze({
  mode: 'dark',
  bg: '#070A11',
  bgSecondary: '#0D1526',
  cardGlass: 'rgba(13, 21, 38, 0.80)',
  cardBorder: 'rgba(255, 255, 255, 0.16)',
  cardInnerBorder: 'rgba(255, 255, 255, 0.09)',
  textPrimary: '#F8FAFC',
  textSecondary: '#CBD5E1',
  textMuted: '#94A3B8',
  brandBlue: '#3B82F6',
  darkBlue: '#0B1F4D',
  accentOrange: '#FF8A00',
  successGreen: '#10B981',
  dangerRed: '#F87171',
  pillBg: 'rgba(255, 255, 255, 0.12)',
  inputBg: 'rgba(255, 255, 255, 0.08)',
  blurTint: 'dark',
});

/** Any resolved theme other than "dark" (including an unknown stored preference) draws light. */
export function paletteFor(resolvedTheme: string): Readonly<Palette> {
  // The match is exact and case-sensitive: 'dark' gives the dark set, while 'Dark' or 'system'
  // gives the light one. Repeated calls return the same object.
  return resolvedTheme === 'dark' ? DARK_PALETTE : LIGHT_PALETTE;
}
