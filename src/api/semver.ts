/** Integer value of the leading decimal digits, as standard integer parsing reads them; 0 when none. */
function pieceValue(piece: string): number {
  const parsed = parseInt(piece, 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/**
 * An absent or empty version reads as 0.0.0, and '2-beta.0' becomes [2, 0] because parsing a piece
 * stops at its first non-digit.
 */
function pieces(version: string | null | undefined): number[] {
  const text =
    version === null || version === undefined || version === '' ? '0.0.0' : String(version);
  const withoutPrefix = /^[vV]/.test(text) ? text.slice(1) : text;
  return withoutPrefix.split('.').map(pieceValue);
}

export function compareSemver(
  a: string | null | undefined,
  b: string | null | undefined,
): -1 | 0 | 1 {
  const left = pieces(a);
  const right = pieces(b);
  // The shorter list is padded with zeros, so 1.0 equals 1.0.0; 1.9.9 against 1.10.0 is settled at
  // index 1, where 9 < 10.
  const length = Math.max(left.length, right.length, 3);
  for (let index = 0; index < length; index += 1) {
    const x = left[index] ?? 0;
    const y = right[index] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}
