// Writes english-prose.pdf from english-prose.txt: `npx tsx bench/samples/make-english-prose.mts`.
// A book page: a running head, a chapter title, two columns of 10 pt Times, a page number,
// the file's lines in that reading order.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PDFDocument, StandardFonts } from 'pdf-lib';

const here = import.meta.dirname;
const [head, title, ...body] = readFileSync(join(here, 'english-prose.txt'), 'utf8')
  .trim()
  .split('\n');
const doc = await PDFDocument.create({ updateMetadata: false });
const roman = await doc.embedFont(StandardFonts.TimesRoman);
const bold = await doc.embedFont(StandardFonts.TimesRomanBold);
const italic = await doc.embedFont(StandardFonts.TimesRomanItalic);
const page = doc.addPage([595.28, 841.89]);
page.drawText(head ?? '', { x: 56, y: 800, size: 9, font: italic });
page.drawText(title ?? '', { x: 56, y: 760, size: 16, font: bold });
const folio = body.pop() ?? '';
const half = Math.ceil(body.length / 2);
body.forEach((line, i) => {
  const column = i < half ? 0 : 1;
  const row = i < half ? i : i - half;
  page.drawText(line, { x: 56 + column * 250, y: 730 - row * 13, size: 10, font: roman });
});
page.drawText(folio, { x: 292, y: 50, size: 9, font: roman });
writeFileSync(join(here, 'english-prose.pdf'), await doc.save());
