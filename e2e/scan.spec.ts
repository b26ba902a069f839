/*
 * Tests the Scan tab against a fake camera that plays a generated video in which a QR code comes
 * and goes. Each worker starts one service that its tests share, unlike the specs that start one
 * per test. The scanner and PDF tests record the page's requests to show that nothing leaves the
 * app's origin, and the PDF test reads the saved file back and takes it apart page by page. The
 * permission tests replace the browser's camera functions before the app loads, so those scripts
 * have to be registered before the tab is opened.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { inflateSync } from 'node:zlib';

import { expect, test, type Page } from '@playwright/test';
import { PDFDocument, PDFDict, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';

import { fakeCameraLaunch, solidPng, writeQrVideo } from './support/fakeCamera';
import { expectNoSeriousFindings, SCHEMES, saveViewScreen } from './support/look';
import { settle } from './support/pageChecks';
import { startService, type RunningService } from './support/service';
import { vaultFileBytes, vaultItems } from './support/vault';
import { cameraRunning, nextSwitchTo, openScanTab } from './support/scanning';
import { openTab } from './support/app';

const CODE_TEXT = 'https://zelvaro.in/scan/e2e';
/**
 * The video is written while the module loads, because the launch options just below need its path
 * before the browser starts.
 */
const video = writeQrVideo(CODE_TEXT);

// Launch options belong to the worker's browser, so they are set for the whole file and not inside
// a describe. They replace the config's `launchOptions` as a whole, so the helper has to supply
// the executable too.
test.use({ launchOptions: fakeCameraLaunch(video) });
test.describe.configure({ mode: 'parallel' });

let service: RunningService;
// In parallel mode this hook runs once in each worker, not once for the file.
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
  // The video's whole folder is deleted, so nothing else may be kept in it. `force` keeps a folder
  // that is already gone from raising an error.
  rmSync(dirname(video), { recursive: true, force: true });
});

/** Every request the page makes, so a test can show that nothing left the app's origin. */
function recordRequests(page: Page): string[] {
  // The returned array is live and keeps growing while the page runs. Call this before the page is
  // opened, or the first loads are missed.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** The recorded requests that went anywhere but the app's own origin. */
function foreignRequests(urls: string[]): string[] {
  // `data:` and `blob:` URLs are answered inside the browser and reach no server, so they do not
  // count as foreign.
  return urls.filter((url) => !url.startsWith(service.url) && !/^(data|blob):/.test(url));
}

/**
 * What the PDF test compares for one page: the picture's pixel size as text such as '640x480', how
 * it is stored, and its stored bytes.
 */
interface PageImage {
  size: string;
  /** DCTDecode for a JPEG stored as it is, FlateDecode for the pixels of a PNG. */
  filter: string;
  /**
   * Still encoded as the filter says: a complete JPEG file for DCTDecode, zlib data that needs
   * inflating for FlateDecode.
   */
  bytes: Uint8Array;
}

/** The one image of each page, in page order. */
function pageImages(document: PDFDocument): PageImage[] {
  return document.getPages().map((page, index) => {
    // A page without resources yields an empty list here and is then rejected by the count check
    // below.
    const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    const images = (xObjects?.values() ?? []).map((ref) => {
      // The dictionary holds references, so the document's context has to resolve each one to its
      // stream.
      const image = document.context.lookup(ref);
      if (!(image instanceof PDFRawStream)) throw new Error('not an image');
      const size = (key: string) => image.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
      return {
        size: `${size('Width')}x${size('Height')}`,
        filter: String(image.dict.lookup(PDFName.of('Filter'))).replace('/', ''),
        bytes: image.contents,
      };
    });
    // Failing on zero or several images lets callers treat the result as one entry per page, with
    // index 0 being page 1.
    if (images.length !== 1) throw new Error(`page ${index + 1} holds ${images.length} images`);
    return images[0]!;
  });
}

/** Whether a JPEG shows the code: decoded by the browser, its darkest grey is a module's black. */
async function showsCode(page: Page, jpeg: Uint8Array): Promise<boolean> {
  // The JPEG travels as base64 because the argument is serialised on its way to the browser, where
  // it is turned back into bytes and decoded.
  const darkest = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    // A 640x480 frame shrinks to 64x48, so about ten by ten source pixels fall on one. That evens
    // out small specks, while a module of the code has to be big enough to stay dark.
    const canvas = new OffscreenCanvas(64, 48);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(bitmap, 0, 0, 64, 48);
    const pixels = context.getImageData(0, 0, 64, 48).data;
    let low = 255;
    // Pixels are four bytes each, and the step of 4 reads only the red one, which is enough to
    // judge brightness in a grey scene.
    for (let i = 0; i < pixels.length; i += 4) low = Math.min(low, pixels[i] ?? 255);
    return low;
  }, Buffer.from(jpeg).toString('base64'));
  // A darkest value of 12 counts as the code, one of 90 as the blank scene.
  return darkest < 40;
}

