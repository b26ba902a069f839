/*
 * Drives the tool in a browser with real recognition runs, from the picked file to the text box
 * and the download. Each test makes its own input at run time, picks it, starts the recognition
 * and takes a matching value in the text box as the sign that the run is over. Four of the five
 * then read the text back out of the downloaded PDF, so the layer is checked apart from what the
 * screen shows; the two-column test compares the text box alone. Uploads go through the tool's
 * frame, while downloads are awaited on the page.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { drawImage, imageFile } from '../../../e2e/images';
import { readerTexts } from '../../testing/pdfTextLayer';
import { NOT_A_PDF, makeEncryptedPdf, makePdf } from '../../testing/pdfFixtures';
import { qpdfCheck, qpdfEncryption, qpdfTransform } from '../../testing/qpdf';
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

/**
 * Serves as the drawn line, as a regular expression and as a plain substring, so it must stay free
 * of characters that are special in a pattern.
 */
const WORDS = 'ZELVARO INVOICE 2026';

test('reads the words of a scanned image and makes it searchable, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('pdf-ocr', { framed: true });
  await frame.locator('input[type=file]').setInputFiles(
    await imageFile(page, 'scan.png', {
      width: 1400,
      height: 300,
      type: 'image/png',
      painting: { kind: 'text', lines: [WORDS], fontPx: 72 },
    }),
  );
  // A picture counts as a document of one page, which is why the joined text later carries no page
  // heading.
  await expect(frame.getByText('scan.png · 1 page')).toBeVisible();
  // The Hindi data loads beside the English without getting in its way.
  await frame.getByText('English and Hindi').click();
  await frame.getByRole('button', { name: 'Recognise text' }).click();
  // The pattern is not anchored, so line breaks around the words do no harm, but the words
  // themselves must come back on one line with single spaces.
  await expect(frame.getByLabel('Recognised text')).toHaveValue(new RegExp(WORDS), {
    timeout: 60_000,
  });
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: 'Download scan-searchable.pdf' }).click(),
  );
  expect(name).toBe('scan-searchable.pdf');
  const [text] = await readerTexts(bytes);
  // A reader may split the layer's text with line breaks or extra spaces, so runs of white space
  // are folded before comparing.
  expect(text?.replace(/\s+/g, ' ')).toContain(WORDS);
});

test('reads Hindi with the Hindi language data the page serves', async ({ openTool }) => {
  const { page } = await openTool('pdf-ocr');
  const lines = ['नमस्ते भारत', 'ज़ेलवारो चालान'];
  // The sample is drawn in the machine's Devanagari font (Debian's fonts-noto-core).
  const drawable = await page.evaluate(async () => {
    await document.fonts.load('bold 72px "Noto Sans Devanagari"');
    return document.fonts.check('bold 72px "Noto Sans Devanagari"', 'नमस्ते');
  });
  // Stops here with a telling message when the font is missing; otherwise the failure would
  // surface later as badly recognised words.
  expect(drawable, 'a Devanagari font is installed (fonts-noto-core)').toBe(true);
  await page.locator('input[type=file]').setInputFiles(
    await imageFile(page, 'hindi.png', {
      width: 1400,
      height: 420,
      type: 'image/png',
      painting: { kind: 'text', lines, fontPx: 80 },
    }),
  );
  // The exact match is needed because "Hindi" is also part of the label "English and Hindi".
  await page.getByText('Hindi', { exact: true }).click();
  await page.getByRole('button', { name: 'Recognise text' }).click();
  const result = page.getByLabel('Recognised text');
  // Waits for any character that is not white space rather than for the expected words, so that a
  // misreading gets as far as the log line and the word-by-word comparison below.
  await expect(result).toHaveValue(/\S/, { timeout: 60_000 });
  // A nukta letter may come back as one code point or as two; both are the same letter.
  const words = (text: string) => text.normalize('NFD').split(/\s+/).filter(Boolean);
  const read = words(await result.inputValue());
  console.log(`Hindi sample read as: ${read.join(' ')}`);
  // The words must agree in number, order and spelling; where the lines break is left open, since
  // both sides are split at white space.
  expect(read).toEqual(words(lines.join(' ')));
  const { bytes } = await downloadOf(page, () =>
    page.getByRole('link', { name: 'Download hindi-searchable.pdf' }).click(),
  );
  const [layer = ''] = await readerTexts(bytes);
  // The text layer has to hold the same words as the text box, so a layer that shows up but cannot
  // be searched in Hindi fails here.
  expect(words(layer)).toEqual(words(lines.join(' ')));
});

