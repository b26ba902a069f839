/*
 * Checks the calculators' figures directly on gstCard and sipCard, without a screen. Each case
 * starts from the real opening inputs and changes just the fields it is about, so a changed
 * default shows up here too. Between them the rows cover how typed amounts are read, how tax is
 * split and rounded, and how durations are limited.
 */
import { initialHeldInputs, type GstInputs, type SipInputs } from '../heldInputs';
import { gstCard, rateOfChip } from './gstModel';
import { sipCard } from './sipModel';

/**
 * Only the GST and SIP parts are taken; no expected figure below depends on the address.
 */
const { gst: GST_OPENING, sip: SIP_OPENING } = initialHeldInputs('https://zelvaro.in');

describe('GST card', () => {
  it('shows the opening figures', () => {
    expect(gstCard(GST_OPENING)).toEqual({
      finalAmount: '₹11,800',
      taxableLine: 'Taxable Value: ₹10000',
      gstLine: 'Total GST: ₹1800',
      shareLine: 'CGST (9%): ₹900 • SGST (9%): ₹900',
      formula: 'GST = Taxable (₹10000) × 18% = ₹1800',
    });
  });

  // A row is a name, the changed inputs and the parts of the card to check. For 99 at 5 % the tax
  // is 4.95, whose half is 2.475: CGST gets 2.48 and SGST the remaining 2.47, so the shares still
  // add up to the tax. Likewise 15.25 splits into 7.63 and 7.62. Reading "1,0,0" stops after the
  // 1, and 1 plus 18 % is 1.18.
  it.each<[string, Partial<GstInputs>, Partial<ReturnType<typeof gstCard>>]>([
    [
      'groups only the final amount',
      { amountText: '100000' },
      {
        finalAmount: '₹1,18,000',
        taxableLine: 'Taxable Value: ₹100000',
        gstLine: 'Total GST: ₹18000',
      },
    ],
    [
      'an empty amount shows ₹0 with all parts 0',
      { amountText: '' },
      {
        finalAmount: '₹0',
        taxableLine: 'Taxable Value: ₹0',
        gstLine: 'Total GST: ₹0',
        shareLine: 'CGST (9%): ₹0 • SGST (9%): ₹0',
      },
    ],
    ['an amount that is no number works as 0', { amountText: 'ten' }, { finalAmount: '₹0' }],
    [
      'an amount grouped the Indian way',
      { amountText: '1,00,000', rate: 12 },
      { finalAmount: '₹1,12,000', taxableLine: 'Taxable Value: ₹100000' },
    ],
    [
      'an inclusive amount grouped the Indian way',
      { amountText: '2,50,000', mode: 'inclusive' },
      { finalAmount: '₹2,50,000', taxableLine: 'Taxable Value: ₹211864.41' },
    ],
    ['an amount grouped the Western way', { amountText: '100,000' }, { finalAmount: '₹1,18,000' }],
    [
      'reading stops at a comma that groups nothing',
      { amountText: '1,0,0' },
      { finalAmount: '₹1.18' },
    ],
    ['a negative amount works as 0', { amountText: '-500' }, { finalAmount: '₹0' }],
    [
      'an odd paisa shows on CGST, with half of 5 as 2.5',
      { amountText: '99', rate: 5 },
      { finalAmount: '₹103.95', shareLine: 'CGST (2.5%): ₹2.48 • SGST (2.5%): ₹2.47' },
    ],
    [
      'an amount under a millionth reads in plain decimals, not as an exponent',
      { amountText: '0.0000001' },
      {
        finalAmount: '₹0',
        taxableLine: 'Taxable Value: ₹0.0000001',
        formula: 'GST = Taxable (₹0.0000001) × 18% = ₹0',
      },
    ],
    [
      'a figure from 1e21 on reads in full digits',
      { amountText: '1e21', rate: 0 },
      { taxableLine: 'Taxable Value: ₹1000000000000000000000' },
    ],
    [
      'inter-state shows one IGST line at the full rate',
      { supplyType: 'inter', rate: 28 },
      { shareLine: 'IGST (28%): ₹2800', finalAmount: '₹12,800' },
    ],
    [
      'inclusive takes the tax out of the amount',
      { amountText: '100', mode: 'inclusive' },
      {
        finalAmount: '₹100',
        taxableLine: 'Taxable Value: ₹84.75',
        gstLine: 'Total GST: ₹15.25',
        shareLine: 'CGST (9%): ₹7.63 • SGST (9%): ₹7.62',
        formula: 'Taxable = Gross (₹100) × 100 / (100 + 18) = ₹84.75',
      },
    ],
  ])('%s', (_, change, expected) => {
    // toMatchObject compares just the listed parts, so a row can leave out lines it has no
    // interest in.
    expect(gstCard({ ...GST_OPENING, ...change })).toMatchObject(expected);
  });

  // The chip for 0 must give the number 0 and not null, since the panel ignores null. An empty key
  // must not slip through as 0, which Number('') would make of it.
  it.each([
    ['0', 0],
    ['28', 28],
    ['15', null],
    ['', null],
  ])('chip %p chooses rate %p', (key, rate) => {
    expect(rateOfChip(key)).toBe(rate);
  });
});

describe('SIP card', () => {
  it('shows the opening figures', () => {
    // The three figures must agree: 600000 invested and 561695.38 in returns make 1161695.38.
    expect(sipCard(SIP_OPENING)).toEqual({
      totalValue: '₹11,61,695.38',
      investedLine: 'Invested: ₹6,00,000',
      returnsLine: 'Estimated Returns: ₹5,61,695.38',
    });
  });

  // The invested sum reveals the years used: 5000 × 12 × 3 = 180000 for 2.5 years, and 5000 × 12 ×
  // 50 = 3000000 when 75 is capped.
  it.each<[string, Partial<SipInputs>, string]>([
    ['an empty duration counts as 1 year', { durationText: '' }, 'Invested: ₹60,000'],
    ['a duration of 0 counts as 1 year', { durationText: '0' }, 'Invested: ₹60,000'],
    ['2.5 years count as 3', { durationText: '2.5' }, 'Invested: ₹1,80,000'],
    ['75 years count as 50', { durationText: '75' }, 'Invested: ₹30,00,000'],
    ['an empty amount invests nothing', { monthlyAmountText: '' }, 'Invested: ₹0'],
    ['an amount grouped with a comma', { monthlyAmountText: '1,000' }, 'Invested: ₹1,20,000'],
  ])('%s', (_, change, invested) => {
    expect(sipCard({ ...SIP_OPENING, ...change }).investedLine).toBe(invested);
  });

  it('reads a monthly amount grouped with a comma', () => {
    // A fifth of the opening deposit gives a fifth of the opening wealth, 1161695.38 / 5 =
    // 232339.08. Had reading stopped at the comma, the deposit would have been 1.
    expect(sipCard({ ...SIP_OPENING, monthlyAmountText: '1,000' }).totalValue).toBe('₹2,32,339.08');
  });

  // A growth formula that divides by the monthly rate would come to 0 / 0 here, so this case needs
  // its own check. The expected wealth is the plain sum, 5000 × 120 = 600000.
  it('a return of 0 shows the invested sum as the wealth and no returns', () => {
    expect(sipCard({ ...SIP_OPENING, annualReturnText: '0' })).toEqual({
      totalValue: '₹6,00,000',
      investedLine: 'Invested: ₹6,00,000',
      returnsLine: 'Estimated Returns: ₹0',
    });
  });
});
