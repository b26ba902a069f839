/*
 * Drives the age calculator in a browser, filling the two date fields and reading what the page
 * then shows. One test runs it framed and checks the figures, the other opens it directly and
 * checks the error and both themes.
 */
import { checkBothThemes, expect, test } from '../../../e2e/harness';

test('gives the exact age, the next birthday and the weekday, inside the app frame', async ({
  openTool,
}) => {
  const { frame } = await openTool('age-calculator', { framed: true });
  await frame.getByLabel('Date of birth').fill('1990-05-15');
  await frame.getByLabel('Age on').fill('2026-12-24');
  await expect(frame.getByRole('status')).toHaveText('36 years, 7 months, 9 days');
  await expect(frame.getByText('15 May 2027, Saturday')).toBeVisible();
  await expect(frame.getByText('Tuesday')).toBeVisible();
  // Refilling the same fields shows that the result follows each change without a button.
  await frame.getByLabel('Date of birth').fill('2024-02-29');
  await frame.getByLabel('Age on').fill('2025-02-28');
  await expect(frame.getByRole('status')).toHaveText('1 year, 0 months, 0 days');
});

test('explains a birth date after the other date, in both themes', async ({ openTool }) => {
  const { page } = await openTool('age-calculator');
  await page.getByLabel('Date of birth').fill('2030-01-01');
  await page.getByLabel('Age on').fill('2026-01-01');
  await expect(page.getByRole('alert')).toHaveText(
    'The date of birth is after the date to count to.',
  );
  await checkBothThemes(page, 'age-calculator-error');
  // An earlier birth date clears the error, so the second theme check sees the card of figures
  // instead.
  await page.getByLabel('Date of birth').fill('2000-01-31');
  await checkBothThemes(page, 'age-calculator');
});
