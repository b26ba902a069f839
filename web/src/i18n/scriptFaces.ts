import type { Language } from './language';

// The Devanagari and Tamil subsets, served from this origin and added only for a page in that
// language: a system without the script draws boxes, and an English page needs neither.
const FACES: Partial<Record<Language, { family: string; file: string }>> = {
  hi: { family: 'Noto Sans Devanagari', file: 'noto-sans-devanagari' },
  ta: { family: 'Noto Sans Tamil', file: 'noto-sans-tamil' },
};

/** Adds the language's script face to the page (regular and bold); nothing for English. */
export function addScriptFaces(language: Language): void {
  const face = FACES[language];
  if (!face || typeof FontFace === 'undefined') return;
  for (const weight of ['400', '700']) {
    const url = new URL(`/tool-assets/shell/fonts/${face.file}-${weight}.woff2`, location.href);
    const font = new FontFace(face.family, `url(${url.href}) format('woff2')`, {
      weight,
      display: 'swap',
    });
    document.fonts.add(font);
    // A face that fails to load leaves the system's: the page reads on, perhaps less well.
    font.load().catch(() => undefined);
  }
}
