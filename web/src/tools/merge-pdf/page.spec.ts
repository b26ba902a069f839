/*
 * Drives the merge tool in a browser, from choosing files to reading the downloaded PDF. Each test
 * opens the tool afresh, feeds the file input from memory, and reorders the list with buttons or
 * by dragging. The merging tests read the text of each page from the download, because the list on
 * screen alone would not prove the page order. The tests find controls by their English labels, so
 * a change to those texts must be made here too.
 */
import { NOT_A_PDF, makeEncryptedPdf, makePdf } from '../../testing/pdfFixtures';
import { pageTexts } from '../../testing/pdfText';
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

/**
 * Shapes bytes as the in-memory file that setInputFiles accepts, so nothing is written to disk.
 */
const pdf = (name: string, bytes: Uint8Array) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(bytes),
});

test('merges two PDFs in the order set with the buttons, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('merge-pdf', { framed: true });
  // The frame is sandboxed as in the app: no storage, yet the tool works.
  expect(
    await frame.evaluate(() => {
      try {
        // In a frame without its own origin the getter itself throws, so typeof does not shield
        // the access and the catch decides the answer.
        return typeof window.localStorage;
      } catch {
        return 'refused';
      }
    }),
  ).toBe('refused');

  await frame
    .locator('input[type=file]')
    .setInputFiles([
      pdf('first.pdf', await makePdf('First', 2)),
      pdf('second.pdf', await makePdf('Second', 3)),
    ]);
  // The files were added as first, second. One move up swaps them, and the s flag in the pattern
  // below lets .* run across line breaks between the rows.
  await frame.getByRole('button', { name: 'Move second.pdf up' }).click();
  await expect(frame.getByRole('list', { name: 'Files in merge order' })).toContainText(
    /1\. second\.pdf.*2\. first\.pdf/s,
  );
  await frame.getByRole('button', { name: 'Merge 2 PDFs' }).click();
  // The link is clicked inside the frame, but the download is awaited on the page that holds it.
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  expect(name).toBe('merged.pdf');
  expect(await pageTexts(bytes)).toEqual([
    'Second page 1',
    'Second page 2',
    'Second page 3',
    'First page 1',
    'First page 2',
  ]);
});

// Merges twice in one session, so the second result must follow the new order and not repeat the
// first.
test('moving a file down changes the merged page order: first to second, then first to last', async ({
  openTool,
}) => {
  const { page } = await openTool('merge-pdf');
  await page
    .locator('input[type=file]')
    .setInputFiles([
      pdf('a.pdf', await makePdf('A', 1)),
      pdf('b.pdf', await makePdf('B', 1)),
      pdf('c.pdf', await makePdf('C', 1)),
    ]);
  const order = page.getByRole('list', { name: 'Files in merge order' });
  // Merges in the current order and returns the text of each page. It can be called again after a
  // reorder because the button keeps its count of 3.
  const merged = async () => {
    await page.getByRole('button', { name: 'Merge 3 PDFs' }).click();
    const { bytes } = await downloadOf(page, () =>
      page.getByRole('link', { name: /Download/ }).click(),
    );
    return pageTexts(bytes);
  };

  await page.getByRole('button', { name: 'Move a.pdf down' }).click();
  await expect(order).toContainText(/1\. b\.pdf.*2\. a\.pdf.*3\. c\.pdf/s);
  expect(await merged()).toEqual(['B page 1', 'A page 1', 'C page 1']);

  // a.pdf is now second, so the same button takes it to the end: b, a, c becomes b, c, a.
  await page.getByRole('button', { name: 'Move a.pdf down' }).click();
  await expect(order).toContainText(/1\. b\.pdf.*2\. c\.pdf.*3\. a\.pdf/s);
  expect(await merged()).toEqual(['B page 1', 'C page 1', 'A page 1']);
});

test('reorders by dragging a handle', async ({ openTool }) => {
  const { page } = await openTool('merge-pdf');
  await page
    .locator('input[type=file]')
    .setInputFiles([pdf('a.pdf', await makePdf('A', 1)), pdf('b.pdf', await makePdf('B', 1))]);
  const handle = page.getByRole('button', { name: 'Drag b.pdf to reorder' });
  // Rows carry a zero-based data-index, so this is a.pdf, the row that b.pdf must pass.
  const target = page.locator('li[data-index="0"]');
  const from = await handle.boundingBox();
  const to = await target.boundingBox();
  // boundingBox gives null for an element that is not visible, and the mouse needs real
  // coordinates.
  if (!from || !to) throw new Error('the list is not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Ends near the top edge of the first row. The five steps send moves in between, as a hand
  // would, instead of one jump.
  await page.mouse.move(to.x + 40, to.y + 4, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByRole('list', { name: 'Files in merge order' })).toContainText(
    /1\. b\.pdf.*2\. a\.pdf/s,
  );
});

test('says what is wrong with the input, in both themes', async ({ openTool }) => {
  const { page } = await openTool('merge-pdf');
  // Matches by the start of the name, since the label changes once files are counted.
  const merge = page.getByRole('button', { name: /^Merge/ });
  await merge.click();
  await expect(page.getByRole('alert')).toHaveText('Add at least two PDF files to merge.');

  // One usable file among three that are refused for different reasons, so a single choice must
  // report all three and still keep the good one.
  await page.locator('input[type=file]').setInputFiles([
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from(NOT_A_PDF) },
    pdf('good.pdf', await makePdf('Good', 1)),
    pdf('locked.pdf', await makeEncryptedPdf()),
    // Opens without a password, but its owner forbids changes, assembling pages among them.
    pdf('statement.pdf', await makeEncryptedPdf('', ['STATEMENT'])),
  ]);
  // A string given to toHaveText must match the whole text, so the earlier message about two files
  // has to be gone.
  await expect(page.getByRole('alert')).toHaveText(
    '“notes.txt” is not a PDF file and was left out. ' +
      '“locked.pdf” is password-protected. Remove the password in a PDF reader, then try again. ' +
      '“statement.pdf” is locked by its author against assembling its pages (adding, removing or reordering them), so it cannot be merged here.',
  );
  await expect(page.getByRole('list', { name: 'Files in merge order' })).toHaveText(/good\.pdf/);
  await expect(page.getByRole('list', { name: 'Files in merge order' })).not.toHaveText(/locked/);
  await checkBothThemes(page, 'merge-pdf');
});
