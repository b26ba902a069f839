// Reads back the codes the pages draw with decoders of their own, so a test sees what a
// phone's camera would: jsQR for QR codes, the ZXing port for barcodes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Browser, Frame, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { downloadOf } from '../../e2e/harness';

export function decodeQrPng(bytes: Buffer): string | null {
  const png = PNG.sync.read(bytes);
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/** Draws an SVG file in a blank page of the browser and reads the QR code in the picture. */
export async function decodeQrSvg(browser: Browser, svg: Buffer): Promise<string | null> {
  const page = await browser.newPage({ viewport: { width: 420, height: 420 } });
  try {
    await page.setContent(
      `<body style="margin:0;background:#fff"><img width="400" height="400" src="data:image/svg+xml;base64,${svg.toString('base64')}"></body>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    return decodeQrPng(await page.screenshot());
  } finally {
    await page.close();
  }
}

/** What the PNG and the SVG download of the code saved as `stem` read back as. */
export async function downloadedQrTexts(
  page: Page,
  where: Page | Frame,
  browser: Browser,
  stem: string,
): Promise<{ png: string | null; svg: string | null }> {
  const png = await downloadOf(page, () =>
    where.getByRole('link', { name: `Download ${stem}.png` }).click(),
  );
  const svg = await downloadOf(page, () =>
    where.getByRole('link', { name: `Download ${stem}.svg` }).click(),
  );
  return { png: decodeQrPng(png.bytes), svg: await decodeQrSvg(browser, svg.bytes) };
}

let prepared = false;

/** The barcodes ZXing finds in a PNG file: their format and text. */
export async function decodeBarcodes(bytes: Buffer): Promise<{ format: string; text: string }[]> {
  if (!prepared) {
    const require = createRequire(__filename);
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
    prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
    prepared = true;
  }
  const found = await readBarcodes(new Uint8Array(bytes), { tryHarder: true });
  return found
    .filter((code) => code.isValid)
    .map((code) => ({ format: code.format, text: code.text }));
}