test('the live scanner decodes the code on the page, with its decoder served from our origin', async ({
  page,
}) => {
  // Recording starts before the tab opens, so the loading of the app itself is covered as well.
  const requests = recordRequests(page);
  await openScanTab(page, service);
  await cameraRunning(page);
  await page.getByRole('tab', { name: 'Live QR Scanner' }).click();
  await expect(
    page.getByText('Point your camera at any QR code to decode it instantly on-device.'),
  ).toBeVisible();

  // The wait is longer than the configured 10 seconds, because the decoder must load and the code
  // must come into the picture first.
  await expect(page.getByText('QR Code Detected:')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('scan-qr-data')).toHaveText(CODE_TEXT);
  await expect(page.getByRole('button', { name: 'Open URL' })).toBeVisible();

  // Scanning resumes and decodes the code's next entrance, round after round. How fast is the
  // benchmark's business (`npm run bench:qr-scan`).
  for (let round = 0; round < 2; round += 1) {
    // Waiting for the blank scene means that the resumed scanner has no code in front of it.
    // Otherwise it could decode again at once, and the check that the result has gone could miss
    // the gap.
    await nextSwitchTo(page, 'blank');
    await page.getByRole('button', { name: 'Scan Again' }).click();
    await expect(page.getByText('QR Code Detected:')).toHaveCount(0);
    await expect(page.getByTestId('scan-qr-data')).toHaveText(CODE_TEXT, { timeout: 15_000 });
  }

  const wasm = requests.filter((url) => url.endsWith('.wasm'));
  // Three decodes with a single download show that the decoder is loaded once and reused.
  expect(wasm).toHaveLength(1);
  expect(foreignRequests(requests)).toEqual([]);
});

