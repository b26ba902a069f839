// Page rendering for the tools that turn PDF pages into pictures. The renderer and its worker
// load on first use, from this origin, with its fonts and decoders beside them.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from './pdfWorker?worker&url';

import { ToolError } from './errors';
import { type PdfOperation, assertAllowed } from './pdfLock';
import { passwordMessage } from './pdfMessages';
import { ALL_ALLOWED, type PdfPermissions, permissionsOf } from './pdfPermissions';
import { assertPdf } from './pdfSniff';
import { startWorker } from './worker';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const pdfjs = await import('pdfjs-dist');
    if (self.origin === 'null') {
      // A framed page has an opaque origin and may start workers only from its own blobs,
      // which the renderer would not take as its own; it gets the started worker instead.
      pdfjs.GlobalWorkerOptions.workerPort = await startWorker(workerUrl);
    } else {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    }
    return pdfjs;
  })();
  return loading;
}

/** Absolute, because the renderer's worker resolves addresses against its own (blob) address. */
const assetUrl = (path: string) => new URL(`/tool-assets/shell/pdfjs/${path}`, location.href).href;

export type RenderDocument = PDFDocumentProxy;

async function load(bytes: Uint8Array) {
  const pdfjs = await loadPdfJs();
  // The renderer takes over the buffer it is given, so it gets a copy.
  return pdfjs.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    standardFontDataUrl: assetUrl('standard_fonts/'),
    cMapUrl: assetUrl('cmaps/'),
    cMapPacked: true,
    wasmUrl: assetUrl('wasm/'),
  });
}

/**
 * Opens a PDF for drawing its pages; for a tool's operation, a file whose owner forbids it is
 * refused here, with the permission named.
 */
export async function openForRendering(
  name: string,
  bytes: Uint8Array,
  operation?: PdfOperation,
): Promise<RenderDocument> {
  assertPdf(bytes, name);
  const task = await load(bytes);
  let doc: RenderDocument;
  try {
    doc = await task.promise;
  } catch (error) {
    if (error instanceof Error && error.name === 'PasswordException') {
      throw new ToolError(passwordMessage(name));
    }
    throw new ToolError(`“${name}” could not be read as a PDF. It may be damaged.`);
  }
  if (operation) {
    try {
      assertAllowed(name, await renderPermissions(doc), operation);
    } catch (refused) {
      await doc.destroy();
      throw refused;
    }
  }
  return doc;
}

/** What the owner of an opened document allows (everything, for a file not locked). */
export async function renderPermissions(doc: RenderDocument): Promise<PdfPermissions> {
  const flags = await doc.getPermissions();
  if (flags === null) return ALL_ALLOWED;
  return permissionsOf(
    flags.reduce((sum, flag) => sum | flag, 0),
    3,
  );
}

/** The largest picture a page is drawn into, so a huge page at a high resolution still fits. */
export const MAX_RENDER_PIXELS = 40_000_000;

export interface RenderedPage {
  canvas: HTMLCanvasElement;
  /** The page's own size in points, for rebuilding it at the same size. */
  widthPt: number;
  heightPt: number;
  /** The resolution actually used (lower than asked when the page is very large). */
  dpi: number;
}

/** Draws one page (counted from 1) on a white canvas at the given resolution. */
export async function renderPage(
  doc: RenderDocument,
  pageNumber: number,
  dpi: number,
): Promise<RenderedPage> {
  const page = await doc.getPage(pageNumber);
  const base = page.getViewport({ scale: 1 });
  let scale = dpi / 72;
  const pixels = base.width * base.height * scale * scale;
  if (pixels > MAX_RENDER_PIXELS) scale *= Math.sqrt(MAX_RENDER_PIXELS / pixels);
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(viewport.width));
  canvas.height = Math.max(1, Math.floor(viewport.height));
  await page.render({ canvas, viewport, background: '#ffffff' }).promise;
  page.cleanup();
  return { canvas, widthPt: base.width, heightPt: base.height, dpi: scale * 72 };
}

/** Frees a canvas's pixels at once rather than when it is collected. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