test('reads a page of two columns one column after the other', async ({ openTool }) => {
  const { page } = await openTool('pdf-ocr');
  const words = (
    'the river town woke slowly that spring and shopkeepers raised their shutters one by one ' +
    'while the smell of fresh bread drifted along the narrow lanes toward the market square ' +
    'where children ran past the old clock tower that had not kept the right time for years'
  ).split(' ');
  const lines = Array.from({ length: 16 }, (_, i) => words.slice(i * 3, i * 3 + 3).join(' '));
  const columns = [lines.slice(0, 8), lines.slice(8)];
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const sheet = doc.addPage([500, 260]);
  // The columns start at x = 30 and x = 270, and both run from y = 230 down to 48 in steps of 26.
  // Their lines therefore share baselines, which is what tempts a recogniser to read straight
  // across.
  columns.forEach((column, c) =>
    column.forEach((line, i) =>
      sheet.drawText(line, { x: 30 + c * 240, y: 230 - i * 26, size: 16, font }),
    ),
  );
  await page.locator('input[type=file]').setInputFiles({
    name: 'columns.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(await doc.save()),
  });
  await expect(page.getByText('columns.pdf · 1 page')).toBeVisible();
  await page.getByRole('button', { name: 'Recognise text' }).click();
  const result = page.getByLabel('Recognised text');
  // These are the last two words of the right column, so the whole page has been read once they
  // appear.
  await expect(result).toHaveValue(/for years/, { timeout: 60_000 });
  // Read line by line across the page, the columns' lines would alternate.
  expect((await result.inputValue()).replace(/\s+/g, ' ').trim()).toBe(lines.join(' '));
});

test('adds a text layer to every page of a scanned PDF, and explains bad input', async ({
  openTool,
}) => {
  // The wait for both pages alone may take 120 seconds, so the limit for the whole test has to lie
  // above that.
  test.setTimeout(180_000);
  const { page } = await openTool('pdf-ocr');
  // Pressed before any file is picked, the button must answer with a message instead of starting a
  // run.
  await page.getByRole('button', { name: 'Recognise text' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Choose a scanned PDF or a photo of a document first.',
  );
  await page
    .locator('input[type=file]')
    .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from(NOT_A_PDF) });
  await expect(page.getByRole('alert')).toHaveText(
    '“notes.txt” is neither a PDF nor a JPEG, PNG or WebP image.',
  );

  // Two pages that are only pictures of text, as a scanner makes them.
  const doc = await PDFDocument.create();
  // Each picture of 1200 x 400 pixels fills a page of 288 x 96 points. At the 300 dpi used for
  // recognition that page is drawn at 288 / 72 * 300 = 1200 by 400 pixels, the size the picture
  // had from the start.
  for (const line of ['FIRST PAGE 101', 'SECOND PAGE 202']) {
    const png = await drawImage(page, {
      width: 1200,
      height: 400,
      type: 'image/png',
      painting: { kind: 'text', lines: [line], fontPx: 80 },
    });
    const image = await doc.embedPng(png);
    doc.addPage([288, 96]).drawImage(image, { x: 0, y: 0, width: 288, height: 96 });
  }
  await page.locator('input[type=file]').setInputFiles({
    name: 'scanned.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(await doc.save()),
  });
  await expect(page.getByText('scanned.pdf · 2 pages')).toBeVisible();
  await page.getByRole('button', { name: 'Recognise text' }).click();
  // Has to come before the wait for the result, because the progress line belongs to the time
  // while pages are being read. The page count appears in it only for documents of several pages.
  await expect(page.getByRole('status').filter({ hasText: /Page \d of 2/ })).toBeVisible();
  await expect(page.getByLabel('Recognised text')).toHaveValue(/SECOND PAGE 202/, {
    timeout: 120_000,
  });
  // With two pages, each text stands under its own heading; the single-page tests have none.
  await expect(page.getByLabel('Recognised text')).toHaveValue(/— Page 1 —\nFIRST PAGE 101/);
  const { bytes } = await downloadOf(page, () =>
    page.getByRole('link', { name: 'Download scanned-searchable.pdf' }).click(),
  );
  // One entry per page, so a layer laid over the wrong page would be noticed.
  const texts = (await readerTexts(bytes)).map((t) => t.replace(/\s+/g, ' '));
  expect(texts[0]).toContain('FIRST PAGE 101');
  expect(texts[1]).toContain('SECOND PAGE 202');
  const rebuilt = await PDFDocument.load(bytes);
  // Adding the layer must leave the page sizes as they were, in points and not in the pixels of
  // the pictures.
  expect(rebuilt.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([
    [288, 96],
    [288, 96],
  ]);
  await checkBothThemes(page, 'pdf-ocr');
});

