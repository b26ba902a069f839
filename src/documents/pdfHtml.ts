/** Space between an image and the page edges, in CSS pixels. */
export const PAGE_MARGIN_PX = 16;
/** Corner radius of each image, in CSS pixels. */
export const IMAGE_CORNER_PX = 6;

const STYLE = [
  '@page { margin: 0; }',
  'html, body { margin: 0; padding: 0; background: #ffffff; }',
  // The block is as tall as the page and its margin is counted inside that height, so each
  // image starts a page of its own and never spills onto the next one.
  `.page { box-sizing: border-box; height: 100vh; padding: ${PAGE_MARGIN_PX}px; display: flex;` +
    ' align-items: center; justify-content: center; overflow: hidden;' +
    ' page-break-after: always; break-after: page; }',
  `.page img { display: block; max-width: 100%; max-height: 100%; width: auto; height: auto;` +
    ` object-fit: contain; border-radius: ${IMAGE_CORNER_PX}px; }`,
].join('\n');

/**
 * The document the device's printer turns into the PDF: one page block per image, in list
 * order, each image embedded as a JPEG data URL whatever its real type.
 */
export function buildImagesPdfHtml(base64Images: readonly string[]): string {
  const blocks = base64Images.map(
    (base64, index) =>
      `<div class="page"><img src="data:image/jpeg;base64,${base64}" alt="Page ${index + 1}" /></div>`,
  );
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    `<style>\n${STYLE}\n</style>`,
    '</head>',
    '<body>',
    ...blocks,
    '</body>',
    '</html>',
  ].join('\n');
}
