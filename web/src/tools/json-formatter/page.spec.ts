/*
 * Drives the JSON page in a real browser through three cases: pasted text that is formatted and
 * minified, a syntax mistake that is located and then corrected, and a 10 MB file. Results are
 * read through labels and roles, as a user would find them, and the downloads are compared too,
 * because the preview may hold only part of the result.
 */
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';
import { bigJson, watchFrames } from '../../../e2e/workload';

test('formats, sorts and minifies pasted JSON, keeping big numbers exact, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('json-formatter', { framed: true });
  // The value of z is beyond what a JavaScript number holds exactly: JSON.parse and JSON.stringify
  // would turn it into 12345678901234567000. It must come out digit for digit.
  await frame
    .getByLabel('JSON text')
    .fill('{"b":1,"a":{"z":12345678901234567890,"y":[true,null]}}');
  await frame.getByText('Sort keys').click();
  await frame.getByRole('button', { name: 'Format' }).click();
  await expect(frame.getByLabel('Result')).toHaveText(
    '{\n  "a": {\n    "y": [\n      true,\n      null\n    ],\n    "z": 12345678901234567890\n  },\n  "b": 1\n}',
  );
  // Works on the same text with the sort box still ticked, so a stays ahead of b although the
  // input has b first.
  await frame.getByRole('button', { name: 'Minify' }).click();
  await expect(frame.getByLabel('Result')).toHaveText(
    '{"a":{"y":[true,null],"z":12345678901234567890},"b":1}',
  );
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  // No file was picked, so the name starts with the fallback 'data'.
  expect(name).toBe('data.min.json');
  expect(bytes.toString()).toBe('{"a":{"y":[true,null],"z":12345678901234567890},"b":1}');
});

test('points at the first mistake by line and column', async ({ openTool }) => {
  const { page } = await openTool('json-formatter');
  await page.getByLabel('JSON text').fill('{\n  "name": "Asha",\n  "age": 30,\n}');
  await page.getByRole('button', { name: 'Validate' }).click();
  // In the third line, two spaces, "age", a colon, a space and 30 fill columns 1 to 11, which puts
  // the comma at column 12 and the caret below it after 11 spaces.
  await expect(page.getByRole('alert')).toHaveText(
    'Not valid JSON: Remove this comma: no key follows it before } at line 3, column 12.',
  );
  await expect(page.getByLabel('Where the mistake is')).toHaveText('  "age": 30,\n           ^');
  await checkBothThemes(page, 'json-formatter-error');
  // Correcting the text and checking again must replace the error with a success notice; [1, 2] is
  // 6 characters, its space included.
  await page.getByLabel('JSON text').fill('[1, 2]');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Valid JSON' })).toHaveText(
    'Valid JSON · 6 characters.',
  );
});

// How long it takes is the benchmark's business (`npm --prefix web run bench`); this checks what
// holds on any machine: the work runs in a worker, the page keeps drawing, the result is right.
test('formats a 10 MB file in the worker, the page drawing meanwhile', async ({ openTool }) => {
  const { page, frame } = await openTool('json-formatter', { framed: true });
  const file = bigJson(10 * 1024 * 1024);
  await frame
    .locator('input[type=file]')
    .setInputFiles({ name: 'big.json', mimeType: 'application/json', buffer: file });
  // This line with name and size appears only for a file above the editing limit, so it proves
  // that the content was not loaded into the text box.
  await expect(frame.getByText(/big\.json · 10\.\d MB/)).toBeVisible();
  const watched = await watchFrames(frame, async () => {
    await frame.getByRole('button', { name: 'Format' }).click();
    await expect(frame.getByRole('heading', { name: 'Formatted' })).toBeVisible({
      timeout: 60_000,
    });
  });
  // The sandboxed frame starts its worker from the script it fetched (see shell/worker.ts).
  const loaded = await frame.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(loaded.some((url) => /\/jsonWorker-[^/]+\.js$/.test(url))).toBe(true);
  // More than one frame during the run shows that the main thread was not blocked throughout.
  expect(watched.frames).toBeGreaterThan(1);
  await expect(
    frame.getByText(/The result is [\d.]+ MB: the first 64\.0 KB are shown/),
  ).toBeVisible();
  const { bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  // Parsed values are compared because formatting changes the white space, so the two texts differ
  // even when the data is the same.
  expect(JSON.parse(bytes.toString())).toEqual(JSON.parse(file.toString()));
});
