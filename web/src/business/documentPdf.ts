// The A4 PDF of a tax invoice or a quotation.
import { formatIndian, rupeesInWords } from '../shell/money';
import type { ComputedDocument, DocumentForm, Party } from './document';
import type { FontLoader } from './pdfFont';
import { type Column, Sheet, indianDate } from './sheet';
import { stateName } from './states';

export type DocumentKind = 'invoice' | 'quotation';

/**
 * Amounts arrive as whole paise, so 11800000 is divided to 118000 rupees before formatting.
 */
const rupees = (paise: number) => formatIndian(paise / 100);
/**
 * An empty code gives an empty string; a code without a known name still prints in its brackets.
 */
const stateLine = (code: string) => (code ? `${stateName(code) ?? ''} (${code})` : '');

/**
 * Draws one party downwards from the cursor, then puts the cursor back where it started and
 * returns the y it had reached. That lets the caller set a second block beside the first and
 * decide itself where the page continues.
 */
function partyBlock(sheet: Sheet, heading: string, party: Party, x: number, width: number): number {
  const start = sheet.y;
  sheet.draw(heading, x, { size: 8, bold: true, soft: true });
  sheet.y -= 12;
  sheet.paragraph(party.name, x, width, { size: 11, bold: true });
  if (party.address.trim()) sheet.paragraph(party.address, x, width, { size: 9 });
  const facts = [
    party.gstin.trim() ? `GSTIN: ${party.gstin.trim().toUpperCase()}` : '',
    party.stateCode ? `State: ${stateLine(party.stateCode)}` : '',
    party.phone.trim() ? `Phone: ${party.phone.trim()}` : '',
    party.email.trim() ? `Email: ${party.email.trim()}` : '',
  ].filter(Boolean);
  for (const fact of facts) sheet.paragraph(fact, x, width, { size: 9 });
  const end = sheet.y;
  sheet.y = start;
  return end;
}

