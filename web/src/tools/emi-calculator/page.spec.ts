/*
 * Drives the calculator in a real browser, once framed and once as a plain page, comparing
 * displayed text with known loan figures and checking the messages for bad input.
 */
import { checkBothThemes, expect, test } from '../../../e2e/harness';

test('gives the EMI of 10 lakh at 8.5 % for 20 years with a schedule ending at zero, inside the app frame', async ({
  openTool,
}) => {
  const { frame } = await openTool('emi-calculator', { framed: true });
  await expect(frame.locator('.big')).toHaveText('₹8,678');
  await expect(frame.getByRole('img', { name: /Principal ₹10,00,000/ })).toBeVisible();
  // A locator is looked up afresh at each use, so after the switch to months the same one finds
  // the 240 monthly rows.
  const years = frame.locator('tbody tr');
  await expect(years).toHaveCount(20);
  await expect(years.last().locator('td').last()).toHaveText('₹0');
  await frame.getByText('By month').click();
  await expect(years).toHaveCount(240);
  // The cells' text runs together: month, instalment, principal, interest, balance. The balance is
  // 10,00,000 − 1,594.90 = 9,98,405.10.
  await expect(years.first()).toHaveText(/^1₹8,678\.23₹1,594\.90₹7,083\.33₹9,98,405\.10$/);
  await expect(years.last().locator('td').last()).toHaveText('₹0.00');
});

test('recomputes for months and explains bad input', async ({ openTool }) => {
  const { page } = await openTool('emi-calculator');
  await page.getByLabel('Loan amount (₹)').fill('5,00,000');
  await page.getByLabel('Interest rate (% a year)').fill('10.5');
  // Label matching is by substring unless exact, and “Tenure in” also starts with this word. Until
  // Months is chosen, 60 still means years and is over the limit.
  await page.getByLabel('Tenure', { exact: true }).fill('60');
  await page.getByText('Months', { exact: true }).click();
  await expect(page.locator('.big')).toHaveText('₹10,747');
  await checkBothThemes(page, 'emi-calculator');
  await page.getByLabel('Tenure', { exact: true }).fill('2.5');
  await expect(page.getByText('Enter the tenure in whole months.')).toBeVisible();
  await page.getByLabel('Loan amount (₹)').fill('');
  await expect(page.getByText('Enter the loan amount in rupees.')).toBeVisible();
  await checkBothThemes(page, 'emi-calculator-errors');
});
