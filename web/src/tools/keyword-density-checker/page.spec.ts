/*
 * Checks in the browser that pasted HTML is ranked by its visible words, that a bad character
 * reference does no harm, and that both themes look right with Hindi text.
 */
import { cardTitled, checkBothThemes, expect, test } from '../../../e2e/harness';

test('ranks words and phrases of pasted HTML by density, inside the app frame', async ({
  openTool,
}) => {
  const { frame } = await openTool('keyword-density-checker', { framed: true });
  await frame
    .getByLabel('Content')
    .fill(
      '<html><body><h1>Masala chai</h1><script>var chai</script><p>Masala chai is the best chai. Buy masala chai online.</p></body></html>',
    );
  // The heading has 2 words and the paragraph 10; the script adds none.
  await expect(frame.getByRole('status')).toContainText('12 words of visible text');
  const singles = cardTitled(frame, 'Single words');
  // Cell texts run together: chai, 4, then 4 of 12 as 33.33 %.
  await expect(singles.locator('tbody tr').first()).toHaveText('chai433.33 %');
  const pairs = cardTitled(frame, 'Two-word phrases');
  // Three uses of two words cover 6 of 12 words, hence 50 %.
  await expect(pairs.locator('tbody tr').first()).toHaveText('masala chai350.00 %');

  // A reference to no character at all reads as the replacement character, not a failure.
  await frame.getByLabel('Content').fill('<p>Masala chai &#x110000; masala chai</p>');
  await expect(frame.getByRole('status')).toContainText('4 words of visible text');
  await expect(frame.getByRole('alert')).toHaveCount(0);
});

test('looks right in both themes', async ({ openTool }) => {
  const { page } = await openTool('keyword-density-checker');
  await page.getByLabel('Content').fill('चाय और समोसा। मसाला चाय बहुत अच्छी है। मसाला चाय!');
  await checkBothThemes(page, 'keyword-density-checker');
});
