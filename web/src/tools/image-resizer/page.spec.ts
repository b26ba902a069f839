/*
 * Tests the resizer in a real browser by downloading what it makes and examining names, dimensions
 * and byte counts. The first test covers a mixed batch in an archive, the second a target file
 * size together with the messages for missing or impossible requests.
 */
import { unzipSync } from 'fflate';

import { imageFile, probeImage } from '../../../e2e/images';
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

test('resizes a batch by width with the ratio kept, inside the app frame', async ({ openTool }) => {
  const { page, frame } = await openTool('image-resizer', { framed: true });
  await frame.locator('input[type=file]').setInputFiles([
    await imageFile(page, 'wide.png', {
      width: 400,
      height: 200,
      type: 'image/png',
      painting: { kind: 'solid', colour: '#123456' },
    }),
    await imageFile(page, 'tall.jpg', {
      width: 200,
      height: 400,
      type: 'image/jpeg',
      painting: { kind: 'noise' },
    }),
  ]);
  // Just the width is given and the ratio lock is on by default, so each height follows: 400 × 200
  // becomes 100 × 50, and 200 × 400 becomes 100 × 200.
  await frame.getByLabel('Width (px)').fill('100');
  await frame.getByRole('button', { name: 'Resize' }).click();
  const { bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: 'Download resized-images.zip' }).click(),
  );
  const entries = unzipSync(new Uint8Array(bytes));
  // Checks order and format too: each file keeps its own type under “Same as original”.
  expect(Object.keys(entries)).toEqual(['wide-100x50.png', 'tall-100x200.jpg']);
  const small = await probeImage(page, Buffer.from(entries['wide-100x50.png']!), 0, 0);
  expect([small.width, small.height]).toEqual([100, 50]);
});

test('meets a target size in KB by searching the quality, and explains bad input', async ({
  openTool,
}) => {
  const { page } = await openTool('image-resizer');
  await page.getByRole('button', { name: 'Resize' }).click();
  await expect(page.getByRole('alert')).toHaveText('Choose at least one image to resize.');
  await page.locator('input[type=file]').setInputFiles(
    await imageFile(page, 'photo.png', {
      width: 600,
      height: 600,
      type: 'image/png',
      painting: { kind: 'noise' },
    }),
  );
  // Pixels mode with both sides blank is refused.
  await page.getByRole('button', { name: 'Resize' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter a width, a height or both.');
  await page.getByText('Percent', { exact: true }).click();
  await page.getByLabel('Percent of the original size').fill('50');
  // Noise compresses poorly, so the limit of 40 KB puts the quality search to work.
  await page.getByLabel('Target file size in KB (optional)').fill('40');
  await page.getByRole('button', { name: 'Resize' }).click();
  const { name, bytes } = await downloadOf(page, () =>
    page.getByRole('link', { name: /Download/ }).click(),
  );
  // PNG has no quality to search, so the target is met as JPEG.
  expect(name).toBe('photo-300x300.jpg');
  expect(bytes.length).toBeLessThanOrEqual(40 * 1024);
  // The lower bound shows that the search stays near the limit instead of settling for a
  // needlessly poor quality.
  expect(bytes.length).toBeGreaterThan(20 * 1024);

  // The 50 percent setting is still in force, hence 300 × 300 in the message.
  await page.getByLabel('Target file size in KB (optional)').fill('1');
  await page.getByRole('button', { name: 'Resize' }).click();
  await expect(page.getByRole('alert')).toContainText('1 KB is out of reach at 300 × 300');
  await checkBothThemes(page, 'image-resizer');
});
