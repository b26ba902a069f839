// The documents' font, loaded only when a PDF is made: Noto Sans Devanagari, which also holds
// Latin (with Latin Extended-A) and the rupee sign, so one font prints an English or a Hindi name
// and "₹" alike. It is embedded as a subset of the glyphs a document uses.
// The font engine's Devanagari shaping runs compiled generator code that expects this global.
import 'regenerator-runtime/runtime.js';

import fontkit from '@pdf-lib/fontkit';
import type { PDFDocument, PDFFont } from 'pdf-lib';

import { ToolError } from '../shell/errors';

export interface FontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
}

export type FontLoader = () => Promise<FontFiles>;

/** Where the build puts the font files (see the shell's copy-files.json). */
export const FONT_FILES = {
  regular: 'fonts/noto-sans-devanagari-400.ttf',
  bold: 'fonts/noto-sans-devanagari-700.ttf',
} as const;

let fetched: Promise<FontFiles> | null = null;

async function fetchFile(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(`/tool-assets/shell/${path}`, location.href));
  if (!response.ok) throw new Error(`could not load ${path} (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The font files from this page's origin, fetched once per visit. */
export const fetchFonts: FontLoader = () => {
  fetched ??= Promise.all([fetchFile(FONT_FILES.regular), fetchFile(FONT_FILES.bold)])
    .then(([regular, bold]) => ({ regular, bold }))
    .catch(() => {
      fetched = null;
      throw new ToolError(
        'The font for the PDF could not be loaded. Check the connection and try again.',
      );
    });
  return fetched;
};

export async function embedFonts(
  doc: PDFDocument,
  load: FontLoader,
): Promise<{ regular: PDFFont; bold: PDFFont }> {
  const files = await load();
  doc.registerFontkit(fontkit);
  const [regular, bold] = await Promise.all([
    doc.embedFont(files.regular, { subset: true }),
    doc.embedFont(files.bold, { subset: true }),
  ]);
  return { regular, bold };
}
