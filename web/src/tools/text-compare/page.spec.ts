import type { Page } from '@playwright/test';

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
  await expect(frame.locator('td.removed .line')).toHaveText(['two']);
  await expect(frame.locator('td.added .line')).toHaveText(['2', 'four']);
  // Each changed line carries a sign to see and a word to hear, not its colour alone.
  await expect(frame.locator('td.added .sign')).toHaveText(['+', '+']);
  await expect(frame.getByRole('cell', { name: 'Removed line: two', exact: true })).toBeVisible();
  await expect(frame.getByRole('cell', { name: 'Added line: four', exact: true })).toBeVisible();
  await frame.getByText('Words', { exact: true }).click();
  await frame.getByText('Inline', { exact: true }).click();
  await expect(frame.locator('del')).toHaveText(['two']);
  await expect(frame.locator('ins')).toHaveText(['2', '\nfour']);
});

/** Puts a text into one of the two fields at once: typing 5,000 lines through the driver is slow. */
async function setText(page: Page, field: 0 | 1, text: string) {
  await page.evaluate(
    ([index, value]) => {
      const area = [...document.querySelectorAll('textarea')][index]!;
      area.value = value;
      area.dispatchEvent(new Event('input', { bubbles: true }));
    },
    [field, text] as const,
  );
}

/**
 * Milliseconds from setting the changed text until the summary says `expected`, and the longest
 * gap between two frames meanwhile (how long the page was held up).
 */
async function timeUntil(page: Page, text: string, expected: RegExp) {
  return page.evaluate(
    async ([value, pattern]) => {
      const area = [...document.querySelectorAll('textarea')][1]!;
      const started = performance.now();
      area.value = value;
      area.dispatchEvent(new Event('input', { bubbles: true }));
      let last = performance.now();
      let longestFrame = 0;
      const wanted = new RegExp(pattern);
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
        const shown = [...document.querySelectorAll('[role=status]')].map((el) => el.textContent);
        if (shown.some((line) => wanted.test(line ?? ''))) break;
      }
      return { elapsed: performance.now() - started, longestFrame };
    },
    [text, expected.source] as const,
  );
}

test('compares two 5,000-line texts by line quickly, and by character without holding up the page', async ({
  openTool,
}) => {
  const { page } = await openTool('text-compare');
  await setText(
    page,
    0,
    lines(5000, () => null),
  );
  await expect(page.getByRole('status').filter({ hasText: 'removed' })).toBeVisible();
  const byLine = await timeUntil(
    page,
    lines(5000, (i) => (i % 250 === 0 ? `Changed line ${i}` : null)),
    /^20 lines removed, 20 lines added\.$/,
  );
  console.log(`5,000-line texts compared by line and shown in ${Math.round(byLine.elapsed)} ms`);
  expect(byLine.elapsed).toBeLessThan(300);
  await expect(page.locator('td.added')).toHaveCount(20);

  await page.getByText('Characters', { exact: true }).click();
  const everyThird = lines(5000, (i) =>
    i % 3 === 0 ? `Line ${i + 1} of the contract, clause ${i % 89}.` : null,
  );
  const byChar = await timeUntil(page, everyThird, /changes removed, \d+ changes added\.$/);
  console.log(
    `by character, a third of 5,000 lines changed: ${Math.round(byChar.elapsed)} ms, longest frame ${Math.round(byChar.longestFrame)} ms`,
  );
  expect(byChar.longestFrame).toBeLessThan(200);
});

test('says when there are too many differences to compare by character', async ({ openTool }) => {
  const { page } = await openTool('text-compare');
  // Two long lines with hardly a letter in the same place.
  const noise = (seed: number) =>
    Array.from(
      { length: 6000 },
      (_, i) => 'abcdefghijklmnopqrstuvwxyz'[(i * seed + (i >> 3)) % 26],
    ).join('');
  await setText(page, 0, noise(7));
  await page.getByText('Characters', { exact: true }).click();
  await setText(page, 1, noise(11));
  await expect(page.getByRole('status').filter({ hasText: 'Too many' })).toHaveText(
    'Too many differences to compare by character; compare by word or by line instead.',
  );
  await page.getByText('Lines', { exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'removed' })).toHaveText(
    '1 line removed, 1 line added.',
  );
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
  await expect(page.getByRole('status').filter({ hasText: 'removed' })).toHaveText(
    '2 lines removed, 2 lines added.',
  );
  await checkBothThemes(page, 'text-compare');
});
