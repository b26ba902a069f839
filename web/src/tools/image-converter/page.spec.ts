/*
 * Exercises the image converter in a real browser with generated pictures. One test looks at the
 * pixels of a converted file; the other goes through the failures a user can meet, in sequence on
 * one page, before a batch finally succeeds. That order matters, as each step starts from the list
 * and settings the previous one left.
 */
import { drawImage, imageFile, probeImage } from '../../../e2e/images';
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

test('turns a transparent PNG into a JPEG on white, inside the app frame', async ({ openTool }) => {
  const { page, frame } = await openTool('image-converter', { framed: true });
  await frame.locator('input[type=file]').setInputFiles(
    await imageFile(page, 'logo.png', {
      width: 120,
      height: 80,
      type: 'image/png',
      painting: { kind: 'transparent-square' },
    }),
  );
  await frame.getByRole('button', { name: 'Convert to JPEG' }).click();
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  // The extension follows the new format, with the base name kept.
  expect(name).toBe('logo.jpg');
  // JPEG data begins with these three bytes, so this proves the content changed and not just the
  // name.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The corner was transparent in the PNG, so it shows the default white background.
  const corner = await probeImage(page, bytes, 0, 0);
  expect(corner.width).toBe(120);
  // The slice leaves out alpha, and the margin below 255 allows for lossy compression.
  for (const channel of corner.pixel.slice(0, 3)) expect(channel).toBeGreaterThan(250);
  // The centre of the 120 × 80 picture lies in the painted square and must still be red.
  const middle = await probeImage(page, bytes, 60, 40);
  expect(middle.pixel[0]).toBeGreaterThan(240);
  expect(middle.pixel[1]).toBeLessThan(20);
});

test('converts several images to WebP in one ZIP, and explains bad input', async ({ openTool }) => {
  const { page } = await openTool('image-converter');
  // Nothing has been picked yet, so the run must stop with a message.
  await page.getByRole('button', { name: 'Convert to JPEG' }).click();
  await expect(page.getByRole('alert')).toHaveText('Choose at least one image to convert.');
  const jpeg = await drawImage(page, {
    width: 50,
    height: 50,
    type: 'image/jpeg',
    painting: { kind: 'solid', colour: '#00ff00' },
  });
  await page
    .locator('input[type=file]')
    .setInputFiles([{ name: 'c.txt', mimeType: 'text/plain', buffer: Buffer.from('words') }]);
  await expect(page.getByRole('alert')).toHaveText('“c.txt” is not an image and was left out.');
  // A photo from a phone in HEIC, which this Chromium does not decode.
  const heic = Buffer.concat([
    Buffer.from([0, 0, 0, 24]),
    Buffer.from('ftypheic\0\0\0\0mif1heic'),
    Buffer.alloc(64),
  ]);
  // The photo is accepted when picked; the failure comes on converting, when it is decoded.
  await page
    .locator('input[type=file]')
    .setInputFiles({ name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: heic });
  await page.getByRole('button', { name: 'Convert to JPEG' }).click();
  await expect(page.getByRole('alert')).toContainText(
    'This browser cannot open HEIC photos such as “IMG_0001.HEIC”',
  );
  // This pick must replace the HEIC photo. Had that stayed in the list, the conversions below
  // would fail on it.
  await page.locator('input[type=file]').setInputFiles([
    { name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    { name: 'b.jpg', mimeType: 'image/jpeg', buffer: jpeg },
  ]);
  await page.getByText('WebP', { exact: true }).click();
  // The quality field is there because WebP is lossy. Zero lies just below the allowed range.
  await page.getByLabel('Quality (1 to 100)').fill('0');
  await page.getByRole('button', { name: 'Convert to WebP' }).click();
  await expect(page.getByRole('alert')).toHaveText('Quality must be a number from 1 to 100.');
  await page.getByLabel('Quality (1 to 100)').fill('80');
  await page.getByRole('button', { name: 'Convert to WebP' }).click();
  const { name } = await downloadOf(page, () =>
    page.getByRole('link', { name: 'Download images-webp.zip' }).click(),
  );
  expect(name).toBe('images-webp.zip');
  // Besides the archive, each converted image keeps its own link.
  await expect(page.getByRole('link', { name: 'Download b.webp' })).toBeVisible();
  await checkBothThemes(page, 'image-converter');
});
