/**
 * Draws `source` scaled to fill `width` × `height`, over `background` when one is given, the
 * same way on a page canvas and on a worker's OffscreenCanvas.
 */
export function paintPicture(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  source: CanvasImageSource,
  width: number,
  height: number,
  background: string | undefined,
): void {
  if (background) {
    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
  }
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, width, height);
}