test('two captured pages and a gallery image become a three-page PDF in the Vault, in order', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await openScanTab(page, service);
  await cameraRunning(page);

  // The three pages differ: the grey scene, the blue gallery image, then the code.
  await nextSwitchTo(page, 'blank');
  await page.getByRole('button', { name: 'Capture Page' }).click();
  await expect(page.getByText('1 Page(s) Queued')).toBeVisible();

  // The wait is set up before the click and awaited after it: the event fires because of the
  // click, so awaiting it first would hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: solidPng(300, 500, [20, 85, 217]),
  });
  await expect(page.getByText('2 Page(s) Queued')).toBeVisible();

  // The third page has to show the code, since that is what tells it from the first one later.
  await nextSwitchTo(page, 'code');
  await page.getByRole('button', { name: 'Capture Page' }).click();
  await expect(page.getByText('3 Page(s) Queued')).toBeVisible();
  await expect(
    page.getByTestId('scan-page-3').getByRole('img', { name: 'Page 3' }).first(),
  ).toBeVisible();
  // A page's picture can appear in more than one `img`, so the Set reduces the sources to distinct
  // ones: three pages, three URLs.
  const pictures = await page
    .locator('[data-testid^="scan-page-"] img')
    .evaluateAll((images) => [...new Set(images.map((image) => (image as HTMLImageElement).src))]);
  expect(pictures).toHaveLength(3);
  expect(pictures.every((url) => url.startsWith('blob:'))).toBe(true);

  await page.getByRole('button', { name: 'Create PDF (3 Pages)' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('PDF Saved to Vault')).toBeVisible();
  // The first ten characters of the ISO string are the year, month and day in UTC, so the expected
  // file name follows UTC's day and not the local one.
  const today = new Date().toISOString().slice(0, 10);
  await expect(dialog.getByText(`Scan_${today}.pdf is ready.`)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(/Page\(s\) Queued/)).toHaveCount(0);
  // The pages' pictures are let go of once they are in the saved PDF.
  const readable = (urls: string[]) =>
    page.evaluate(
      (list) =>
        Promise.all(
          list.map((url) =>
            fetch(url).then(
              () => true,
              () => false,
            ),
          ),
        ),
      urls,
    );
  // Fetching a blob URL that has been revoked rejects, which the helper turns into false.
  expect(await readable(pictures)).toEqual([false, false, false]);

  // An empty rest means that the scan left exactly one item, not one per page.
  const [item, ...older] = await vaultItems(page);
  expect(older).toEqual([]);
  expect(item).toMatchObject({
    name: `Scan_${today}.pdf`,
    mimeType: 'application/pdf',
    toolSlug: 'image-to-pdf',
    toolName: 'Camera Scan to PDF',
    summary: '3 scanned page(s) compiled locally',
  });
  const bytes = await vaultFileBytes(page, item!.uri);
  // The recorded size has to equal the length of the file actually read back.
  expect(item!.sizeBytes).toBe(bytes.length);
  const pdf = await PDFDocument.load(bytes);
  expect(pdf.getPageCount()).toBe(3);
  const [first, second, third] = pageImages(pdf);
  // The gallery image's different size proves that it sits in the middle. The two camera frames
  // have equal sizes, so `showsCode` tells them apart below.
  expect([first?.size, second?.size, third?.size]).toEqual(['640x480', '300x500', '640x480']);
  expect(second?.filter).toBe('FlateDecode');
  // The inflated data starts with the first pixel's red, green and blue, the colour given to
  // `solidPng`. Rows copied straight from a PNG would have a filter byte in front.
  expect([...inflateSync(second!.bytes).subarray(0, 3)]).toEqual([20, 85, 217]);
  expect([first?.filter, third?.filter]).toEqual(['DCTDecode', 'DCTDecode']);
  expect(await showsCode(page, first!.bytes)).toBe(false);
  expect(await showsCode(page, third!.bytes)).toBe(true);

  // The Vault screen lists it under its name, with its size in whole kilobytes.
  await openTab(page, 'Vault');
  await expect(page.getByText('Saved Files Vault (1)')).toBeVisible();
  const row = page.getByTestId(`vault-item-${item!.id}`);
  await expect(row.getByText(`Scan_${today}.pdf`, { exact: true })).toBeVisible();
  // Sizes are rounded to the nearest kilobyte of 1024 bytes: 20000 bytes are 19.53 and show as 20
  // KB.
  await expect(
    row.getByText(`Camera Scan to PDF • ${Math.round(bytes.length / 1024)} KB`, { exact: true }),
  ).toBeVisible();

  expect(foreignRequests(requests)).toEqual([]);
});

