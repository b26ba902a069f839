/*
 * Drives the barcode page in a browser and checks the pictures it offers for download. The tests
 * choose a type, fill in data, download the PNG and pass its bytes to a decoder apart from the
 * drawing code, so a picture that merely looks right does not pass. They also check the messages
 * for refused data and for data that is accepted with a note.
 */
import { decodeBarcodes } from '../../testing/codeDecode';
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

test('draws an EAN-13 that a separate decoder reads back with its check digit, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('barcode-generator', { framed: true });
  await frame.getByLabel('Type').selectOption('ean13');
  // Twelve digits, one short of a full EAN-13. With weights 1 and 3 in turn they add up to 42, and
  // 8 more reaches the next multiple of ten.
  await frame.getByLabel('Data').fill('890100100001');
  await expect(frame.getByText('Check digit 8 added.')).toBeVisible();
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download .*\.png/ }).click(),
  );
  // The file name carries the completed number, not the twelve digits typed.
  expect(name).toBe('ean13-8901001000018.png');
  expect(await decodeBarcodes(bytes)).toEqual([{ format: 'EAN13', text: '8901001000018' }]);
});

test('draws Code 128 and Data Matrix, and explains data a type cannot hold', async ({
  openTool,
}) => {
  const { page } = await openTool('barcode-generator');
  await page.getByLabel('Data').fill('ZLV-2026/07');
  const code128 = await downloadOf(page, () =>
    page.getByRole('link', { name: /Download .*\.png/ }).click(),
  );
  expect(await decodeBarcodes(code128.bytes)).toEqual([{ format: 'Code128', text: 'ZLV-2026/07' }]);
  await checkBothThemes(page, 'barcode-generator');

  await page.getByLabel('Type').selectOption('datamatrix');
  await expect(page.getByRole('img', { name: /Data Matrix barcode/ })).toBeVisible();
  const matrix = await downloadOf(page, () =>
    page.getByRole('link', { name: /Download .*\.png/ }).click(),
  );
  expect(await decodeBarcodes(matrix.bytes)).toEqual([
    { format: 'DataMatrix', text: 'ZLV-2026/07' },
  ]);

  await page.getByLabel('Type').selectOption('ean13');
  // Thirteen digits with a wrong last one: the first twelve add up to 83, which needs 7 to reach
  // 90.
  await page.getByLabel('Data').fill('5901234123458');
  await expect(
    page.getByText('The check digit is wrong: for 590123412345 it is 7, not 8.'),
  ).toBeVisible();
  // The Data Matrix drawn before must vanish, or the page would show a code that does not match
  // the field.
  await expect(page.getByRole('img')).toHaveCount(0);
  await page.getByLabel('Type').selectOption('code39');
  await page.getByLabel('Data').fill('lower case');
  await expect(page.getByText('Code 39 holds capital letters')).toBeVisible();
  await checkBothThemes(page, 'barcode-generator-errors');
});

test('draws Code 93 with its check characters, so a decoder reads it back', async ({
  openTool,
}) => {
  const { page } = await openTool('barcode-generator');
  await page.getByLabel('Type').selectOption('code93');
  await page.getByLabel('Data').fill('ABC123');
  const { bytes } = await downloadOf(page, () =>
    page.getByRole('link', { name: /Download .*\.png/ }).click(),
  );
  expect(await decodeBarcodes(bytes)).toEqual([{ format: 'Code93', text: 'ABC123' }]);

  await page.getByLabel('Type').selectOption('interleaved2of5');
  // Four digits fall below the six the note speaks of. That is only a note, so the barcode must
  // still be drawn.
  await page.getByLabel('Data').fill('0012');
  await expect(page.getByRole('status')).toContainText('only from 6 digits');
  await expect(page.getByRole('img', { name: /Interleaved 2 of 5 barcode/ })).toBeVisible();
});
