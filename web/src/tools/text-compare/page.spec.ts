import { checkBothThemes, expect, test } from '../../../e2e/harness';

const lines = (count: number, change: (i: number) => string | null) =>
  Array.from(
    { length: count },
    (_, i) => change(i) ?? `Line ${i + 1} of the agreement, clause ${i % 97}.`,
  ).join('\n');

test('marks changed lines side by side and words inline, inside the app frame', async ({
  openTool,
}) => {
  const { frame } = await openTool('text-compare', { framed: true });
  await frame.getByLabel('Original text').fill('one\ntwo\nthree');
  await frame.getByLabel('Changed text').fill('one\n2\nthree\nfour');
  await expect(frame.getByRole('status').filter({ hasText: 'removed' })).toHaveText(
    '1 line removed, 2 lines added.',
  );
  const removed = frame.locator('td.removed');
  await expect(removed).toHaveText(['two']);
  await expect(frame.locator('td.added')).toHaveText(['2', 'four']);
  await frame.getByText('Words', { exact: true }).click();
  await frame.getByText('Inline', { exact: true }).click();
  await expect(frame.locator('del')).toHaveText(['two']);
  await expect(frame.locator('ins')).toHaveText(['2', '\nfour']);
});

test('compares two 5,000-line texts by line quickly', async ({ openTool }) => {
  const { page } = await openTool('text-compare');
  const left = lines(5000, () => null);
  const right = lines(5000, (i) => (i % 250 === 0 ? `Changed line ${i}` : null));
  // Typing 5,000 lines through the test driver takes far longer than the page; set it at once.
  await page.evaluate((text) => {
    const field = document.querySelector('textarea')!;
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }, left);
  await expect(page.getByRole('status').filter({ hasText: 'removed' })).toBeVisible();
  const elapsed = await page.evaluate(async (text) => {
    const field = [...document.querySelectorAll('textarea')][1]!;
    const started = performance.now();
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (
        document.querySelector('[role=status]')?.textContent === '20 lines removed, 20 lines added.'
      )
        break;
    }
    return performance.now() - started;
  }, right);
  console.log(
    `5,000-line texts compared by line and shown side by side in ${Math.round(elapsed)} ms`,
  );
  expect(elapsed).toBeLessThan(300);
  await expect(page.locator('td.added')).toHaveCount(20);
});

test('says when the texts are the same, in both themes', async ({ openTool }) => {
  const { page } = await openTool('text-compare');
  await page.getByLabel('Original text').fill('Same\ntext');
  await page.getByLabel('Changed text').fill('same\nTEXT');
  await page.getByText('Ignore upper and lower case').click();
  await expect(page.getByRole('status').filter({ hasText: 'same' })).toHaveText(
    'The two texts are the same.',
  );
  await page.getByText('Ignore upper and lower case').click();
  await checkBothThemes(page, 'text-compare');
});