export async function documentPdf(
  kind: DocumentKind,
  form: DocumentForm,
  doc: ComputedDocument,
  loadFonts?: FontLoader,
): Promise<Uint8Array> {
  const title = kind === 'invoice' ? 'TAX INVOICE' : 'QUOTATION';
  const sheet = await Sheet.create(`${title} ${form.number}`, loadFonts);
  const half = sheet.width / 2;

  // Drawing does not move the cursor, so the title on the left and the first fact on the right
  // share a height.
  sheet.draw(title, 0, { size: 18, bold: true });
  const facts: [string, string][] = [
    [kind === 'invoice' ? 'Invoice No.' : 'Quotation No.', form.number],
    ['Date', indianDate(form.date)],
  ];
  if (form.untilDate)
    facts.push([kind === 'invoice' ? 'Due date' : 'Valid until', indianDate(form.untilDate)]);
  const top = sheet.y;
  facts.forEach(([label, value]) => {
    sheet.draw(`${label}: ${value}`, sheet.width, { size: 9.5, bold: label !== 'Date' }, 'right');
    sheet.y -= 13;
  });
  // y shrinks down the page, so the minimum keeps at least 26 points for the title. Two facts use
  // exactly 26; a third takes 39, and the rule then starts 45 below the top.
  sheet.y = Math.min(sheet.y, top - 26) - 6;
  sheet.rule(10);

  const sellerEnd = partyBlock(sheet, 'FROM', form.seller, 0, half - 12);
  const buyerEnd = partyBlock(
    sheet,
    kind === 'invoice' ? 'BILL TO' : 'QUOTED TO',
    form.buyer,
    half,
    half,
  );
  // The smaller y belongs to the longer block, so the text below clears both.
  sheet.y = Math.min(sellerEnd, buyerEnd) - 4;
  const supply = form.placeOfSupply || form.buyer.stateCode;
  sheet.paragraph(
    `Place of supply: ${stateLine(supply)}  ·  ${doc.interState ? 'Inter-state supply: IGST' : 'Intra-state supply: CGST + SGST'}`,
    0,
    sheet.width,
    { size: 9, bold: true },
  );
  sheet.y -= 6;

  const tax: Column[] = doc.interState
    ? [{ width: 70, align: 'right' }]
    : [
        { width: 52, align: 'right' },
        { width: 52, align: 'right' },
      ];
  // These widths repeat the ones in the columns below and must change with them; the item column
  // gets the rest. Of 515.28 points, one IGST column leaves it 93.28 (fixed 422) and the CGST and
  // SGST pair leaves 59.28 (fixed 456).
  const fixed = 18 + 46 + 40 + 58 + 30 + 64 + 30 + tax.reduce((s, c) => s + c.width, 0) + 66;
  const columns: Column[] = [
    { width: 18 },
    { width: sheet.width - fixed },
    { width: 46 },
    { width: 40, align: 'right' },
    { width: 58, align: 'right' },
    { width: 30, align: 'right' },
    { width: 64, align: 'right' },
    { width: 30, align: 'right' },
    ...tax,
    { width: 66, align: 'right' },
  ];
  // Cells are matched to columns by position, so the headings, the columns and each line's cells
  // must keep one order and switch their tax entries on the same flag.
  const head = [
    '#',
    'Item',
    'HSN/SAC',
    'Qty',
    'Rate',
    'Disc %',
    'Taxable',
    'GST %',
    ...(doc.interState ? ['IGST'] : ['CGST', 'SGST']),
    'Amount',
  ];
  sheet.row(columns, head, { size: 8, bold: true }, true);
  doc.lines.forEach((line, index) => {
    // Asking for room before the row shows whether a new page began, in which case the headings
    // are printed again first.
    if (sheet.ensure(30)) sheet.row(columns, head, { size: 8, bold: true }, true);
    const unit = line.item.unit.trim();
    sheet.row(columns, [
      String(index + 1),
      line.item.description,
      line.item.hsn,
      `${line.quantity}${unit ? ` ${unit}` : ''}`,
      rupees(line.ratePaise),
      String(line.discountPercent),
      rupees(line.taxablePaise),
      String(line.gstRate),
      ...(doc.interState
        ? [rupees(line.igstPaise)]
        : [rupees(line.cgstPaise), rupees(line.sgstPaise)]),
      rupees(line.totalPaise),
    ]);
  });

  sheet.y -= 8;
  const totals: [string, string][] = [['Taxable value', rupees(doc.taxablePaise)]];
  if (doc.interState) totals.push(['IGST', rupees(doc.igstPaise)]);
  else totals.push(['CGST', rupees(doc.cgstPaise)], ['SGST', rupees(doc.sgstPaise)]);
  // A zero round-off gets no row. The sign is written apart from the absolute amount, so -40 paise
  // becomes "-" followed by the formatted 0.4.
  if (doc.roundOffPaise !== 0) {
    totals.push([
      'Round off',
      `${doc.roundOffPaise > 0 ? '+' : '-'}${rupees(Math.abs(doc.roundOffPaise))}`,
    ]);
  }
  // Reserves the rows and the total together: four rows ask for 4 × 14 + 60 = 116 points. The 60
  // covers the rule, the total and one line of words, which take about 53.
  sheet.ensure(totals.length * 14 + 60);
  for (const [label, value] of totals) {
    sheet.draw(label, sheet.width - 120, { size: 9.5, soft: true }, 'right');
    sheet.draw(value, sheet.width, { size: 9.5 }, 'right');
    sheet.y -= 14;
  }
  sheet.rule(6);
  sheet.draw('Total', sheet.width - 120, { size: 12, bold: true }, 'right');
  sheet.draw(`₹${rupees(doc.totalPaise)}`, sheet.width, { size: 12, bold: true }, 'right');
  sheet.y -= 22;
  sheet.draw('Amount in words', 0, { size: 8, bold: true, soft: true });
  sheet.y -= 11;
  sheet.paragraph(rupeesInWords(doc.totalPaise / 100), 0, sheet.width, { size: 10, bold: true });

  for (const [label, text] of [
    ['Notes', form.notes],
    ['Terms and conditions', form.terms],
  ] as const) {
    if (!text.trim()) continue;
    sheet.y -= 8;
    // The label's 11 points and one 12.6-point line fit in 30, so a label is not left alone at the
    // foot of a page.
    sheet.ensure(30);
    sheet.draw(label, 0, { size: 8, bold: true, soft: true });
    sheet.y -= 11;
    sheet.paragraph(text, 0, sheet.width, { size: 9 });
  }

  sheet.y -= 24;
  // Keeps the seller's name and the signatory line on one page: the 36-point gap for signing plus
  // 9-point text needs 45.
  sheet.ensure(50);
  sheet.draw(`For ${form.seller.name}`, sheet.width, { size: 9.5, bold: true }, 'right');
  sheet.y -= 36;
  sheet.draw('Authorised signatory', sheet.width, { size: 9, soft: true }, 'right');
  sheet.y -= 24;
  sheet.draw(
    kind === 'invoice'
      ? 'This is a computer-generated invoice.'
      : 'This is a quotation, not a tax invoice.',
    0,
    { size: 8, soft: true },
  );
  return sheet.save();
}
