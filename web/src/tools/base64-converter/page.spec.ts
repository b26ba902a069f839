/*
 * Drives the Base64 page in a browser: typed text, a file turned into Base64 and back, the error
 * messages, and a real paste with Windows line breaks. Expected values for files and pasted text
 * come from Node's Buffer, not from the tool's own functions, so a mistake in those cannot hide
 * itself.
 */
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

test('converts text both ways and a file to Base64 and back, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('base64-converter', { framed: true });
  await frame.getByLabel('Text', { exact: true }).fill('नमस्ते ₹');
  await expect(frame.getByLabel('Result')).toHaveText('4KSo4KSu4KS44KWN4KSk4KWHIOKCuQ==');
  await frame.getByText('URL-safe').click();
  await expect(frame.getByLabel('Result')).toHaveText('4KSo4KSu4KS44KWN4KSk4KWHIOKCuQ');
  await frame.getByText('Base64 to text').click();
  // The exact match matters, since a loose "Base64" would also find the "Base64 or data URL"
  // field. The "-" in the input is the URL-safe "+", and the missing padding is restored before
  // decoding.
  await frame.getByLabel('Base64', { exact: true }).fill('Pz8-Pg');
  await expect(frame.getByLabel('Result')).toHaveText('??>>');

  // The first byte, 0x89, cannot begin a UTF-8 character, so these bytes survive only if no step
  // treats them as text.
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
  await frame
    .locator('input[type=file]')
    .setInputFiles({ name: 'tiny.png', mimeType: 'image/png', buffer: bytes });
  await expect(frame.getByLabel('Base64 of the file')).toHaveText(bytes.toString('base64'));
  await frame.getByText('As a data URL').click();
  const dataUrl = `data:image/png;base64,${bytes.toString('base64')}`;
  await expect(frame.getByLabel('Base64 of the file')).toHaveText(dataUrl);
  await frame.getByLabel('Base64 or data URL').fill(dataUrl);
  await frame.getByRole('button', { name: 'Make the file' }).click();
  const file = await downloadOf(page, () =>
    frame
      .locator('section', { hasText: 'Decoded file' })
      .getByRole('link', { name: /Download/ })
      .click(),
  );
  // The name comes from the media type inside the data URL; the original name tiny.png is not
  // carried in it.
  expect(file.name).toBe('decoded.png');
  expect(file.bytes.equals(bytes)).toBe(true);
});

test('says what is wrong with bad Base64, in both themes', async ({ openTool }) => {
  const { page } = await openTool('base64-converter');
  await page.getByText('Base64 to text').click();
  await page.getByLabel('Base64', { exact: true }).fill('Zm9v!');
  await expect(page.getByText('"!" is not a Base64 character (at character 5).')).toBeVisible();
  // The file card's own field is still empty, so it reports its own error while the first card
  // keeps showing the bad character.
  await page.getByRole('button', { name: 'Make the file' }).click();
  await expect(page.getByRole('alert')).toHaveText('Paste Base64 or a data URL first.');
  await checkBothThemes(page, 'base64-converter-errors');
});

test('keeps the CRLF line breaks of a pasted Windows text, in both themes', async ({
  openTool,
  context,
  service,
}) => {
  // Writing the clipboard from the page below needs this permission for the page's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
  const { page } = await openTool('base64-converter');
  const windows = 'line one\r\nline two\r\n';
  await page.evaluate((text) => navigator.clipboard.writeText(text), windows);
  await page.getByLabel('Text', { exact: true }).focus();
  // A real paste is needed: filling the field would not fire the paste event from which the tool
  // learns the line breaks.
  await page.keyboard.press('Control+V');
  const result = page.getByLabel('Result');
  await expect(result).toHaveText(Buffer.from(windows).toString('base64'));
  await expect(page.getByRole('radio', { name: 'CRLF (Windows)' })).toBeChecked();
  await checkBothThemes(page, 'base64-converter-line-breaks');

  // Changing the choice encodes the same text again, with no new paste.
  await page.getByText('LF (Linux, Mac)').click();
  await expect(result).toHaveText(Buffer.from('line one\nline two\n').toString('base64'));
});
