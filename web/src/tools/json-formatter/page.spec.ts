import type { Frame } from '@playwright/test';

import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

/** The longest gap between two frames the page drew while `action` ran. */
async function longestFrameGap(frame: Frame, action: () => Promise<void>): Promise<number> {
  await frame.evaluate(() => {
    const w = window as unknown as { gaps: number[]; watching: boolean };
    w.gaps = [];
    w.watching = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.gaps.push(now - last);
      last = now;
      if (w.watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await action();
  return frame.evaluate(() => {
    const w = window as unknown as { gaps: number[]; watching: boolean };
    w.watching = false;
    return Math.max(...w.gaps);
  });
}

function bigJson(targetBytes: number): Buffer {
  const rows: string[] = [];
  let size = 2;
  for (let i = 0; size < targetBytes; i += 1) {
    const row = JSON.stringify({
      id: i,
      name: `Item ${i}`,
      price: i * 1.25,
      tags: ['a', 'bé'],
      ok: i % 2 === 0,
      n: null,
    });
    rows.push(row);
    size += row.length + 1;
  }
  return Buffer.from(`[${rows.join(',')}]`);
}

test('formats, sorts and minifies pasted JSON, keeping big numbers exact, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('json-formatter', { framed: true });
  await frame
    .getByLabel('JSON text')
    .fill('{"b":1,"a":{"z":12345678901234567890,"y":[true,null]}}');
  await frame.getByText('Sort keys').click();
  await frame.getByRole('button', { name: 'Format' }).click();
  await expect(frame.getByLabel('Result')).toHaveText(
    '{\n  "a": {\n    "y": [\n      true,\n      null\n    ],\n    "z": 12345678901234567890\n  },\n  "b": 1\n}',
  );
  await frame.getByRole('button', { name: 'Minify' }).click();
  await expect(frame.getByLabel('Result')).toHaveText(
    '{"a":{"y":[true,null],"z":12345678901234567890},"b":1}',
  );
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  expect(name).toBe('data.min.json');
  expect(bytes.toString()).toBe('{"a":{"y":[true,null],"z":12345678901234567890},"b":1}');
});

test('points at the first mistake by line and column', async ({ openTool }) => {
  const { page } = await openTool('json-formatter');
  await page.getByLabel('JSON text').fill('{\n  "name": "Asha",\n  "age": 30,\n}');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Not valid JSON: Remove this comma: no key follows it before } at line 3, column 12.',
  );
  await expect(page.getByLabel('Where the mistake is')).toHaveText('  "age": 30,\n           ^');
  await checkBothThemes(page, 'json-formatter-error');
  await page.getByLabel('JSON text').fill('[1, 2]');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Valid JSON' })).toHaveText(
    'Valid JSON · 6 characters.',
  );
});

test('formats a 10 MB file in the worker without holding up the page', async ({ openTool }) => {
  const { page, frame } = await openTool('json-formatter', { framed: true });
  const file = bigJson(10 * 1024 * 1024);
  await frame
    .locator('input[type=file]')
    .setInputFiles({ name: 'big.json', mimeType: 'application/json', buffer: file });
  await expect(frame.getByText(/big\.json · 10\.\d MB/)).toBeVisible();
  const started = Date.now();
  const gap = await longestFrameGap(frame, async () => {
    await frame.getByRole('button', { name: 'Format' }).click();
    await expect(frame.getByRole('heading', { name: 'Formatted' })).toBeVisible({
      timeout: 30_000,
    });
  });
  const elapsed = Date.now() - started;
  console.log(`10 MB JSON: formatted in ${elapsed} ms, longest frame gap ${Math.round(gap)} ms`);
  expect(gap).toBeLessThan(100);
  await expect(
    frame.getByText(/The result is [\d.]+ MB: the first 64\.0 KB are shown/),
  ).toBeVisible();
  const { bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  expect(JSON.parse(bytes.toString())).toEqual(JSON.parse(file.toString()));
});
