export type PageSize = 'a4' | 'letter' | 'fit';
export type Orientation = 'auto' | 'portrait' | 'landscape';
export type Margin = 'none' | 'small' | 'large';

/** Portrait sizes in points (1/72 inch). */
export const PAGE_SIZES: Record<Exclude<PageSize, 'fit'>, [number, number]> = {
  a4: [595.28, 841.89],
  letter: [612, 792],
};

/** Margins in points: none, about 6 mm, about 12.7 mm. */
export const MARGINS: Record<Margin, number> = { none: 0, small: 18, large: 36 };

/** A picture's pixels taken as they would show on a screen (96 per inch). */
export const PIXEL_PT = 72 / 96;

export interface Placement {
  pageWidth: number;
  pageHeight: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a picture goes on its page: a fixed page size turned as asked ("auto" follows the
 * picture), the picture scaled to fit inside the margins and centred; or a page cut to the
 * picture's own size plus the margins.
 */
export function placeImage(
  imageWidth: number,
  imageHeight: number,
  size: PageSize,
  orientation: Orientation,
  margin: Margin,
): Placement {
  const m = MARGINS[margin];
  if (size === 'fit') {
    const width = imageWidth * PIXEL_PT;
    const height = imageHeight * PIXEL_PT;
    return { pageWidth: width + 2 * m, pageHeight: height + 2 * m, x: m, y: m, width, height };
  }
  const [short, long] = PAGE_SIZES[size];
  const landscape =
    orientation === 'landscape' || (orientation === 'auto' && imageWidth > imageHeight);
  const pageWidth = landscape ? long : short;
  const pageHeight = landscape ? short : long;
  const boxWidth = pageWidth - 2 * m;
  const boxHeight = pageHeight - 2 * m;
  const scale = Math.min(boxWidth / imageWidth, boxHeight / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return {
    pageWidth,
    pageHeight,
    x: (pageWidth - width) / 2,
    y: (pageHeight - height) / 2,
    width,
    height,
  };
}
