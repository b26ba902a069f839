import { PDFDocument, closePath, popGraphicsState, pushGraphicsState, type PDFPage } from 'pdf-lib';
import { appendBezierCurve, clip, endPath, lineTo, moveTo } from 'pdf-lib';

import { IMAGE_CORNER_PX, PAGE_MARGIN_PX } from './pdfHtml';

/** US Letter in points: the page the device's printer uses when it is given only a document. */
export const PAGE_SIZE = { width: 612, height: 792 } as const;

/** CSS pixels are 1/96 inch and PDF points 1/72 inch. */
const POINTS_PER_CSS_PX = 0.75;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ImageKind = 'jpeg' | 'png';

/** The formats a PDF embeds as they are, told by their first bytes. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((byte, index) => bytes[index] === byte)) return 'png';
  return null;
}

/**
 * Where an image of this many pixels lies on the page: at its natural size (one pixel per CSS
 * pixel) when it fits within the margins, otherwise scaled down with its aspect ratio kept;
 * centred both ways. PDF coordinates start at the bottom left.
 */
export function placeImage(pixels: { width: number; height: number }): Box {
  const margin = PAGE_MARGIN_PX * POINTS_PER_CSS_PX;
  const room = { width: PAGE_SIZE.width - 2 * margin, height: PAGE_SIZE.height - 2 * margin };
  const natural = {
    width: pixels.width * POINTS_PER_CSS_PX,
    height: pixels.height * POINTS_PER_CSS_PX,
  };
  const scale = Math.min(1, room.width / natural.width, room.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return {
    x: (PAGE_SIZE.width - width) / 2,
    y: (PAGE_SIZE.height - height) / 2,
    width,
    height,
  };
}

// A quarter circle drawn as one cubic curve: the control points lie this far along the tangents.
const KAPPA = 0.5522847498;

function clipToRoundedBox(page: PDFPage, { x, y, width, height }: Box): void {
  const r = Math.min(IMAGE_CORNER_PX * POINTS_PER_CSS_PX, width / 2, height / 2);
  const k = r * KAPPA;
  const right = x + width;
  const top = y + height;
  page.pushOperators(
    moveTo(x + r, y),
    lineTo(right - r, y),
    appendBezierCurve(right - r + k, y, right, y + r - k, right, y + r),
    lineTo(right, top - r),
    appendBezierCurve(right, top - r + k, right - r + k, top, right - r, top),
    lineTo(x + r, top),
    appendBezierCurve(x + r - k, top, x, top - r + k, x, top - r),
    lineTo(x, y + r),
    appendBezierCurve(x, y + r - k, x + r - k, y, x + r, y),
    closePath(),
    clip(),
    endPath(),
  );
}

export interface ImageSource {
  bytes: Uint8Array;
  kind: ImageKind;
}

/**
 * Writes one page per image, in order: each centred within the margins, scaled down only, with
 * rounded corners. Images are taken one at a time from `next`, so a caller can read each file
 * only when its page is written.
 */
export async function writeImagePagesPdf(
  count: number,
  next: (index: number) => Promise<ImageSource>,
): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setCreator('Zelvaro');
  document.setProducer('Zelvaro');
  for (let index = 0; index < count; index += 1) {
    const source = await next(index);
    const image =
      source.kind === 'jpeg'
        ? await document.embedJpg(source.bytes)
        : await document.embedPng(source.bytes);
    const page = document.addPage([PAGE_SIZE.width, PAGE_SIZE.height]);
    const box = placeImage({ width: image.width, height: image.height });
    page.pushOperators(pushGraphicsState());
    clipToRoundedBox(page, box);
    page.drawImage(image, box);
    page.pushOperators(popGraphicsState());
  }
  return document.save({ useObjectStreams: true });
}
