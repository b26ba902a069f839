/*
 * Runs the split tool in a browser with PDFs made on the fly. Two tests follow a file through
 * picking, splitting and downloading, and read the page texts back to prove which pages came out.
 * The third goes through the refusals: no file, bad ranges, and files that may not be split.
 */
import { unzipSync } from 'fflate';

import { makeEncryptedPdf, makePdf } from '../../testing/pdfFixtures';
import { pageTexts } from '../../testing/pdfText';
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

/**
 * Builds an upload in memory. Its pages read "Doc page 1", "Doc page 2" and so on, which lets the
 * tests tell them apart after the split.
 */
const pdf = async (name: string, pages: number) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(await makePdf('Doc', pages)),
});

test('splits out the pages of a range, inside the app frame', async ({ openTool }) => {
  const { page, frame } = await openTool('split-pdf', { framed: true });
  await frame.locator('input[type=file]').setInputFiles(await pdf('report.pdf', 4));
  // Waits until the file has been opened; the page count appears only once the source is set.
  await expect(frame.getByText('report.pdf · 4 pages')).toBeVisible();
  await frame.getByLabel('Pages').fill('2-3');
  await frame.getByRole('button', { name: 'Split PDF' }).click();
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  // The name joins the source's stem, the group's label and the extension: report, pages-2-3,
  // .pdf.
  expect(name).toBe('report-pages-2-3.pdf');
  expect(await pageTexts(bytes)).toEqual(['Doc page 2', 'Doc page 3']);
});

test('puts every page apart into one ZIP', async ({ openTool }) => {
  const { page } = await openTool('split-pdf');
  await page.locator('input[type=file]').setInputFiles(await pdf('three.pdf', 3));
  await page.getByText('Every page apart').click();
  await page.getByRole('button', { name: 'Split PDF' }).click();
  // Asked for by its full name, so that the archive is downloaded and not one of the single pages.
  const { name, bytes } = await downloadOf(page, () =>
    page.getByRole('link', { name: 'Download three-split.zip' }).click(),
  );
  expect(name).toBe('three-split.zip');
  const entries = unzipSync(new Uint8Array(bytes));
  expect(Object.keys(entries)).toEqual([
    'three-page-1.pdf',
    'three-page-2.pdf',
    'three-page-3.pdf',
  ]);
  expect(await pageTexts(entries['three-page-3.pdf']!)).toEqual(['Doc page 3']);
});

test('explains bad ranges and a missing file, in both themes', async ({ openTool }) => {
  const { page } = await openTool('split-pdf');
  const split = page.getByRole('button', { name: 'Split PDF' });
  // Clicked before any file is chosen, to reach the message for a missing source.
  await split.click();
  await expect(page.getByRole('alert')).toHaveText('Choose a PDF file to split first.');
  await page.locator('input[type=file]').setInputFiles(await pdf('two.pdf', 2));
  await expect(page.getByText('two.pdf · 2 pages')).toBeVisible();
  // The file has two pages, so 3-1 is both backwards and out of range; the backwards message is
  // the one expected.
  const cases: [string, RegExp][] = [
    ['3-1', /runs backwards/],
    ['0', /numbered from 1/],
    ['5', /has 2 pages/],
    ['', /Enter the pages you want/],
  ];
  // Each round expects a different message, so an alert left over from the round before cannot
  // satisfy it.
  for (const [text, message] of cases) {
    await page.getByLabel('Pages').fill(text);
    await split.click();
    await expect(page.getByRole('alert')).toHaveText(message);
  }
  // Done while the last range error is still showing, so the themes are checked with the notice in
  // view.
  await checkBothThemes(page, 'split-pdf');

  const input = page.locator('input[type=file]');
  const locked = (name: string, bytes: Uint8Array) => ({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(bytes),
  });
  // Neither protected file needs a click on the split button: both are refused as soon as they are
  // picked. The first may be opened but not reassembled, the second asks for a password, and each
  // has its own message.
  await input.setInputFiles(locked('statement.pdf', await makeEncryptedPdf('', ['STATEMENT'])));
  await expect(page.getByRole('alert')).toHaveText(
    '“statement.pdf” is locked by its author against assembling its pages (adding, removing or reordering them), so it cannot be split here.',
  );
  await input.setInputFiles(locked('secret.pdf', await makeEncryptedPdf()));
  await expect(page.getByRole('alert')).toHaveText(
    '“secret.pdf” is password-protected. Remove the password in a PDF reader, then try again.',
  );
});
