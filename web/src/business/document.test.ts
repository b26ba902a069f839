/*
 * Checks the amounts, the field errors and the numbering of business documents by calling
 * `computeDocument` and `nextNumber` on plain objects, with no page involved. `form` builds a
 * document whose parties, number and date are in order, so a case varies just its items or a field
 * or two. Outcomes are read from the paise amounts and from the paths in `errors`; comparing whole
 * lists of paths means an unexpected extra error fails a test as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type DocumentForm, computeDocument, emptyItem, emptyParty, nextNumber } from './document';

/**
 * `supply` becomes both the customer's state and the place of supply. An item has to bring its own
 * rate, since `emptyItem` leaves it blank; quantity 1 and 18 % tax are already filled in.
 */
function form(
  sellerState: string,
  supply: string,
  items: Partial<ReturnType<typeof emptyItem>>[],
): DocumentForm {
  return {
    number: 'INV-0001',
    date: '2026-04-01',
    untilDate: '',
    seller: {
      ...emptyParty(),
      name: 'Seller',
      stateCode: sellerState,
      gstin: sellerState === '27' ? '27AAPFU0939F1ZV' : '29AAGCB7383J1Z4',
    },
    buyer: { ...emptyParty(), name: 'Buyer', stateCode: supply },
    placeOfSupply: supply,
    items: items.map((item) => ({ ...emptyItem(), description: 'Work', ...item })),
    notes: '',
    terms: '',
  };
}

describe('computeDocument', () => {
  it('splits CGST and SGST within a state and charges IGST between states', () => {
    // In paise: 2 × ₹50,000 is 10,000,000, and 18 % of it is 1,800,000, charged whole as IGST or
    // as two halves of 900,000. The comma in the rate also shows that grouped digits are read.
    const cases: [
      string,
      string,
      { cgst: number; sgst: number; igst: number; total: number; inter: boolean },
    ][] = [
      ['27', '27', { cgst: 900000, sgst: 900000, igst: 0, total: 11800000, inter: false }],
      ['27', '29', { cgst: 0, sgst: 0, igst: 1800000, total: 11800000, inter: true }],
    ];
    for (const [seller, supply, want] of cases) {
      const doc = computeDocument(
        form(seller, supply, [{ quantity: '2', rate: '50,000', gstRate: '18' }]),
      );
      assert.deepEqual(doc.errors, []);
      assert.equal(doc.interState, want.inter);
      assert.equal(doc.taxablePaise, 10000000);
      assert.deepEqual(
        [doc.cgstPaise, doc.sgstPaise, doc.igstPaise, doc.totalPaise],
        [want.cgst, want.sgst, want.igst, want.total],
      );
    }
  });

  it('applies the discount before tax, keeps both halves equal and rounds the total to the rupee', () => {
    // 3 × 333.33 = 999.99, less 10 % = 899.99 (paise rounded), 5 % → 2.5 % each = 22.50.
    const doc = computeDocument(
      form('27', '27', [{ quantity: '3', rate: '333.33', discount: '10', gstRate: '5' }]),
    );
    const [line] = doc.lines;
    // The discount is rounded before it is taken off: 10 % of 99,999 paise is 9,999.9, so 10,000,
    // which leaves 89,999.
    assert.equal(line?.taxablePaise, 89999);
    assert.equal(line?.cgstPaise, line?.sgstPaise);
    assert.equal(line?.cgstPaise, 2250);
    // 94,499 paise is ₹944.99, which rounds to ₹945, so the round-off is one paisa upwards.
    assert.equal(doc.exactPaise, 89999 + 4500);
    assert.equal(doc.totalPaise, 94500);
    assert.equal(doc.roundOffPaise, 1);
  });

  it('names every bad field', () => {
    const bad = form('27', '27', [
      { description: '', quantity: '0', rate: 'abc', discount: '120', hsn: '12', gstRate: '7' },
    ]);
    // Differs from the number used in `form` only in its last character.
    bad.seller.gstin = '27AAPFU0939F1ZW';
    // Belongs to state 29 while the customer's state is 27, so the two contradict each other.
    bad.buyer.gstin = '29AAGCB7383J1Z4';
    const fields = computeDocument(bad).errors.map((error) => error.field);
    // Sorted, so the order of the checks is free to change. The unreadable quantity and rate count
    // as zero and cause no further error about the size of the amounts.
    assert.deepEqual(fields.sort(), [
      'buyer.gstin',
      'items.0.description',
      'items.0.discount',
      'items.0.gstRate',
      'items.0.hsn',
      'items.0.quantity',
      'items.0.rate',
      'seller.gstin',
    ]);
  });

  it('takes amounts up to what the words can say, and no further', () => {
    // Each row expects one error at most. In "a line past it" the document total is too large as
    // well, but only the line is named; in "a total past it" each line fits alone, so the error
    // goes to `items`.
    const cases: [string, Partial<ReturnType<typeof emptyItem>>[], string[]][] = [
      // With no tax, the largest total there is (totals are rounded to the rupee).
      ['the largest', [{ rate: '99,99,99,999', gstRate: '0' }], []],
      ['rounded past it', [{ rate: '99,99,99,999.99', gstRate: '0' }], ['items']],
      ['a rate past it', [{ rate: '99999999999999999' }], ['items.0.rate']],
      ['a line past it', [{ rate: '50,00,00,000', quantity: '2' }], ['items.0.quantity']],
      [
        'a total past it',
        [
          { rate: '60,00,00,000', gstRate: '0' },
          { rate: '60,00,00,000', gstRate: '0' },
        ],
        ['items'],
      ],
    ];
    for (const [label, items, fields] of cases) {
      const doc = computeDocument(form('27', '27', items));
      assert.deepEqual(
        doc.errors.map((e) => e.field),
        fields,
        label,
      );
    }
    // Exponent notation is not read as an amount, so the message asks for a rate and does not
    // speak of the limit.
    const message = computeDocument(form('27', '27', [{ rate: '1e17' }])).errors;
    assert.deepEqual(message, [
      { field: 'items.0.rate', message: 'Enter the rate of item 1 in rupees.' },
    ]);
    const over = computeDocument(form('27', '27', [{ rate: '100,00,00,000' }])).errors[0];
    assert.equal(over?.message, 'The rate of item 1 can be at most ₹99,99,99,999.99.');
  });

  it('lets a quotation leave out the seller GSTIN, not an invoice', () => {
    const doc = form('27', '27', [{ rate: '10' }]);
    doc.seller.gstin = '';
    assert.deepEqual(
      computeDocument(doc).errors.map((e) => e.field),
      ['seller.gstin'],
    );
    // The same form again: without the option the GSTIN is required, and with it switched off
    // nothing else is wrong.
    assert.deepEqual(computeDocument(doc, { requireSellerGstin: false }).errors, []);
  });
});

describe('nextNumber', () => {
  it('counts up the trailing digits in their width', () => {
    // The rows cover the last run of digits being the one that counts, growth beyond the old
    // width, text after the digits, no digits at all, and a number too long for exact arithmetic
    // in a plain `number`.
    const cases: [string, string][] = [
      ['INV-0009', 'INV-0010'],
      ['2026/099', '2026/100'],
      ['99', '100'],
      ['QT-7-A', 'QT-8-A'],
      ['INV', 'INV-2'],
      ['', '1'],
      ['X99999999999999999999', 'X100000000000000000000'],
    ];
    for (const [current, next] of cases) assert.equal(nextNumber(current), next, current);
  });
});
