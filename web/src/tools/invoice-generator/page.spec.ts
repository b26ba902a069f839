/*
 * Drives the invoice page in a browser and reads the words back out of the PDF it offers for
 * download. One helper fills a valid form, and the tests vary the buyer's state to switch between
 * the two ways of charging GST. The remaining tests cover input the form turns down and a fault
 * thrown while the page draws. Some run inside the app frame and others on the page itself, where
 * the form is kept for the next invoice.
 */
import type { Frame, Page } from '@playwright/test';

import { readerWords } from '../../testing/pdfTextLayer';
import { cardTitled, checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

/**
 * Fills one item of 4 × 25,000 = 1,00,000, on which 18% tax is 18,000, for a total of 1,18,000;
 * the expected texts in the tests rest on these numbers. The seller is in state 27, so passing 27
 * as the buyer's state gives a sale within one state and 29 one between states. Taking a Frame or
 * a Page lets the same steps work framed or not.
 */
async function fillInvoice(doc: Frame | Page, buyerState: string, buyerName = 'Asha Stores') {
  const seller = cardTitled(doc, 'Your business');
  await seller.getByLabel('Name').fill('Zelvaro Traders');
  await seller.getByLabel('GSTIN').fill('27AAPFU0939F1ZV');
  // The seller's state is not chosen by hand: it must follow from the first two digits of the
  // GSTIN.
  await expect(seller.getByLabel('State')).toHaveValue('27');
  const buyer = cardTitled(doc, 'Customer');
  await buyer.getByLabel('Name').fill(buyerName);
  await buyer.getByLabel('State').selectOption(buyerState);
  const item = doc.getByRole('region', { name: 'Item 1' });
  await item.getByLabel('Description').fill('Office chairs');
  await item.getByLabel('HSN/SAC').fill('9401');
  await item.getByLabel('Quantity').fill('4');
  await item.getByLabel('Rate (₹)').fill('25,000');
  await item.getByLabel('GST rate').selectOption('18');
}

test('makes an intra-state invoice PDF with its totals, amount in words and a Hindi name, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('invoice-generator', { framed: true });
  await expect(frame.getByText('the form will not be remembered')).toBeVisible();
  await fillInvoice(frame, '27', 'राम कुमार');
  // Buyer and seller share state 27, so the 18% is split into two halves of 9%, each 9,000 on
  // 1,00,000.
  await expect(frame.getByText('CGST and SGST are charged')).toBeVisible();
  await expect(frame.getByText('Rupees One Lakh Eighteen Thousand Only')).toBeVisible();
  await frame.getByRole('button', { name: 'Create invoice PDF' }).click();
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  expect(name).toBe('invoice-INV-0001.pdf');
  // Takes the first entry of the words read; the empty default makes a PDF without any fail on the
  // first expected text.
  const [text = ''] = await readerWords(bytes);
  for (const part of [
    'TAX INVOICE',
    'Invoice No.: INV-0001',
    'GSTIN: 27AAPFU0939F1ZV',
    'राम कुमार',
    'Office chairs',
    '9401',
    'CGST 9,000.00',
    'SGST 9,000.00',
    '₹1,18,000.00',
    'Rupees One Lakh Eighteen Thousand Only',
  ]) {
    expect(text).toContain(part);
  }
});

test('charges IGST between states and keeps the form with the next number', async ({
  openTool,
}) => {
  const { page } = await openTool('invoice-generator');
  await expect(page.getByText('kept in this browser for your next invoice')).toBeVisible();
  await fillInvoice(page, '29');
  await expect(page.getByText('IGST is charged')).toBeVisible();
  await page.getByRole('button', { name: 'Create invoice PDF' }).click();
  const { bytes } = await downloadOf(page, () =>
    page.getByRole('link', { name: /Download/ }).click(),
  );
  const [text = ''] = await readerWords(bytes);
  expect(text).toContain('IGST 18,000.00');
  // The whole 18,000 goes to IGST, so the split tax must be absent from the PDF.
  expect(text).not.toContain('CGST');
  expect(text).toContain('Place of supply: Karnataka (29)');
  await checkBothThemes(page, 'invoice-generator');

  // Making the PDF above is what moves the number from INV-0001 to INV-0002, so the reload has to
  // come after the download.
  await page.reload();
  await expect(page.getByLabel('Invoice number')).toHaveValue('INV-0002');
  await expect(cardTitled(page, 'Your business').getByLabel('Name')).toHaveValue('Zelvaro Traders');
});

test('marks a mistyped GSTIN, the missing fields and a name the PDF cannot print', async ({
  openTool,
}) => {
  const { page } = await openTool('invoice-generator');
  // Differs from the GSTIN in fillInvoice only in its last character, W for V, so the check on
  // that character is what catches it.
  await cardTitled(page, 'Your business').getByLabel('GSTIN').fill('27AAPFU0939F1ZW');
  await cardTitled(page, 'Customer').getByLabel('Name').fill('முருகன் Stores');
  // The message lists each unprintable character once and stops after five: the vowel sign that
  // occurs twice in the name appears a single time, and the sixth distinct character is cut to the
  // ellipsis.
  await expect(page.getByRole('status').filter({ hasText: 'print as' })).toHaveText(
    /these fields hold others, which would print as "\?": Customer: name \(ம ு ர க ன …\)\.$/,
  );
  await page.getByRole('button', { name: 'Create invoice PDF' }).click();
  await expect(page.getByRole('alert')).toContainText('Please correct');
  await expect(
    cardTitled(page, 'Your business').getByText('its last character does not match'),
  ).toBeVisible();
  await expect(page.getByText('Describe item 1.')).toBeVisible();
  // Errors in the form must keep a PDF from being offered at all.
  await expect(page.getByRole('link', { name: /Download/ })).toHaveCount(0);
  await checkBothThemes(page, 'invoice-generator-errors');
});

test('refuses a rate past what the words can say, and a failure while drawing offers a reload', async ({
  openTool,
}) => {
  const { page } = await openTool('invoice-generator');
  await fillInvoice(page, '27');
  const item = page.getByRole('region', { name: 'Item 1' });
  // Seventeen digits, far past the limit of ₹99,99,99,999.99 that both messages name.
  await item.getByLabel('Rate (₹)').fill('99999999999999999');
  await expect(page.getByText('A document can hold at most ₹99,99,99,999.99.')).toBeVisible();
  await page.getByRole('button', { name: 'Create invoice PDF' }).click();
  await expect(item.getByText('The rate of item 1 can be at most ₹99,99,99,999.99.')).toBeVisible();
  await expect(page.getByRole('link', { name: /Download/ })).toHaveCount(0);

  // Any fault while the page draws, here the number formatting failing outright.
  await page.evaluate(() => {
    // A getter that throws makes the mere reading of format fail, whatever number is to be shown.
    // The change lives in the loaded page only, so a reload brings the normal formatter back,
    // which the last step relies on.
    Object.defineProperty(Intl.NumberFormat.prototype, 'format', {
      configurable: true,
      get() {
        throw new RangeError('number formatting failed');
      },
    });
  });
  // A rate of 500 is valid by itself; typing it makes the page draw again and run into the broken
  // formatter.
  await item.getByLabel('Rate (₹)').fill('500');
  await expect(page.getByRole('alert')).toHaveText(
    'Something went wrong on this page. Reload it to start again.',
  );
  // The fault is a RangeError, but it must not be shown as an amount that is too large.
  await expect(page.getByText('too large')).toHaveCount(0);
  await page.getByRole('button', { name: 'Reload the page' }).click();
  await expect(page.getByRole('button', { name: 'Create invoice PDF' })).toBeVisible();
});
