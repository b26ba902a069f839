/*
 * Checks the word counter page in a browser: one test types mixed Hindi and English text and reads
 * the figures back, the other compares both themes.
 */
import { checkBothThemes, expect, test } from '../../../e2e/harness';

test('counts words, letters and sentences of Hindi and English text, inside the app frame', async ({
  openTool,
}) => {
  const { frame } = await openTool('word-counter', { framed: true });
  await frame
    .getByLabel('Text', { exact: true })
    .fill('नमस्ते दुनिया। आप कैसे हैं?\n\nHello world. Fine, thanks!');
  // Finds the figure by its exact label, then reads the dd in the same div.
  const figure = (label: string) =>
    frame.locator('.stats div', { has: frame.getByText(label, { exact: true }) }).locator('dd');
  await expect(figure('Words')).toHaveText('9');
  await expect(figure('Sentences')).toHaveText('4');
  await expect(figure('Paragraphs')).toHaveText('2');
  // Conjuncts with vowel signs count once: 17 Hindi, 2 newlines, 26 English.
  await expect(figure('Characters')).toHaveText('45');
  await expect(figure('Reading time')).toHaveText('2 s');
});

test('looks right in both themes', async ({ openTool }) => {
  const { page } = await openTool('word-counter');
  await page.getByLabel('Text', { exact: true }).fill('A short text to count.');
  await checkBothThemes(page, 'word-counter');
});
