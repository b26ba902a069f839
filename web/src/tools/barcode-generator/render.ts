// Draws a barcode with the renderer (loaded on first use): a PNG from a canvas and an SVG.
import { toCanvas, toSVG, type RenderOptions } from 'bwip-js/browser';

import { ToolError } from '../../shell/errors';
import { type Symbology, rendererMessage } from './barcode';

export async function renderBarcode(
  symbology: Symbology,
  text: string,
  showText: boolean,
): Promise<{ png: Blob; svg: string }> {
  const options: RenderOptions = {
    bcid: symbology.bcid,
    text,
    scale: 3,
    backgroundcolor: 'FFFFFF',
    // Quiet zones around the bars, which scanners need to find the code.
    paddingwidth: symbology.twoD ? 4 : 12,
    paddingheight: 4,
    ...symbology.options,
    ...(symbology.twoD ? {} : { height: 18, includetext: showText, textxalign: 'center' as const }),
  };
  const canvas = document.createElement('canvas');
  let svg: string;
  try {
    toCanvas(canvas, options);
    svg = toSVG(options);
  } catch (error) {
    throw new ToolError(rendererMessage(error, symbology.label));
  }
  const png = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new ToolError('The picture could not be made.'))),
      'image/png',
    ),
  );
  return { png, svg };
}
