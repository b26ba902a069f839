import type { Page } from '@playwright/test';

/** Decodes the QR code in a PNG with jsQR, in a blank page of its own, away from the app. */
export async function decodeQr(page: Page, png: Buffer): Promise<string | null> {
  const decoder = await page.context().newPage();
  try {
    await decoder.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
    return await decoder.evaluate(async (data) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas context');
      context.drawImage(bitmap, 0, 0);
      const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
      type Decode = (
        data: Uint8ClampedArray,
        width: number,
        height: number,
      ) => { data: string } | null;
      const jsQR = (window as unknown as { jsQR: Decode }).jsQR;
      return jsQR(image.data, image.width, image.height)?.data ?? null;
    }, png.toString('base64'));
  } finally {
    await decoder.close();
  }
}
