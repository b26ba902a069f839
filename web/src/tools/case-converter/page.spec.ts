/*
 * Drives the case converter page: one test types a title and switches between cases inside the app
 * frame, the other checks the look in both themes.
 */
import { checkBothThemes, expect, test } from '../../../e2e/harness';

test('converts between cases, inside the app frame', async ({ openTool }) => {
  const { frame } = await openTool('case-converter', { framed: true });
  await frame
    .getByLabel('Text', { exact: true })
    .fill('the lord of the rings: the return of the king');
  const result = frame.getByLabel('Converted text');
  // No case has been picked yet, so this checks the starting choice, title case, where “the” is
  // capitalised at the start and after the colon.
  await expect(result).toHaveText('The Lord of the Rings: The Return of the King');
  const cases: [string, string][] = [
    ['snake_case', 'the_lord_of_the_rings_the_return_of_the_king'],
    ['camelCase', 'theLordOfTheRingsTheReturnOfTheKing'],
    ['UPPER', 'THE LORD OF THE RINGS: THE RETURN OF THE KING'],
  ];
  for (const [label, want] of cases) {
    await frame.getByText(label, { exact: true }).click();
    await expect(result).toHaveText(want);
  }
});

test('looks right in both themes', async ({ openTool }) => {
  const { page } = await openTool('case-converter');
  await page.getByLabel('Text', { exact: true }).fill('Some text');
  await checkBothThemes(page, 'case-converter');
});
