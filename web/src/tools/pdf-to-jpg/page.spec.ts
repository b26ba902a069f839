/*
 * Runs the converter in a browser, once through to the finished images and once through its
 * refusals. The first test unpacks the downloaded zip and reads the pixel sizes from the JPEG
 * bytes themselves, so the resolution is checked on the files and not on the preview. The second
 * gives one open page a series of unsuitable inputs and compares the message after each.
 */
import { unzipSync } from 'fflate';

import { NOT_A_PDF, makeEncryptedPdf, makePdf } from '../../testing/pdfFixtures';
import { qpdfTransform } from '../../testing/qpdf';
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

const pdfInput = (name: string, bytes: Uint8Array) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(bytes),
});

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // Skips the two-byte start-of-image marker; from there the file is a chain of segments, each
  // with a marker and a length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    // These three markers open baseline, extended and progressive frames. After marker, length and
    // one precision byte come height and width, high byte first: 0x03 0x43 is 3 * 256 + 67 = 835.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return {
        height: ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0),
        width: ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0),
      };
    }
    // The stored length includes its own two bytes but not the two of the marker, hence the extra
    // 2.
    at += 2 + length;
  }
  throw new Error('no frame header in the JPEG');
}

test('renders chosen pages to JPEG at the chosen resolution, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('pdf-to-jpg', { framed: true });
  // Pages of 401 x 500 and 402 x 500 points.
  await frame.locator('input[type=file]').setInputFiles(pdfInput('doc.pdf', await makePdf('D', 3)));
  await expect(frame.getByText('doc.pdf · 3 pages')).toBeVisible();
  await frame.getByText('Chosen pages', { exact: true }).click();
  await frame.getByLabel('Pages to convert').fill('1-2');
  await frame.getByRole('button', { name: 'Convert to JPEG' }).click();
  const zip = await downloadOf(page, () =>
    frame.getByRole('link', { name: 'Download doc-jpg.zip' }).click(),
  );
  const entries = unzipSync(new Uint8Array(zip.bytes));
  expect(Object.keys(entries)).toEqual(['doc-page-1.jpg', 'doc-page-2.jpg']);
  // 150 dpi, the default: 401 pt → 835 px, 500 pt → 1041 px.
  expect(jpegSize(entries['doc-page-1.jpg']!)).toEqual({ width: 835, height: 1041 });
  // 402 pt at 150 dpi is 837.5 px, so this page shows that sizes are rounded down.
  expect(jpegSize(entries['doc-page-2.jpg']!)).toEqual({ width: 837, height: 1041 });
  await expect(frame.getByRole('img', { name: 'Preview of doc-page-2.jpg' })).toBeVisible();
});

test('says why a file cannot be converted, in both themes', async ({ openTool }) => {
  const { page } = await openTool('pdf-to-jpg');
  const input = page.locator('input[type=file]');
  await page.getByRole('button', { name: 'Convert to JPEG' }).click();
  await expect(page.getByRole('alert')).toHaveText('Choose a PDF file to convert first.');
  await input.setInputFiles({
    name: 'a.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(NOT_A_PDF),
  });
  await expect(page.getByRole('alert')).toHaveText('“a.txt” is not a PDF file.');
  await input.setInputFiles(pdfInput('locked.pdf', await makeEncryptedPdf()));
  await expect(page.getByRole('alert')).toContainText('“locked.pdf” is password-protected');
  // This PDF is refused for its ban on copying, a different case from the password-protected one
  // before it, with a message of its own.
  const sealed = qpdfTransform(await makePdf('S', 1), [
    '--encrypt',
    '',
    'o',
    '256',
    '--extract=n',
    '--',
  ]);
  await input.setInputFiles(pdfInput('sealed.pdf', sealed));
  await expect(page.getByRole('alert')).toHaveText(
    '“sealed.pdf” is locked by its author against copying its contents, so its pages cannot be turned into pictures here.',
  );
  await checkBothThemes(page, 'pdf-to-jpg');
});
