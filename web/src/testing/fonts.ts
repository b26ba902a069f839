// The documents' font files read from the installed packages, where the build copies them from.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_FILES, type FontLoader } from '../business/pdfFont';

const WEB = join(__dirname, '..', '..');
const copied = JSON.parse(
  readFileSync(join(WEB, 'src', 'shell', 'copy-files.json'), 'utf8'),
) as Record<string, string>;

export function fontFile(name: string): Uint8Array {
  const source = copied[name];
  if (!source) throw new Error(`${name} is not in the shell's copy-files.json`);
  return readFileSync(join(WEB, 'node_modules', source));
}

export const packagedFonts: FontLoader = () =>
  Promise.resolve({ regular: fontFile(FONT_FILES.regular), bold: fontFile(FONT_FILES.bold) });
