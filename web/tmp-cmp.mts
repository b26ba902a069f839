/*
 * Compacts each PDF over 100k found under /usr/share/doc and prints the size saved, time taken,
 * qpdf result and word counts before and after.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { openPdf } from './src/shell/pdf';
import { compactPdf, saveCompact } from './src/tools/compress-pdf/structural';
import { qpdfCheck } from './src/testing/qpdf';
import { execFileSync } from 'node:child_process';
const files = execFileSync('sh', ['-c', "find /usr/share/doc -name '*.pdf' -size +100k"]).toString().trim().split('\n');
for (const f of files) {
  const bytes = new Uint8Array(readFileSync(f));
  const t = Date.now();
  const doc = await openPdf({ name: f, bytes }, 'compress');
  const report = await compactPdf(doc, { maxDpi: 150, jpegQuality: 0.65 });
  const out = await saveCompact(doc);
  // Overwritten on each pass; pdftotext reads it by path below.
  writeFileSync('/tmp/ocr25/c.pdf', out);
  const words = (p: string) => execFileSync('pdftotext', [p, '-'], { maxBuffer: 1 << 28 }).toString().split(/\s+/).filter(Boolean).length;
  // 200000 to 150000 bytes prints 25.0%; growth prints a negative. The time is taken before qpdf
  // and pdftotext run.
  console.log(f.split('/').pop(), bytes.length, '->', out.length, ((1 - out.length / bytes.length) * 100).toFixed(1) + '%', Date.now() - t, 'ms', JSON.stringify(report), 'qpdf', qpdfCheck(out).clean, 'words', words(f), words('/tmp/ocr25/c.pdf'));
}
