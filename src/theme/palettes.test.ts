/*
 * Pins both palettes to a hand-written table, then checks the colour format, what the themes share
 * and how a theme name picks a palette. The table drives the key and value checks, so a changed
 * colour has to be changed here as well. Its Record type makes a missing or extra key a compile
 * error, and the key comparison repeats that check at run time.
 */
import { DARK_PALETTE, LIGHT_PALETTE, paletteFor, type Palette } from './palettes';

// The reference table the screens were designed against, written out independently of palettes.ts.
const TABLE: Record<keyof Palette, [light: string, dark: string]> = {
  mode: ['light', 'dark'],
  bg: ['#F6F8FC', '#070A11'],
  bgSecondary: ['#EDF2FC', '#0D1526'],
  cardGlass: ['rgba(255, 255, 255, 0.78)', 'rgba(13, 21, 38, 0.80)'],
  cardBorder: ['rgba(255, 255, 255, 0.92)', 'rgba(255, 255, 255, 0.16)'],
  cardInnerBorder: ['rgba(11, 31, 77, 0.08)', 'rgba(255, 255, 255, 0.09)'],
  textPrimary: ['#0B1F4D', '#F8FAFC'],
  textSecondary: ['#334155', '#CBD5E1'],
  textMuted: ['#64748B', '#94A3B8'],
  brandBlue: ['#1455D9', '#3B82F6'],
  darkBlue: ['#0B1F4D', '#0B1F4D'],
  accentOrange: ['#FF8A00', '#FF8A00'],
  successGreen: ['#059669', '#10B981'],
  dangerRed: ['#DC2626', '#F87171'],
  pillBg: ['rgba(255, 255, 255, 0.88)', 'rgba(255, 255, 255, 0.12)'],
  inputBg: ['rgba(255, 255, 255, 0.90)', 'rgba(255, 255, 255, 0.08)'],
  blurTint: ['light', 'dark'],
};

/**
 * Group 1 is the whole colour and groups 2 to 4 are the rgba channels. Hex digits must be upper
 * case, and alpha must lie between 0 and 1 with a leading digit.
 */
const COLOUR = /^(#[0-9A-F]{6}|rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0(\.\d+)?|1(\.0+)?)\))$/;

describe('palettes', () => {
  it('hold exactly the 17 tabled keys with the tabled values', () => {
    const keys = Object.keys(TABLE).sort();
    expect(Object.keys(LIGHT_PALETTE).sort()).toEqual(keys);
    expect(Object.keys(DARK_PALETTE).sort()).toEqual(keys);
    for (const [key, [light, dark]] of Object.entries(TABLE)) {
      // The key is compared along with the value, so a failure says which entry is wrong.
      expect([key, LIGHT_PALETTE[key as keyof Palette]]).toEqual([key, light]);
      expect([key, DARK_PALETTE[key as keyof Palette]]).toEqual([key, dark]);
    }
  });

  it('write every colour as #RRGGBB or rgba with channels in range', () => {
    for (const palette of [LIGHT_PALETTE, DARK_PALETTE]) {
      for (const [key, value] of Object.entries(palette)) {
        // These two hold 'light' or 'dark', not a colour.
        if (key === 'mode' || key === 'blurTint') continue;
        const match = COLOUR.exec(value);
        expect([key, match !== null]).toEqual([key, true]);
        // Three digits would also allow 999, so the range is checked here. For a hex colour these
        // groups are undefined and are skipped.
        for (const channel of match?.slice(2, 5) ?? []) {
          if (channel !== undefined) expect(Number(channel)).toBeLessThanOrEqual(255);
        }
      }
    }
  });

  it('share only accentOrange and darkBlue between the themes', () => {
    const same = (Object.keys(TABLE) as (keyof Palette)[]).filter(
      (key) => LIGHT_PALETTE[key] === DARK_PALETTE[key],
    );
    // A colour copied by mistake from one theme to the other would show up as an extra key.
    expect(same.sort()).toEqual(['accentOrange', 'darkBlue']);
  });

  it('are constant and handed out by reference', () => {
    expect(Object.isFrozen(LIGHT_PALETTE)).toBe(true);
    expect(Object.isFrozen(DARK_PALETTE)).toBe(true);
    // toBe compares identity, so a copy with equal values would fail.
    expect(paletteFor('dark')).toBe(DARK_PALETTE);
    // Any other resolved theme, an unknown stored preference included, draws light.
    for (const theme of ['light', 'system', 'sepia', ''])
      expect(paletteFor(theme)).toBe(LIGHT_PALETTE);
  });
});
