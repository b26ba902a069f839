/*
 * Fills in the quotation form inside the app frame, creates the PDF and reads its words back. No
 * GSTIN is entered, so the test also shows that one is not required.
 */
import { readerWords } from '../../testing/pdfTextLayer';
import { cardTitled, downloadOf, expect, test } from '../../../e2e/harness';

test('makes a quotation PDF with its validity and terms, without a GSTIN, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('quotation-maker', { framed: true });
  await expect(frame.getByText('the form will not be remembered')).toBeVisible();
  await frame.getByLabel('Valid until').fill('2027-01-31');
  await cardTitled(frame, 'Your business').getByLabel('Name').fill('Zelvaro Studio');
  // Seller and customer get the same state, and the PDF is expected to show a CGST line.
  await cardTitled(frame, 'Your business').getByLabel('State').selectOption('29');
  await cardTitled(frame, 'Customer').getByLabel('Name').fill('Asha Stores');
  await cardTitled(frame, 'Customer').getByLabel('State').selectOption('29');
  const item = frame.getByRole('region', { name: 'Item 1' });
  await item.getByLabel('Description').fill('Website design');
  await item.getByLabel('HSN/SAC').fill('998314');
  await item.getByLabel('Rate (₹)').fill('40000');
  await item.getByLabel('Discount (%)').fill('10');
  await frame.getByLabel('Terms and conditions').fill('50 % advance, the rest on delivery.');
  await frame.getByRole('button', { name: 'Create quotation PDF' }).click();
  // The link is clicked in the frame, but the download is caught on the page around it.
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  expect(name).toBe('quotation-QT-0001.pdf');
  // Only the first page is read; the empty default turns a missing page into a failed text check.
  const [text = ''] = await readerWords(bytes);
  // The sums follow from the item: 40,000 less 10 % is 36,000, and two taxes of 3,240 bring it to
  // 42,480. The date typed as 2027-01-31 must be printed day first.
  for (const part of [
    'QUOTATION',
    'Valid until: 31/01/2027',
    'Website design',
    'Taxable value 36,000.00',
    'CGST 3,240.00',
    '₹42,480.00',
    'Rupees Forty Two Thousand Four Hundred Eighty Only',
    '50 % advance, the rest on delivery.',
    'This is a quotation, not a tax invoice.',
  ]) {
    expect(text).toContain(part);
  }
});
