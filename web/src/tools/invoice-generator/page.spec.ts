import type { Frame, Page } from '@playwright/test';

import { pageTexts } from '../../testing/pdfText';
import { cardTitled, checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

async function fillInvoice(doc: Frame | Page, buyerState: string) {
  const seller = cardTitled(doc, 'Your business');
  await seller.getByLabel('Name').fill('Zelvaro Traders');
  await seller.getByLabel('GSTIN').fill('27AAPFU0939F1ZV');
  await expect(seller.getByLabel('State')).toHaveValue('27');
  const buyer = cardTitled(doc, 'Customer');
  await buyer.getByLabel('Name').fill('Asha Stores');
  await buyer.getByLabel('State').selectOption(buyerState);
  const item = doc.getByRole('region', { name: 'Item 1' });
  await item.getByLabel('Description').fill('Office chairs');
  await item.getByLabel('HSN/SAC').fill('9401');
  await item.getByLabel('Quantity').fill('4');
  await item.getByLabel('Rate (₹)').fill('25,000');
  await item.getByLabel('GST rate').selectOption('18');
}

test('makes an intra-state invoice PDF with its totals and amount in words, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('invoice-generator', { framed: true });
  await expect(frame.getByText('the form will not be remembered')).toBeVisible();
  await fillInvoice(frame, '27');
  await expect(frame.getByText('CGST and SGST are charged')).toBeVisible();
  await expect(frame.getByText('Rupees One Lakh Eighteen Thousand Only')).toBeVisible();
  await frame.getByRole('button', { name: 'Create invoice PDF' }).click();
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  expect(name).toBe('invoice-INV-0001.pdf');
  const [text = ''] = await pageTexts(bytes);
  for (const part of [
    'TAX INVOICE',
    'Invoice No.: INV-0001',
    'GSTIN: 27AAPFU0939F1ZV',
    'Office chairs',
    '9401',
    'CGST 9,000.00',
    'SGST 9,000.00',
    'Rs. 1,18,000.00',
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
  const [text = ''] = await pageTexts(bytes);
  expect(text).toContain('IGST 18,000.00');
  expect(text).not.toContain('CGST');
  expect(text).toContain('Place of supply: Karnataka (29)');
  await checkBothThemes(page, 'invoice-generator');

  await page.reload();
  await expect(page.getByLabel('Invoice number')).toHaveValue('INV-0002');
  await expect(cardTitled(page, 'Your business').getByLabel('Name')).toHaveValue('Zelvaro Traders');
});

test('marks a mistyped GSTIN and the missing fields', async ({ openTool }) => {
  const { page } = await openTool('invoice-generator');
  await cardTitled(page, 'Your business').getByLabel('GSTIN').fill('27AAPFU0939F1ZW');
  await page.getByRole('button', { name: 'Create invoice PDF' }).click();
  await expect(page.getByRole('alert')).toContainText('Please correct');
  await expect(
    cardTitled(page, 'Your business').getByText('its last character does not match'),
  ).toBeVisible();
  await expect(page.getByText('Describe item 1.')).toBeVisible();
  await expect(page.getByRole('link', { name: /Download/ })).toHaveCount(0);
  await checkBothThemes(page, 'invoice-generator-errors');
});
