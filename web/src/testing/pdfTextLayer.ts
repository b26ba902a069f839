// The text a PDF reader finds on each page, text in embedded page forms included: read with the
// renderer's own Node build, independent of how the tool wrote it.
import { pathToFileURL } from 'node:url';

interface TextItem {
  str?: string;
}
interface PdfJsNode {
  getDocument(options: { data: Uint8Array; isEvalSupported: boolean }): {
    promise: Promise<{
      numPages: number;
      getPage(n: number): Promise<{ getTextContent(): Promise<{ items: TextItem[] }> }>;
      destroy(): Promise<void>;
    }>;
  };
}

// Kept as a real dynamic import: the renderer is an ES module and the tests are compiled to
// CommonJS, where an ordinary import() would become a require().
const importModule = new Function('url', 'return import(url)') as (url: string) => Promise<unknown>;

export async function readerTexts(bytes: Uint8Array): Promise<string[]> {
  const entry = require.resolve('pdfjs-dist/legacy/build/pdf.mjs');
  const pdfjs = (await importModule(pathToFileURL(entry).href)) as PdfJsNode;
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false })
    .promise;
  const texts: string[] = [];
  for (let n = 1; n <= doc.numPages; n += 1) {
    const content = await (await doc.getPage(n)).getTextContent();
    texts.push(content.items.map((item) => item.str ?? '').join(' '));
  }
  await doc.destroy();
  return texts;
}

/** Each page's text with every run of spaces made one, however the reader split the lines. */
export async function readerWords(bytes: Uint8Array): Promise<string[]> {
  return (await readerTexts(bytes)).map((text) => text.replace(/\s+/g, ' ').trim());
}
