/*
 * Drives the comparison page in a browser, from filling the two texts to reading the status line
 * and the marked output. The cases cover small edits in both views, long texts compared in a
 * worker, a comparison that gives up, and texts differing only in case. Most steps wait for the
 * status text before going on, because a result arrives some time after the fields change.
 */
import { checkBothThemes, expect, test } from '../../../e2e/harness';
import { contractLines, setFieldText, watchUntilStatus } from '../../../e2e/workload';

test('marks changed lines side by side and words inline, inside the app frame', async ({
  openTool,
}) => {
  const { frame } = await openTool('text-compare', { framed: true });
  await frame.getByLabel('Original text').fill('one\ntwo\nthree');
  await frame.getByLabel('Changed text').fill('one\n2\nthree\nfour');
  // Here "two" gives way to "2" and "four" is new, hence one removed and two added. The missing
  // break after the first text's "three" does not count, since lines are compared without their
  // breaks.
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
  // By word the breaks do count: "three" now has a break and "four" after it, so the second
  // insertion begins with that break.
  await expect(frame.locator('ins')).toHaveText(['2', '\nfour']);
});

// How fast is the benchmark's business (`npm --prefix web run bench`); this checks what holds on
// any machine: the comparison runs in a worker, the page keeps drawing while it runs, and the
// result is right.
test('compares two 5,000-line texts in a worker, by line and by character, the page drawing meanwhile', async ({
  openTool,
}) => {
  const { page } = await openTool('text-compare');
  // The wait is set up before any text is entered, because the worker starts on first use and its
  // event could otherwise be missed.
  const workerStarted = page.waitForEvent('worker');
  await setFieldText(
    page,
    0,
    contractLines(5000, () => null),
  );
  expect((await workerStarted).url()).toMatch(/compareWorker/);
  await expect(page.getByRole('status').filter({ hasText: 'removed' })).toBeVisible();
  // Indexes 0, 250 and so on up to 4750 are changed, which makes 20 lines out of 5,000.
  await watchUntilStatus(
    page,
    contractLines(5000, (i) => (i % 250 === 0 ? `Changed line ${i}` : null)),
    /^20 lines removed, 20 lines added\.$/,
  );
  await expect(page.locator('td.added')).toHaveCount(20);
  await expect(page.locator('td.added .line').first()).toHaveText('Changed line 0');

  await page.getByText('Characters', { exact: true }).click();
  // About a third of the lines get new wording, so the character comparison works through many
  // short blocks rather than one long text.
  const everyThird = contractLines(5000, (i) =>
    i % 3 === 0 ? `Line ${i + 1} of the contract, clause ${i % 89}.` : null,
  );
  const byChar = await watchUntilStatus(page, everyThird, /changes removed, \d+ changes added\.$/);
  expect(byChar.framesBefore).toBeGreaterThan(0);
});

test('says when there are too many differences to compare by character', async ({ openTool }) => {
  const { page } = await openTool('text-compare');
  // Two long lines with hardly a letter in the same place.
  const noise = (seed: number) =>
    Array.from(
      { length: 6000 },
      (_, i) => 'abcdefghijklmnopqrstuvwxyz'[(i * seed + (i >> 3)) % 26],
    ).join('');
  // With the second text still empty, this is a single removal and needs no character search, so
  // switching the mode next is cheap. The costly comparison begins once the second text is set.
  await setFieldText(page, 0, noise(7));
  await page.getByText('Characters', { exact: true }).click();
  await setFieldText(page, 1, noise(11));
  await expect(page.getByRole('status').filter({ hasText: 'Too many' })).toHaveText(
    'Too many differences to compare by character; compare by word or by line instead.',
  );
  // The same texts succeed by line: each is one line with no match on the other side, so no search
  // is run.
  await page.getByText('Lines', { exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'removed' })).toHaveText(
    '1 line removed, 1 line added.',
  );
});

test('says when the texts are the same, in both themes', async ({ openTool }) => {
  const { page } = await openTool('text-compare');
  await page.getByLabel('Original text').fill('Same\ntext');
  await page.getByLabel('Changed text').fill('same\nTEXT');
  // Ignoring case matches lines by their lower-case form, so both pairs count as unchanged;
  // switching it off again below makes both lines differ.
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
