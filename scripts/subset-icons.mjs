// Cuts the icon font down to the glyphs the app's code names, for the web build: the full font is
// about 390 KiB for the few dozen glyphs drawn. A name counts as used wherever it stands as a
// string in src/ (outside tests), so a name passed through a model or a table is kept too.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import subsetFont from 'subset-font';

const { FULL_FONT, GLYPH_MAP, SUBSET_FONT } = createRequire(import.meta.url)('./iconFont.cjs');

const root = resolve(import.meta.dirname, '..');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every glyph name that stands as a quoted string in the given sources. */
export function glyphNamesIn(files, glyphMap) {
  const names = new Set();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(glyphMap, match[2])) names.add(match[2]);
    }
  }
  return names;
}

const glyphMap = JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));
const names = [...glyphNamesIn(sourceFiles(join(root, 'src')), glyphMap)].sort();
const text = String.fromCodePoint(...names.map((name) => glyphMap[name]));
const subset = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
mkdirSync(dirname(SUBSET_FONT), { recursive: true });
writeFileSync(SUBSET_FONT, subset);
console.log(
  `Icon font for the web: ${names.length} glyphs, ${(subset.length / 1024).toFixed(1)} KiB ` +
    `(full font ${(readFileSync(FULL_FONT).length / 1024).toFixed(0)} KiB)`,
);
