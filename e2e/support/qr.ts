import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

import { pngPixels } from './png';

/** The text of the QR code in a PNG, or null where no code can be read in it. */
export async function decodeQr(page: Page, png: Buffer): Promise<string | null> {
  const image = await pngPixels(page, png);
  return jsQR(image.data, image.width, image.height)?.data ?? null;
}
