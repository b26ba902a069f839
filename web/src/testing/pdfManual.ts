// A small "manual" for the page-copying tests: bookmarks (nested, one closed), named
// destinations in both the name tree and the older name dictionary, and links between pages
// by page, by name and by a go-to action. Each page says which file and page it is.
import { deflateSync } from 'node:zlib';

import { PDFDocument, PDFHexString, PDFName, PDFNumber, PDFRef } from 'pdf-lib';

import { makePdf } from './pdfFixtures';

const hex = (text: string) => PDFHexString.of(Buffer.from(text, 'latin1').toString('hex'));

/**
 * `label` page 1..pages; bookmarks "`label` chapter N" for each page (the first with a child,
 * "`label` section", on page 2), the name-tree destination "`label`-last" and the shared name
 * "intro" (page 1), and on page 1 links to page 2 (by page), to "intro" and to "`label`-last".
 */
export async function makeManualPdf(label: string, pages = 3): Promise<Uint8Array> {
  const doc = await PDFDocument.load(await makePdf(label, pages));
  const { context } = doc;
  const refs = doc.getPages().map((page) => page.ref);
  const dest = (index: number) => context.obj([refs[index]!, PDFName.of('Fit')]);
  const items: PDFRef[] = refs.map(() => context.nextRef());
  const outlines = context.nextRef();
  const section = context.register(
    context.obj({
      Title: hex(`${label} section`),
      Parent: items[0]!,
      Dest: dest(Math.min(1, pages - 1)),
    }),
  );
  items.forEach((ref, i) => {
    const item = context.obj({ Title: hex(`${label} chapter ${i + 1}`), Parent: outlines });
    item.set(PDFName.of('Dest'), i === pages - 1 ? hex(`${label}-last`) : dest(i));
    if (i > 0) item.set(PDFName.of('Prev'), items[i - 1]!);
    if (i + 1 < items.length) item.set(PDFName.of('Next'), items[i + 1]!);
    if (i === 0) {
      item.set(PDFName.of('First'), section);
      item.set(PDFName.of('Last'), section);
      item.set(PDFName.of('Count'), PDFNumber.of(-1));
    }
    context.assign(ref, item);
  });
  context.assign(
    outlines,
    context.obj({
      Type: 'Outlines',
      First: items[0]!,
      Last: items[items.length - 1]!,
      Count: pages,
    }),
  );
  doc.catalog.set(PDFName.of('Outlines'), outlines);
  const names = context.obj([hex(`${label}-last`), dest(pages - 1)]);
  doc.catalog.set(PDFName.of('Names'), context.obj({ Dests: context.obj({ Names: names }) }));
  doc.catalog.set(PDFName.of('Dests'), context.obj({ intro: context.obj({ D: dest(0) }) }));
  const link = (rect: number[], target: Record<string, unknown>) =>
    context.register(context.obj({ Type: 'Annot', Subtype: 'Link', Rect: rect, ...target }));
  const annots = context.obj([
    link([40, 40, 140, 60], { Dest: dest(Math.min(1, pages - 1)) }),
    link([40, 80, 140, 100], { Dest: PDFName.of('intro') }),
    link([40, 120, 140, 140], { A: context.obj({ S: 'GoTo', D: hex(`${label}-last`) }) }),
  ]);
  doc.getPage(0).node.set(PDFName.of('Annots'), annots);
  return doc.save({ useObjectStreams: false });
}

/**
 * A one-page PDF, laid out by hand, whose compressed page content ends in a carriage return
 * and whose length is kept in a separate object, as several document writers do.
 */
export function makeCarriageReturnPdf(): Uint8Array {
  let content: Buffer = Buffer.alloc(0);
  for (let pad = 0; content.at(-1) !== 13; pad += 1) {
    content = deflateSync(`BT /F1 24 Tf 40 400 Td (CR page) Tj ET\n%${'x'.repeat(pad)}\n`);
  }
  const parts: (string | Buffer)[] = [];
  const offsets: number[] = [];
  let size = 0;
  const push = (part: string | Buffer) => {
    parts.push(part);
    size += typeof part === 'string' ? Buffer.byteLength(part, 'latin1') : part.length;
  };
  push('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  const objects: (string | Buffer)[][] = [
    ['<< /Type /Catalog /Pages 2 0 R >>'],
    ['<< /Type /Pages /Kids [3 0 R] /Count 1 >>'],
    [
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 400 500] /Contents 4 0 R ' +
        '/Resources << /Font << /F1 << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> >> >> >>',
    ],
    ['<< /Length 5 0 R /Filter /FlateDecode >>\nstream\n', content, '\nendstream'],
    [String(content.length)],
  ];
  objects.forEach((body, i) => {
    offsets.push(size);
    push(`${i + 1} 0 obj\n`);
    body.forEach(push);
    push('\nendobj\n');
  });
  const xref = size;
  push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const offset of offsets) push(`${String(offset).padStart(10, '0')} 00000 n \n`);
  push(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : part)),
  );
}
