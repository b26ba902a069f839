// Copying inside the app's sandboxed frame, where the clipboard API is refused: what the page says
// must match what the clipboard holds, read back by the page that hosts the frame.
import type { Page } from '@playwright/test';

import { expect, test } from './harness';

const TEXT = 'the return of the king';
const CONVERTED = 'The Return of the King';

async function clipboardOf(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

// The hosting page may read the clipboard; the frame inside it, of an opaque origin, gets nothing.
test.beforeEach(async ({ context, service }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
});

test('copies inside the sandboxed frame, where the clipboard API is refused', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('case-converter', { framed: true });
  await page.evaluate(() => navigator.clipboard.writeText('left from before'));
  expect(
    await frame.evaluate(() =>
      navigator.clipboard.writeText('x').then(
        () => 'written',
        (error: unknown) => (error instanceof DOMException ? error.name : 'failed'),
      ),
    ),
    'the frame is refused the clipboard API, so the fallback is what copies',
  ).toBe('NotAllowedError');

  await frame.getByLabel('Text', { exact: true }).fill(TEXT);
  await expect(frame.getByLabel('Converted text')).toHaveText(CONVERTED);
  await frame.getByRole('button', { name: 'Copy' }).click();
  await expect(frame.getByText('Copied')).toBeVisible();
  expect(await clipboardOf(page)).toBe(CONVERTED);
  // The field that did the copying is gone and the focus is back on the button.
  expect(await frame.locator('textarea').count()).toBe(1);
  await expect(frame.getByRole('button', { name: 'Copy' })).toBeFocused();
});

test('says copying failed when the copy command copies nothing', async ({ openTool }) => {
  const { page, frame } = await openTool('case-converter', { framed: true });
  await page.evaluate(() => navigator.clipboard.writeText('left from before'));
  // A command that claims success without copying, as it does in such a frame with nothing
  // selected.
  await frame.evaluate(() => {
    document.execCommand = () => true;
  });
  await frame.getByLabel('Text', { exact: true }).fill(TEXT);
  await frame.getByRole('button', { name: 'Copy' }).click();
  await expect(frame.getByRole('status')).toHaveText(
    'Copying is blocked here: select the text and copy it.',
  );
  await expect(frame.getByText('Copied', { exact: true })).toHaveCount(0);
  expect(await clipboardOf(page)).toBe('left from before');
});

test('copies with the clipboard API on the page opened straight', async ({ openTool }) => {
  const { page } = await openTool('case-converter');
  await page.getByLabel('Text', { exact: true }).fill(TEXT);
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  expect(await clipboardOf(page)).toBe(CONVERTED);
});