for (const scheme of SCHEMES) {
  test(`the permission card and both modes read well in the ${scheme} theme`, async ({ page }) => {
    // The fake camera's browser grants the camera at once; here it reports that it has not been
    // asked yet, so the screen shows its card first and asks through getUserMedia.
    await page.emulateMedia({ colorScheme: scheme });
    await page.addInitScript(() => {
      // Browser methods fail when called without their own object, so both originals are bound
      // before they are replaced.
      const query = navigator.permissions.query.bind(navigator.permissions);
      let asked = false;
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (constraints) => {
        // Set before the real call, so permission queries from this moment on get the browser's
        // own answer.
        asked = true;
        return original(constraints);
      };
      // Only the camera's state is made up, and only until the first request; queries for other
      // permissions pass straight through.
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'camera' && !asked
          ? Promise.resolve({ state: 'prompt', name: 'camera', onchange: null } as PermissionStatus)
          : query(descriptor);
    });
    await openScanTab(page, service);
    await expect(page.getByText('Camera Access Needed')).toBeVisible();
    await settle(page);
    await saveViewScreen(page, `scan-permission-${scheme}`);
    await expectNoSeriousFindings(page, `scan permission card (${scheme})`);
    await page.getByRole('button', { name: 'Grant Camera Permission' }).click();

    await cameraRunning(page);
    // Two captures fill the queue, so the picture and the scan cover document mode with pages in
    // it.
    await page.getByRole('button', { name: 'Capture Page' }).click();
    await expect(page.getByText('1 Page(s) Queued')).toBeVisible();
    await page.getByRole('button', { name: 'Capture Page' }).click();
    await expect(page.getByText('2 Page(s) Queued')).toBeVisible();
    await settle(page);
    await expectNoSeriousFindings(page, `document mode (${scheme})`);
    await saveViewScreen(page, `scan-document-${scheme}`);

    await page.getByRole('tab', { name: 'Live QR Scanner' }).click();
    await expect(page.getByText('QR Code Detected:')).toBeVisible({ timeout: 15_000 });
    await settle(page);
    await expectNoSeriousFindings(page, `QR mode with a code (${scheme})`);
    await saveViewScreen(page, `scan-qr-${scheme}`);
  });
}

for (const scheme of SCHEMES) {
  test(`a QR decoder that cannot load says so, and Scan Again loads it (${scheme} theme)`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // The block is in place before the page opens, so no early load of the decoder can slip
    // through. Only `.wasm` files are refused, and the rest of the app loads normally.
    await page.route('**/*.wasm', (route) => route.abort());
    await openScanTab(page, service);
    await cameraRunning(page);
    await page.getByRole('tab', { name: 'Live QR Scanner' }).click();
    await expect(page.getByText('The QR scanner could not start.')).toBeVisible();
    await settle(page);
    await saveViewScreen(page, `scan-qr-error-${scheme}`);
    await expectNoSeriousFindings(page, `QR decoder failure (${scheme})`);

    // Lifting the block first lets the retry succeed. It also shows that the app makes a new
    // attempt and does not hold on to the failed one.
    await page.unroute('**/*.wasm');
    await page.getByRole('button', { name: 'Scan Again' }).click();
    await expect(page.getByText('The QR scanner could not start.')).toHaveCount(0);
    await expect(page.getByText('QR Code Detected:')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('scan-qr-data')).toHaveText(CODE_TEXT);
  });
}

for (const scheme of SCHEMES) {
  test(`a camera the browser blocked: the card says where to allow it (${scheme} theme)`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // Both sides have to agree: the permission query reports 'denied', and a request is rejected
    // with `NotAllowedError`, as browsers do for a blocked camera.
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'camera'
          ? Promise.resolve({ state: 'denied', name: 'camera', onchange: null } as PermissionStatus)
          : query(descriptor);
      // Nothing here ever switches back to the real camera, so Try Again is bound to fail again.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openScanTab(page, service);
    await expect(page.getByText(/Camera access is blocked for this site\./)).toBeVisible();
    // The card explains in words where to allow the camera, so no button for opening settings may
    // appear. The check follows the card's text, when the card is known to be on screen.
    await expect(page.getByRole('button', { name: 'Open Settings' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Try Again' }).click();
    // After the failed attempt the button must be usable again and the hint about site settings
    // must still stand, so the user is not left stuck.
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeEnabled();
    await expect(page.getByText(/site settings/)).toBeVisible();
    await settle(page);
    await saveViewScreen(page, `scan-blocked-${scheme}`);
    await expectNoSeriousFindings(page, `scan blocked card (${scheme})`);
  });
}
