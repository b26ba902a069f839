// Which characters the documents' PDF font can print. The page asks this before the font is
// loaded, so a name in a script the font lacks is pointed out before the PDF is made instead of
// turning into "?" unseen. The ranges are the font's own character map (a test reads the font
// and checks that they still match it).

/** Code points the font has, as hex ranges ("20-7e") and single points ("d"). */
const FONT_CHARACTERS =
  'd 20-7e a0-a3 a5 a7-ab ad-b0 b4 b6-b8 ba-bb bf-107 10a-113 116-11b 11e-123 126-127 12a-12b ' +
  '12e-131 136-137 139-13e 141-148 150-155 158-15b 15e-161 164-165 16a-16b 16e-17e 218-21b 237 ' +
  '2bc 2c6-2c7 2c9 2d8-2dd 300-304 306-308 30a-30c 326-328 900-97f 1cd0-1cf6 1cf8-1cf9 ' +
  '1e80-1e85 1e9e 1ef2-1ef3 200b-200d 2010 2013-2014 2018-201a 201c-201e 2022 2026 2039-203a ' +
  '20ac 20b9 20f0 2122 2212 25cc a830-a839 a8e0-a8ff 11b00-11b09';

export const FONT_RANGES: readonly (readonly [number, number])[] = FONT_CHARACTERS.split(' ').map(
  (item) => {
    const [from = '', to = from] = item.split('-');
    return [parseInt(from, 16), parseInt(to, 16)] as const;
  },
);

export function canPrint(codePoint: number): boolean {
  let low = 0;
  let high = FONT_RANGES.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [from, to] = FONT_RANGES[middle]!;
    if (codePoint < from) high = middle - 1;
    else if (codePoint > to) low = middle + 1;
    else return true;
  }
  return false;
}

/** Line breaks and tabs are laid out, not printed, so they never count as missing. */
const LAID_OUT = new Set(['\n', '\r', '\t']);

/** The characters of `text` the font cannot print, each once, in the order they appear. */
export function unprintable(text: string): string[] {
  const missing = new Set<string>();
  for (const ch of text) {
    if (!LAID_OUT.has(ch) && !canPrint(ch.codePointAt(0) ?? 0)) missing.add(ch);
  }
  return [...missing];
}

export interface LabelledText {
  label: string;
  text: string;
}

/**
 * A sentence naming the fields that hold characters the PDF cannot print, with a few of those
 * characters; null when everything prints.
 */
export function unprintableNotice(fields: readonly LabelledText[]): string | null {
  const found = fields
    .map(({ label, text }) => ({ label, missing: unprintable(text) }))
    .filter(({ missing }) => missing.length > 0);
  if (found.length === 0) return null;
  const named = found.map(({ label, missing }) => {
    const shown = missing.slice(0, 5).join(' ');
    return `${label} (${shown}${missing.length > 5 ? ' …' : ''})`;
  });
  return (
    'The PDF prints Latin and Devanagari letters (English, Hindi, Marathi and the like); ' +
    `these fields hold others, which would print as "?": ${named.join(', ')}.`
  );
}
