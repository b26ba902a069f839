/*
 * Runs the picture-to-PDF page in a browser with generated images and opens the download with
 * pdf-lib to check it. Page sizes serve as the evidence: the pictures have different shapes, so
 * the width and height of each page show both the order and the layout. The second test also
 * covers an empty list and a file that is no image.
 */
import { PDFDocument } from 'pdf-lib';

import { imageFile } from '../../../e2e/images';
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

test('puts JPEG, PNG and WebP images on pages in the order set, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('jpg-to-pdf', { framed: true });
  // One wide, one tall and one square picture, each in a different format.
  await frame.locator('input[type=file]').setInputFiles([
    await imageFile(page, 'wide.jpg', {
      width: 400,
      height: 200,
      type: 'image/jpeg',
      painting: { kind: 'solid', colour: '#3366cc' },
    }),
    await imageFile(page, 'tall.png', {
      width: 200,
      height: 400,
      type: 'image/png',
      painting: { kind: 'transparent-square' },
    }),
    await imageFile(page, 'square.webp', {
      width: 300,
      height: 300,
      type: 'image/webp',
      painting: { kind: 'solid', colour: '#cc6633' },
    }),
  ]);
  // Changes the order from wide, tall, square to wide, square, tall.
  await frame.getByRole('button', { name: 'Move square.webp up' }).click();
  // Orientation is left at following each image. The square picture is not wider than it is high,
  // so it gets a portrait page of 612 × 792.
  await frame.getByText('Letter', { exact: true }).click();
  await frame.getByText('None', { exact: true }).click();
  await frame.getByRole('button', { name: 'Make PDF' }).click();
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  expect(name).toBe('images.pdf');
  const doc = await PDFDocument.load(bytes);
  // Letter pages, each turned to follow its image: wide, square, tall.
  expect(doc.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([
    [792, 612],
    [612, 792],
    [612, 792],
  ]);
});

test('fits the page to the image with margins, and refuses what is not an image', async ({
  openTool,
}) => {
  const { page } = await openTool('jpg-to-pdf');
  await page.getByRole('button', { name: 'Make PDF' }).click();
  await expect(page.getByRole('alert')).toHaveText('Add at least one image to make a PDF.');
  // Both files are added in one go: the text file must be named in the alert without costing the
  // photo its place.
  await page.locator('input[type=file]').setInputFiles([
    await imageFile(page, 'photo.jpg', {
      width: 960,
      height: 480,
      type: 'image/jpeg',
      painting: { kind: 'noise' },
    }),
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not an image') },
  ]);
  await expect(page.getByRole('alert')).toHaveText(
    '“notes.txt” is not a JPEG, PNG or WebP image and was left out.',
  );
  await page.getByText('Fit to image').click();
  await page.getByText('Large', { exact: true }).click();
  await page.getByRole('button', { name: 'Make PDF' }).click();
  const { name, bytes } = await downloadOf(page, () =>
    page.getByRole('link', { name: /Download/ }).click(),
  );
  // With notes.txt left out just one picture remains, so the PDF takes its name.
  expect(name).toBe('photo.pdf');
  const [only] = (await PDFDocument.load(bytes)).getPages();
  // 960 x 480 pixels at 96 per inch is 720 x 360 points, plus 36 points all round.
  expect([only?.getWidth(), only?.getHeight()]).toEqual([792, 432]);
  await checkBothThemes(page, 'jpg-to-pdf');
});
