/*
 * Checks the Wi-Fi tool in a browser by reading the downloaded codes back and comparing their
 * text, so escaping is tested through the drawn image and not just in the string. The second test
 * follows one password from refused to accepted, with a theme check at each stage.
 */
import { decodeQrPng, downloadedQrTexts } from '../../testing/codeDecode';
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

test('draws a Wi-Fi code that reads back with its special characters escaped, inside the app frame', async ({
  openTool,
  browser,
}) => {
  const { page, frame } = await openTool('wifi-qr-generator', { framed: true });
  await frame.getByLabel('Network name (SSID)').fill('Cafe: 2nd floor');
  await frame.getByLabel('Password', { exact: true }).fill('p;a,s:s\\word');
  await frame.getByText('Hidden network').click();
  // Backslashes are doubled by the string literal: the typed p;a,s:s\word is expected in the code
  // as p\;a\,s\:s\\word.
  const want = 'WIFI:T:WPA;S:Cafe\\: 2nd floor;P:p\\;a\\,s\\:s\\\\word;H:true;;';
  const read = await downloadedQrTexts(page, frame, browser, 'wifi-qr');
  expect(read.png).toBe(want);
  expect(read.svg).toBe(want);

  await frame.getByText('None', { exact: true }).click();
  // The field is gone but the password typed above is still held by the page, so the text expected
  // below also shows that an open network's code carries no P: part.
  await expect(frame.getByLabel('Password', { exact: true })).toHaveCount(0);
  const open = await downloadOf(page, () =>
    frame.getByRole('link', { name: 'Download wifi-qr.png' }).click(),
  );
  expect(decodeQrPng(open.bytes)).toBe('WIFI:T:nopass;S:Cafe\\: 2nd floor;H:true;;');
});

test('refuses a password too short for WPA', async ({ openTool }) => {
  const { page } = await openTool('wifi-qr-generator');
  await page.getByLabel('Network name (SSID)').fill('Home');
  await page.getByLabel('Password', { exact: true }).fill('short');
  // The error appears only after the field loses focus, so without this step the message would not
  // show.
  await page.getByLabel('Password', { exact: true }).blur();
  await expect(page.getByText('A WPA password has 8 to 63 characters.')).toBeVisible();
  await checkBothThemes(page, 'wifi-qr-generator-errors');
  // Eleven characters meet the minimum of 8, so the error clears and the code is drawn without
  // another blur.
  await page.getByLabel('Password', { exact: true }).fill('long enough');
  await expect(page.getByRole('img', { name: 'Wi-Fi QR code to join Home' })).toBeVisible();
  await checkBothThemes(page, 'wifi-qr-generator');
});
