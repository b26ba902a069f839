/**
 * How to draw a page whose /Rotate turns it for display, so that it stands as a reader shows
 * it: the size of the upright page, and where and how far (counter-clockwise, in degrees) to
 * turn the unrotated page when drawing it there.
 */
export function uprightPlacement(
  width: number,
  height: number,
  rotation: number,
): { pageWidth: number; pageHeight: number; x: number; y: number; rotate: number } {
  const turn = (((Math.round(rotation / 90) * 90) % 360) + 360) % 360;
  switch (turn) {
    case 90:
      return { pageWidth: height, pageHeight: width, x: 0, y: width, rotate: -90 };
    case 180:
      return { pageWidth: width, pageHeight: height, x: width, y: height, rotate: 180 };
    case 270:
      return { pageWidth: height, pageHeight: width, x: height, y: 0, rotate: 90 };
    default:
      return { pageWidth: width, pageHeight: height, x: 0, y: 0, rotate: 0 };
  }
}
