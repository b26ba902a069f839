/*
 * Drives the calculator in a browser, once inside the app frame for its answers and errors and
 * once on its own page for its looks. Fields are refilled within a card, so a later step relies on
 * what an earlier one left there.
 */
import { cardTitled, checkBothThemes, expect, test } from '../../../e2e/harness';

test('answers the percentage questions, inside the app frame', async ({ openTool }) => {
  const { frame } = await openTool('percentage-calculator', { framed: true });
  const of = cardTitled(frame, 'What is X % of Y?');
  await of.getByLabel('X (%)').fill('18');
  await of.getByLabel('Y').fill('2,500');
  await expect(of.getByRole('status')).toHaveText('18 % of 2,500 is 450');
  // A unit after the number makes the whole text unreadable, and the error names the field by its
  // label.
  await of.getByLabel('Y').fill('2,500 rupees');
  await expect(of.getByRole('status')).toHaveText(
    '“Y” is not a number. Use digits, such as 1,250.50.',
  );
  await of.getByLabel('Y').fill('2,500');
  const change = cardTitled(frame, 'Percentage change from X to Y');
  await change.getByLabel('From X').fill('0');
  await change.getByLabel('To Y').fill('5');
  await expect(change.getByRole('status')).toHaveText(/must not be 0/);
  // "To Y" still holds 5, so the result is (5 − 80) / 80 = −93.75 %.
  await change.getByLabel('From X').fill('80');
  await expect(change.getByRole('status')).toHaveText('From 80 to 5 is a decrease of 93.75 %');
  const included = cardTitled(frame, 'Take out an included percentage');
  await included.getByLabel('Amount with it included').fill('1180');
  await included.getByLabel('Included (%)').fill('18');
  await expect(included.getByRole('status')).toHaveText(
    '1,180 with 18 % included is 1,000 before it (the 18 % is 180)',
  );
});

test('looks right in both themes', async ({ openTool }) => {
  const { page } = await openTool('percentage-calculator');
  await page.getByLabel('X (%)').fill('12');
  // Other labels contain a "Y" and two cards have a field called exactly that, hence both exact
  // and first.
  await page.getByLabel('Y', { exact: true }).first().fill('50');
  await checkBothThemes(page, 'percentage-calculator');
});
