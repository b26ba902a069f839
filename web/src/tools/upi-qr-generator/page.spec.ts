/*
 * Checks the payment code page from typed fields to the finished image. One case downloads the
 * code in both formats and reads each back; the other follows the errors until corrected input
 * brings the image up.
 */
import { downloadedQrTexts } from '../../testing/codeDecode';
import { checkBothThemes, expect, test } from '../../../e2e/harness';

/**
 * The name's spaces and ampersand are percent-encoded, as a bare ampersand would start a new
 * parameter. The typed amount 1,250.5 appears as 1250.50.
 */
const LINK =
  'upi://pay?pa=sharma.sons@okhdfcbank&pn=Sharma%20%26%20Sons&am=1250.50&cu=INR&tn=Order%2042';

test('draws a UPI code that reads back to the exact link, inside the app frame', async ({
  openTool,
  browser,
}) => {
  const { page, frame } = await openTool('upi-qr-generator', { framed: true });
  await frame.getByLabel('UPI ID of the payee').fill('sharma.sons@okhdfcbank');
  await frame.getByLabel('Payee name').fill('Sharma & Sons');
  await frame.getByLabel('Amount (₹), optional').fill('1,250.5');
  await frame.getByLabel('Note, optional').fill('Order 42');
  await expect(frame.locator('pre.text')).toHaveText(LINK);
  const read = await downloadedQrTexts(page, frame, browser, 'upi-qr');
  expect(read.png).toBe(LINK);
  expect(read.svg).toBe(LINK);
});

test('says what is wrong with the UPI ID and the amount', async ({ openTool }) => {
  const { page } = await openTool('upi-qr-generator');
  await page.getByLabel('UPI ID of the payee').fill('sharma.sons');
  await page.getByLabel('Payee name').fill('Sharma');
  await page.getByLabel('Amount (₹), optional').fill('12.345');
  // Moving the focus away blurs the amount field, and its error appears only after that.
  await page.getByLabel('Note, optional').focus();
  await expect(page.getByText('A UPI ID has an "@"')).toBeVisible();
  await expect(page.getByText('at most two decimals')).toBeVisible();
  await expect(page.getByRole('img')).toHaveCount(0);
  await checkBothThemes(page, 'upi-qr-generator-errors');
  await page.getByLabel('UPI ID of the payee').fill('sharma@ybl');
  // The amount is optional, so emptying it clears the three-decimal error and the image can
  // appear.
  await page.getByLabel('Amount (₹), optional').fill('');
  await expect(page.getByRole('img', { name: /UPI QR code to pay Sharma/ })).toBeVisible();
  await checkBothThemes(page, 'upi-qr-generator');
});
