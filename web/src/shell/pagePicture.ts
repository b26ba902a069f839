// A PDF page as an encoded picture, for the tools that turn pages into images. Loaded with the
// renderer, when the work starts.
import { type OutputType, preparePicture } from './imageEncoder';
import { type RenderDocument, releaseCanvas, renderPage } from './pdfRender';

/**
 * Page `pageNumber` (from 1) drawn at `dpi` and encoded as `type`, with the page's size in
 * points. The rendered canvas is freed as soon as the encoder has its own copy, so a long
 * document holds one page's pixels at a time.
 */
export async function pagePicture(
  doc: RenderDocument,
  pageNumber: number,
  dpi: number,
  type: OutputType,
  quality: number | undefined,
): Promise<{ blob: Blob; widthPt: number; heightPt: number }> {
  const { canvas, widthPt, heightPt } = await renderPage(doc, pageNumber, dpi);
  const picture = await preparePicture(canvas, canvas.width, canvas.height);
  releaseCanvas(canvas);
  const blob = await picture.encode(type, quality).finally(() => picture.release());
  return { blob, widthPt, heightPt };
}
