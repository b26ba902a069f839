/*
 * Runs the PDF compressor from file picker to download. The first test builds a heavy two-page
 * scan and expects a much smaller file with the same page sizes; the second goes through the cases
 * where nothing is compressed: no file chosen, a file that would grow, and a locked file.
 */
import { PDFDocument } from 'pdf-lib';

import { drawImage } from '../../../e2e/images';
import { makePdf } from '../../testing/pdfFixtures';
import { qpdfTransform } from '../../testing/qpdf';
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

test('makes a heavy scan smaller at screen quality by encoding its pictures again, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('compress-pdf', { framed: true });
  // A page of photo-like pixels at 300 dpi, about 1.6 MB.
  const scan = await drawImage(page, {
    width: 1000,
    height: 1250,
    type: 'image/jpeg',
    quality: 0.95,
    painting: { kind: 'noise' },
  });
  const doc = await PDFDocument.create();
  // Embedding inside the loop stores the scan once per page, so the file carries the same picture
  // twice.
  for (let i = 0; i < 2; i += 1) {
    const image = await doc.embedJpg(scan);
    doc.addPage([240, 300]).drawImage(image, { x: 0, y: 0, width: 240, height: 300 });
  }
  const original = await doc.save();

  await frame.locator('input[type=file]').setInputFiles({
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(original),
  });
  await expect(frame.getByText(/scan\.pdf · 2 pages/)).toBeVisible();
  // At 72 dpi a page of 240 × 300 points allows 240 × 300 pixels, so the 1000 × 1250 scan is
  // scaled by 0.24.
  await frame.getByText('Screen (smallest)').click();
  await frame.getByRole('button', { name: 'Compress PDF' }).click();
  await expect(frame.getByRole('status').filter({ hasText: 'Compressed from' })).toContainText(
    '% smaller',
  );
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  expect(name).toBe('scan-compressed.pdf');
  expect(bytes.length).toBeLessThan(original.length / 4);
  const compressed = await PDFDocument.load(bytes);
  // Fewer pixels must not mean smaller pages: the size in points stays as it was.
  expect(compressed.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([
    [240, 300],
    [240, 300],
  ]);
});

test('keeps a file that would grow as it was and says so, in both themes', async ({ openTool }) => {
  const { page } = await openTool('compress-pdf');
  // The button works without a file, and the click has to end in a message instead of silence.
  await page.getByRole('button', { name: 'Compress PDF' }).click();
  await expect(page.getByRole('alert')).toHaveText('Choose a PDF file to compress first.');
  const original = Buffer.from(await makePdf('Text', 1));
  await page
    .locator('input[type=file]')
    .setInputFiles({ name: 'text.pdf', mimeType: 'application/pdf', buffer: original });
  await expect(page.getByText(/text\.pdf · 1 page/)).toBeVisible();
  await page.getByText('Print (best quality)').click();
  await page.getByRole('button', { name: 'Compress PDF' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'already compact' })).toBeVisible();
  const { name, bytes } = await downloadOf(page, () =>
    page.getByRole('link', { name: /Download/ }).click(),
  );
  expect(name).toBe('text.pdf');
  // Equal bytes, not just an equal length, show that the source itself is offered and not a
  // rewritten copy.
  expect(bytes.equals(original)).toBe(true);
  // The same PDF, encrypted with extraction denied. It is refused on being picked, so no click on
  // the button comes before the alert.
  const sealed = qpdfTransform(original, ['--encrypt', '', 'o', '256', '--extract=n', '--']);
  await page.locator('input[type=file]').setInputFiles({
    name: 'sealed.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(sealed),
  });
  await expect(page.getByRole('alert')).toHaveText(
    '“sealed.pdf” is locked by its author against copying its contents, so it cannot be compressed here.',
  );
  await checkBothThemes(page, 'compress-pdf');
});
