/*
 * Drives the salary slip page in a browser, from the typed fields to the text of the downloaded
 * PDF. The first test fills a whole slip inside the app frame and reads back the file's name and
 * first page. The second submits forms that must be refused, checks the messages, and leaves the
 * errors on screen for the theme check.
 */
import { readerWords } from '../../testing/pdfTextLayer';
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

test('makes a salary slip PDF with the net pay in figures and words, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('salary-slip-generator', { framed: true });
  await frame.getByLabel('Company name').fill('Zelvaro Labs');
  await frame.getByLabel('Pay month').fill('2026-03');
  // Label matching is by substring and ignores case, so without exact this would also find
  // "Company name".
  await frame.getByLabel('Name', { exact: true }).fill('Asha Rao');
  await frame.getByLabel('PAN', { exact: true }).fill('ABCDE1234F');
  await frame.getByLabel('Basic (₹)').fill('30,000');
  await frame.getByLabel('House rent allowance (HRA) (₹)').fill('12,000');
  await frame.getByLabel('Special allowance (₹)').fill('8,500');
  // 12 % of the full 30,000 would be 3,600; the button works on at most ₹15,000 of basic pay,
  // hence 1,800.
  await frame.getByRole('button', { name: 'PF at 12 % of basic' }).click();
  await expect(frame.getByLabel('Provident fund (PF) (₹)')).toHaveValue('1800.00');
  await frame.getByLabel('Professional tax (₹)').fill('200');
  // 30,000 + 12,000 + 8,500 = 50,500, less 1,800 + 200. The page shows this net before any PDF is
  // made.
  await expect(frame.locator('.big')).toHaveText('₹48,500.00');
  await frame.getByRole('button', { name: 'Create salary slip PDF' }).click();
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  expect(name).toBe('salary-slip-2026-03-Asha-Rao.pdf');
  const [text = ''] = await readerWords(bytes);
  for (const part of [
    'SALARY SLIP FOR MARCH 2026',
    'Asha Rao',
    'Basic 30,000.00 Provident fund (PF) 1,800.00',
    'Gross earnings 50,500.00 Total deductions 2,000.00',
    'Net pay ₹48,500.00',
    'Rupees Forty Eight Thousand Five Hundred Only',
  ]) {
    expect(text).toContain(part);
  }
});

test('refuses deductions above the earnings, in both themes', async ({ openTool }) => {
  const { page } = await openTool('salary-slip-generator');
  await page.getByLabel('Company name').fill('Zelvaro Labs');
  await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
  await page.getByLabel('Basic (₹)').fill('1000');
  await page.getByLabel('Income tax (TDS) (₹)').fill('5000');
  await page.getByRole('button', { name: 'Create salary slip PDF' }).click();
  await expect(page.getByRole('alert')).toHaveText('The deductions are more than the earnings.');
  // A blank amount is skipped, which removes the earlier deductions error and leaves the oversized
  // basic pay to be reported.
  await page.getByLabel('Income tax (TDS) (₹)').fill('');
  await page.getByLabel('Basic (₹)').fill('99999999999999999');
  await page.getByRole('button', { name: 'Create salary slip PDF' }).click();
  await expect(page.getByText('"Basic" can be at most ₹99,99,99,999.99.').first()).toBeVisible();
  await checkBothThemes(page, 'salary-slip-generator-errors');
});
