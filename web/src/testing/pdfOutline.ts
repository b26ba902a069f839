// What a PDF reader makes of a file's bookmarks, named destinations and links: read with the
// renderer's own Node build, each resolved to the page number it opens (null: nowhere).
import { pathToFileURL } from 'node:url';

/**
 * A string is a name that still has to be looked up, an array is an explicit destination whose
 * first element refers to the page, and null leads nowhere.
 */
type Dest = string | unknown[] | null;
interface OutlineNode {
  title: string;
  dest: Dest;
  items: OutlineNode[];
}
interface ReaderDoc {
  numPages: number;
  getOutline(): Promise<OutlineNode[] | null>;
  getDestination(name: string): Promise<unknown[] | null>;
  getDestinations(): Promise<Record<string, unknown[]>>;
  getPageIndex(ref: unknown): Promise<number>;
  getPage(n: number): Promise<{ getAnnotations(): Promise<{ subtype: string; dest?: Dest }[]> }>;
  destroy(): Promise<void>;
}
interface PdfJsNode {
  getDocument(options: { data: Uint8Array; isEvalSupported: boolean }): {
    promise: Promise<ReaderDoc>;
  };
}

/**
 * Building the function from a string hides import() from the TypeScript compiler, which could
 * otherwise turn it into a require() that cannot load the renderer's ES module.
 */
const importModule = new Function('url', 'return import(url)') as (url: string) => Promise<unknown>;

export interface Bookmark {
  title: string;
  page: number | null;
  items: Bookmark[];
}

export interface Navigation {
  bookmarks: Bookmark[];
  /** Every named destination and its page. */
  names: Record<string, number | null>;
  /** The pages that each page's links open. */
  links: (number | null)[][];
}

export async function readNavigation(bytes: Uint8Array): Promise<Navigation> {
  const entry = require.resolve('pdfjs-dist/legacy/build/pdf.mjs');
  const pdfjs = (await importModule(pathToFileURL(entry).href)) as PdfJsNode;
  // The renderer gets its own copy because it may take over the buffer it is handed, and the
  // caller may still need `bytes`.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false })
    .promise;
  // Turns any form of destination into a page number counted from 1. An unknown name, an empty
  // array or a first element that is not an object gives null.
  const pageOf = async (dest: Dest): Promise<number | null> => {
    const array = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
    const ref = array?.[0];
    if (ref === null || typeof ref !== 'object') return null;
    try {
      // The renderer counts pages from 0, hence the 1 added. It rejects a reference that is not a
      // page of this document, and that becomes null so one broken target does not end the whole
      // reading.
      return (await doc.getPageIndex(ref)) + 1;
    } catch {
      return null;
    }
  };
  // Promise.all keeps the order of its input, so siblings stay in bookmark order although their
  // lookups overlap.
  const walk = async (nodes: OutlineNode[]): Promise<Bookmark[]> =>
    Promise.all(
      nodes.map(async (node) => ({
        title: node.title,
        page: await pageOf(node.dest),
        items: await walk(node.items),
      })),
    );
  const bookmarks = await walk((await doc.getOutline()) ?? []);
  const names: Record<string, number | null> = {};
  for (const [name, dest] of Object.entries(await doc.getDestinations())) {
    names[name] = await pageOf(dest);
  }
  const links: (number | null)[][] = [];
  // One entry is pushed per page, an empty one where there are no links, so links[0] belongs to
  // page 1. A link without a destination in the document counts as null.
  for (let n = 1; n <= doc.numPages; n += 1) {
    const annotations = await (await doc.getPage(n)).getAnnotations();
    links.push(
      await Promise.all(
        annotations.filter((a) => a.subtype === 'Link').map((a) => pageOf(a.dest ?? null)),
      ),
    );
  }
  // Only now are the lookups finished; `pageOf` needs the document open until here.
  await doc.destroy();
  return { bookmarks, names, links };
}