// Takes three files through the same open tool, from the strictest lock to the mildest: refused
// outright, text only, then a searchable copy under the same lock. Each pick replaces the file
// before it, so the order of the steps matters to what is on screen.
test('follows the permissions its owner gave a locked PDF', async ({ openTool }) => {
  // Two recognitions with waits of up to 60 seconds each have to fit into this limit.
  test.setTimeout(150_000);
  const { page, frame } = await openTool('pdf-ocr');
  const pick = async (name: string, bytes: Uint8Array) => {
    await frame.locator('input[type=file]').setInputFiles({
      name,
      mimeType: 'application/pdf',
      buffer: Buffer.from(bytes),
    });
  };
  const plain = await makePdf('LOCKED', 1);
  // The flags go in before the closing "--" that ends qpdf's encryption options, so the files made
  // here differ in their permissions alone.
  const locked = (...flags: string[]) =>
    qpdfTransform(plain, ['--encrypt', '', 'owner', '128', '--use-aes=y', ...flags, '--']);

  // Copying forbidden: nothing is read out of it.
  await pick('sealed.pdf', locked('--extract=n'));
  await expect(frame.getByRole('alert')).toHaveText(
    '“sealed.pdf” is locked by its author against copying its contents, so its text cannot be recognised here.',
  );

  // Changes forbidden (a bank statement): the text, but no changed copy of the file.
  await pick('statement.pdf', await makeEncryptedPdf('', ['LOCKED STATEMENT 4242']));
  await expect(frame.getByText('statement.pdf · 1 page')).toBeVisible();
  await expect(frame.getByRole('note')).toContainText('only its text is given');
  await frame.getByRole('button', { name: 'Recognise text' }).click();
  await expect(frame.getByLabel('Recognised text')).toHaveValue(/LOCKED STATEMENT 4242/, {
    timeout: 60_000,
  });
  // The text file is awaited first; the absence of a searchable PDF proves something only once the
  // results are on screen.
  const offered = frame.getByRole('region', { name: 'Text file' });
  await expect(offered).toContainText('statement-text.txt');
  await expect(frame.getByText(/searchable\.pdf/)).toHaveCount(0);
  await checkBothThemes(page, 'pdf-ocr-locked');

  // Changes allowed, printing not: a searchable copy that still forbids printing.
  await pick('noprint.pdf', locked('--print=none'));
  await expect(frame.getByRole('note')).toContainText('keeps the same lock');
  await frame.getByRole('button', { name: 'Recognise text' }).click();
  await expect(frame.getByLabel('Recognised text')).toHaveValue(/LOCKED page 1/, {
    timeout: 60_000,
  });
  const { bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: 'Download noprint-searchable.pdf' }).click(),
  );
  // The lock is read from the finished download with qpdf, independently of the library that wrote
  // it, to show that the ban on printing survived the rebuilding.
  expect(qpdfEncryption(bytes)).toMatch(/print low resolution: not allowed/);
  expect(qpdfCheck(bytes).report).toContain('No syntax or stream encoding errors');
  const [text] = await readerTexts(bytes);
  expect(text?.replace(/\s+/g, ' ')).toContain('LOCKED page 1');
  // The text layer lies over the file's own page, not over a picture of it.
  expect(Buffer.from(bytes).includes(Buffer.from('/DCTDecode'))).toBe(false);
});
