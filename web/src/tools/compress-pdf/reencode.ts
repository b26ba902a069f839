// Pictures of a PDF encoded again by the browser, off the page's thread where it can.
import { preparePicture } from '../../shell/imageEncoder';
import type { Reencode } from './structural';

export const reencodeInBrowser: Reencode = async (job, width, height, quality) => {
  try {
    const bitmap =
      job.kind === 'jpeg'
        ? await createImageBitmap(new Blob([new Uint8Array(job.bytes)], { type: 'image/jpeg' }))
        : await createImageBitmap(
            new ImageData(new Uint8ClampedArray(job.rgba), job.width, job.height),
          );
    const picture = await preparePicture(bitmap, width, height, '#ffffff');
    try {
      const blob = await picture.encode('image/jpeg', quality);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      picture.release();
    }
  } catch {
    // A picture the browser cannot decode is kept as it was.
    return null;
  }
};
