// Inside the app the web view cannot download a blob, so the pages hand their results to the app
// through its message bridge. These tests stand in for the app: a bridge that keeps what the
// page posts, read back through the app's own checks and reassembly.
import type { Page } from '@playwright/test';

import { PageFileInbox, type PageFile } from '../../src/platform/webPageFiles';
import { decodeBarcodes } from '../src/testing/codeDecode';
import { makePdf } from '../src/testing/pdfFixtures';
import { pageTexts } from '../src/testing/pdfText';
import { checkBothThemes, expect, test } from './harness';

declare global {
  interface Window {
    appMessages?: string[];
  }
}

/** Gives the page the bridge the app's web view defines when the app listens. */
async function insideTheApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.appMessages = [];
    Object.defineProperty(window, 'ReactNativeWebView', {
      value: { postMessage: (message: string) => window.appMessages?.push(message) },
    });
  });
}

/** The files the app has heard of so far, as it would save them. */
async function filesHeard(page: Page, origin: string): Promise<PageFile[]> {
  const messages = await page.evaluate(() => window.appMessages ?? []);
  const inbox = new PageFileInbox();
  return messages.flatMap((data) => {
    const outcome = inbox.receive(data, page.url(), origin);
    if (outcome?.kind === 'refused') throw new Error(`the app refused a file: ${outcome.message}`);
    return outcome ? [outcome.file] : [];
  });
}

const pdf = (name: string, bytes: Uint8Array) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(bytes),
});

test('a merged PDF of several chunks reaches the app whole and opens', async ({
  openTool,
  page,
  service,
}) => {
  await insideTheApp(page);
  await openTool('merge-pdf');
  await page
    .locator('input[type=file]')
    .setInputFiles([
      pdf('first.pdf', await makePdf('First', 1500)),
      pdf('second.pdf', await makePdf('Second', 1000)),
    ]);
  await page.getByRole('button', { name: 'Merge 2 PDFs' }).click();
  const save = page.getByRole('button', { name: 'Save to Vault' });
  await expect(save).toBeVisible({ timeout: 60_000 });
  // The view aborts blob downloads, so none is offered.
  await expect(page.getByRole('link', { name: /Download/ })).toHaveCount(0);
  await save.click();
  await expect(page.getByText('Handed “merged.pdf” to the app.')).toBeVisible();

  const messages = await page.evaluate(() => window.appMessages ?? []);
  expect(messages.length, 'the PDF is large enough to go in several chunks').toBeGreaterThan(1);
  const [file, ...others] = await filesHeard(page, service.url);
  expect(others).toEqual([]);
  expect(file).toMatchObject({ name: 'merged.pdf', mimeType: 'application/pdf' });
  const texts = await pageTexts(Buffer.from(file?.base64 ?? '', 'base64'));
  expect(texts).toHaveLength(2500);
  expect([texts[0], texts[1499], texts[1500], texts[2499]]).toEqual([
    'First page 1',
    'First page 1500',
    'Second page 1',
    'Second page 1000',
  ]);
  await checkBothThemes(page, 'merge-pdf-in-app');
});

test('a barcode picture reaches the app as PNG and as SVG', async ({ openTool, page, service }) => {
  await insideTheApp(page);
  await openTool('barcode-generator');
  await page.getByLabel('Data').fill('ZLV-2026/07');
  await page.getByRole('button', { name: /^Save .*\.png to Vault$/ }).click();
  await page.getByRole('button', { name: /^Save .*\.svg to Vault$/ }).click();
  await expect(page.getByText(/Handed “.*\.svg” to the app\./)).toBeVisible();

  const [png, svg] = await filesHeard(page, service.url);
  expect(png?.mimeType).toBe('image/png');
  expect(await decodeBarcodes(Buffer.from(png?.base64 ?? '', 'base64'))).toEqual([
    { format: 'Code128', text: 'ZLV-2026/07' },
  ]);
  expect(svg?.mimeType).toBe('image/svg+xml');
  expect(Buffer.from(svg?.base64 ?? '', 'base64').toString('utf8')).toContain('<svg');
});
