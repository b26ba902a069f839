/**
 * Fixed tints that do not change with the theme: faint washes of the brand, danger and success
 * hues laid under a notice or a tag, readable on both the light and the dark glass.
 */
export const TINTS = {
  errorNotice: 'rgba(220,38,38,0.10)',
  infoNotice: 'rgba(20,85,217,0.10)',
  successNotice: 'rgba(5,150,105,0.10)',
  dangerTag: 'rgba(220, 38, 38, 0.12)',
  brandTag: 'rgba(20, 85, 217, 0.12)',
  /** The dimmed screen behind a prompt. */
  scrim: 'rgba(11, 31, 77, 0.56)',
  accentBadge: 'rgba(255, 138, 0, 0.14)',
  successBadge: 'rgba(16, 185, 129, 0.14)',
} as const;

/** The fill of a code box holding a digit: a stronger wash on navy, where a faint one vanishes. */
export function digitBoxFill(mode: 'light' | 'dark'): string {
  return mode === 'dark' ? 'rgba(20,85,217,0.22)' : 'rgba(20,85,217,0.08)';
}

/** The dimmed screen behind a browser alert dialog: a light navy wash, or near black on navy. */
export function alertScrim(mode: 'light' | 'dark'): string {
  return mode === 'dark' ? 'rgba(0, 0, 0, 0.6)' : 'rgba(11, 31, 77, 0.35)';
}

/** The splash's own surfaces: a near-opaque emblem card and the empty progress track. */
export function splashSurfaces(mode: 'light' | 'dark'): { emblem: string; track: string } {
  return mode === 'dark'
    ? { emblem: 'rgba(13, 21, 38, 0.92)', track: 'rgba(255, 255, 255, 0.10)' }
    : { emblem: '#FFFFFF', track: 'rgba(11, 31, 77, 0.08)' };
}
