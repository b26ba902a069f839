// The arithmetic of a GST invoice or quotation: every line in whole paise, CGST and SGST at half
// the rate each when the supplier and the place of supply are in one state, IGST otherwise, and
// the total rounded to the rupee with the round-off shown, as Indian invoices are written.
import { MAX_AMOUNT_PAISE, MAX_AMOUNT_TEXT, readAmount } from '../shell/money';
import { checkGstin } from './gstin';
import type { LabelledText } from './printable';
import { stateName } from './states';

/**
 * In percent. The select on the page offers exactly these, and `computeDocument` reports any other
 * rate.
 */
export const GST_RATES = [0, 0.25, 3, 5, 12, 18, 28, 40] as const;

export interface Party {
  name: string;
  address: string;
  gstin: string;
  /**
   * Empty until a state is chosen.
   */
  stateCode: string;
  phone: string;
  email: string;
}

/**
 * All fields are text as typed, so a half-written number stays in its input; `computeDocument`
 * does the reading.
 */
export interface LineItem {
  description: string;
  hsn: string;
  quantity: string;
  unit: string;
  rate: string;
  discount: string;
  gstRate: string;
}

export interface DocumentForm {
  number: string;
  date: string;
  /** The due date of an invoice, the date a quotation is valid until. */
  untilDate: string;
  seller: Party;
  buyer: Party;
  /**
   * Empty means the customer's state applies.
   */
  placeOfSupply: string;
  items: LineItem[];
  notes: string;
  terms: string;
}

/**
 * An item with its numbers read, where an unusable one has become 0. The quantity may be a
 * fraction, the amounts are whole paise. The two halves are always equal, and they are 0 whenever
 * IGST is charged.
 */
export interface ComputedLine {
  item: LineItem;
  quantity: number;
  ratePaise: number;
  discountPercent: number;
  gstRate: number;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
  totalPaise: number;
}

export interface FieldError {
  /** The form field's path: "seller.gstin", "items.2.rate". */
  field: string;
  message: string;
}

export interface ComputedDocument {
  lines: ComputedLine[];
  interState: boolean;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
  /** Taxable value plus tax, before the total is rounded to the rupee. */
  exactPaise: number;
  /**
   * The rounded total minus the exact one, from -49 to 50 paise: 94,449 becomes 94,400 with -49,
   * and 94,450 becomes 94,500 with 50.
   */
  roundOffPaise: number;
  totalPaise: number;
  /**
   * Errors do not blank the amounts above, so a caller has to look here before using them for a
   * document.
   */
  errors: FieldError[];
}

/**
 * A new object on each call, so seller and buyer never share one.
 */
export const emptyParty = (): Party => ({
  name: '',
  address: '',
  gstin: '',
  stateCode: '',
  phone: '',
  email: '',
});

export const emptyItem = (): LineItem => ({
  description: '',
  hsn: '',
  quantity: '1',
  unit: 'Nos',
  rate: '',
  discount: '0',
  gstRate: '18',
});

/**
 * The small nudge undoes binary fractions that land just under a half: 1.005 × 100 is
 * 100.49999999999999, which would round to 100 and not 101. Its sign follows the amount, so halves
 * move away from zero.
 */
const paise = (rupees: number) => Math.round(rupees * 100 + (rupees >= 0 ? 1e-7 : -1e-7));
const percentOf = (base: number, percent: number) => Math.round((base * percent) / 100 + 1e-9);

/**
 * Appends to the caller's `errors`. A missing GSTIN is reported for the seller only, but one that
 * is filled in is checked for both parties.
 */
function checkParty(party: Party, role: 'seller' | 'buyer', errors: FieldError[]): void {
  const label = role === 'seller' ? 'your business' : 'the customer';
  if (!party.name.trim())
    errors.push({ field: `${role}.name`, message: `Enter the name of ${label}.` });
  if (!party.stateCode) {
    errors.push({ field: `${role}.stateCode`, message: `Choose the state of ${label}.` });
  }
  const gstin = party.gstin.trim();
  if (!gstin) {
    if (role === 'seller') {
      errors.push({ field: 'seller.gstin', message: 'A tax invoice needs your GSTIN.' });
    }
    return;
  }
  const checked = checkGstin(gstin);
  if (!checked.ok) {
    // Compared only once a state is chosen; a missing state has its own message already. A GSTIN
    // of state 29 with state 27 chosen ends up here.
    errors.push({ field: `${role}.gstin`, message: checked.error });
  } else if (party.stateCode && checked.stateCode !== party.stateCode) {
    errors.push({
      field: `${role}.gstin`,
      message: `This GSTIN is registered in ${stateName(checked.stateCode) ?? checked.stateCode}, not ${stateName(party.stateCode) ?? party.stateCode}.`,
    });
  }
}

/**
 * The lines and totals of a document, with every mistake in the form. A quotation need not carry
 * the seller's GSTIN (`requireSellerGstin` false); an invoice must.
 */
export function computeDocument(
  form: DocumentForm,
  { requireSellerGstin = true }: { requireSellerGstin?: boolean } = {},
): ComputedDocument {
  const errors: FieldError[] = [];
  checkParty(form.seller, 'seller', errors);
  checkParty(form.buyer, 'buyer', errors);
  // `checkParty` always asks for the seller's GSTIN, so its error is taken out again here. This
  // applies only to an empty field: a mistyped GSTIN stays an error on a quotation too.
  if (!requireSellerGstin && !form.seller.gstin.trim()) {
    const at = errors.findIndex((error) => error.field === 'seller.gstin');
    if (at >= 0) errors.splice(at, 1);
  }
  const supply = form.placeOfSupply || form.buyer.stateCode;
  if (!supply) errors.push({ field: 'placeOfSupply', message: 'Choose the place of supply.' });
  if (!form.number.trim()) errors.push({ field: 'number', message: 'Enter a number for it.' });
  if (!form.date) errors.push({ field: 'date', message: 'Enter its date.' });
  // False as long as either state is unknown, so an unfinished form shows CGST and SGST.
  const interState = Boolean(supply && form.seller.stateCode && supply !== form.seller.stateCode);

  const lines: ComputedLine[] = [];
  if (form.items.length === 0) errors.push({ field: 'items', message: 'Add at least one item.' });
  // No check leaves the loop body early: every item adds its line, which keeps `lines` in step
  // with `form.items`.
  form.items.forEach((item, index) => {
    const at = `items.${index}`;
    const n = index + 1;
    if (!item.description.trim()) {
      errors.push({ field: `${at}.description`, message: `Describe item ${n}.` });
    }
    // Optional. The pattern is four digits followed by none, one or two pairs, so 4, 6 or 8 digits
    // in all.
    if (item.hsn.trim() && !/^\d{4}(\d{2}){0,2}$/.test(item.hsn.trim())) {
      errors.push({
        field: `${at}.hsn`,
        message: `The HSN/SAC of item ${n} has 4, 6 or 8 digits.`,
      });
    }
    const quantity = readAmount(item.quantity);
    if (quantity === null || quantity <= 0) {
      errors.push({
        field: `${at}.quantity`,
        message: `The quantity of item ${n} must be above 0.`,
      });
    }
    const rate = readAmount(item.rate);
    if (rate === null || rate < 0) {
      errors.push({ field: `${at}.rate`, message: `Enter the rate of item ${n} in rupees.` });
    } else if (paise(rate) > MAX_AMOUNT_PAISE) {
      errors.push({
        field: `${at}.rate`,
        message: `The rate of item ${n} can be at most ${MAX_AMOUNT_TEXT}.`,
      });
    }
    // A blank discount means none and is not an error.
    const discount = item.discount.trim() === '' ? 0 : readAmount(item.discount);
    if (discount === null || discount < 0 || discount > 100) {
      errors.push({
        field: `${at}.discount`,
        message: `The discount of item ${n} is a percentage from 0 to 100.`,
      });
    }
    const gstRate = Number(item.gstRate);
    // The cast is for the type checker: `includes` on the constant list would accept only its own
    // literal values, not any number.
    if (!(GST_RATES as readonly number[]).includes(gstRate)) {
      errors.push({ field: `${at}.gstRate`, message: `Choose the GST rate of item ${n}.` });
    }
    // From here on unusable input counts as 0. Its error is already recorded, and the sums stay
    // finite.
    const q = quantity !== null && quantity > 0 ? quantity : 0;
    const ratePaise = rate !== null && rate >= 0 ? paise(rate) : 0;
    // Rounded because the quantity may be a fraction: 1.5 × 33,333 paise is 49,999.5, so 50,000.
    const grossPaise = Math.round(q * ratePaise);
    const d = discount !== null && discount >= 0 && discount <= 100 ? discount : 0;
    // Only the discount is rounded, then subtracted, so discount and taxable value always add up
    // to the gross amount.
    const taxablePaise = grossPaise - percentOf(grossPaise, d);
    const r = Number.isFinite(gstRate) ? gstRate : 0;
    // Each half is worked out on its own so that CGST and SGST always agree, as they must.
    const half = interState ? 0 : percentOf(taxablePaise, r / 2);
    // One rounding here against two for the halves, so the tax can differ by a paisa: 5 % of 10
    // paise is 0.5, so 1, while each half is 0.25, so 0.
    const igstPaise = interState ? percentOf(taxablePaise, r) : 0;
    // Skipped when the rate alone is over the limit, because that has been reported and the
    // quantity is not to blame.
    if (ratePaise <= MAX_AMOUNT_PAISE && taxablePaise + 2 * half + igstPaise > MAX_AMOUNT_PAISE) {
      errors.push({
        field: `${at}.quantity`,
        message: `Item ${n} comes to more than ${MAX_AMOUNT_TEXT}, the most a document can hold.`,
      });
    }
    lines.push({
      item,
      quantity: q,
      ratePaise,
      discountPercent: d,
      gstRate: r,
      taxablePaise,
      cgstPaise: half,
      sgstPaise: half,
      igstPaise,
      totalPaise: taxablePaise + 2 * half + igstPaise,
    });
  });

  // Adds up the rounded lines, so the totals agree with the amounts shown for each item.
  const sum = (pick: (line: ComputedLine) => number) => lines.reduce((s, l) => s + pick(l), 0);
  const taxablePaise = sum((l) => l.taxablePaise);
  const cgstPaise = sum((l) => l.cgstPaise);
  const sgstPaise = sum((l) => l.sgstPaise);
  const igstPaise = sum((l) => l.igstPaise);
  const exactPaise = taxablePaise + cgstPaise + sgstPaise + igstPaise;
  const totalPaise = Math.round(exactPaise / 100) * 100;
  // Reported only when every line fits by itself; otherwise the line's own error already names the
  // cause.
  if (totalPaise > MAX_AMOUNT_PAISE && lines.every((l) => l.totalPaise <= MAX_AMOUNT_PAISE)) {
    errors.push({
      field: 'items',
      message: `The total comes to more than ${MAX_AMOUNT_TEXT}, the most a document can hold.`,
    });
  }
  return {
    lines,
    interState,
    taxablePaise,
    cgstPaise,
    sgstPaise,
    igstPaise,
    exactPaise,
    roundOffPaise: totalPaise - exactPaise,
    totalPaise,
    errors,
  };
}

/** The number after this one, its digits counted up in the same width: INV-0009 → INV-0010. */
export function nextNumber(current: string): string {
  // The tail may hold no digit, so the last run of digits is taken, and the lazy head leaves that
  // run whole: 2026/099 splits into "2026/" and "099", QT-7-A into "QT-", "7" and "-A".
  const match = /^(.*?)(\d+)(\D*)$/.exec(current.trim());
  // Without digits the current number counts as the first, so INV is followed by INV-2; a blank
  // one is followed by 1.
  if (!match) return current.trim() ? `${current.trim()}-2` : '1';
  const [, head = '', digits = '', tail = ''] = match;
  // `BigInt` keeps long numbers exact. Padding restores the leading zeros that the conversion
  // drops (0009, 10, 0010) and never shortens, so 99 becomes 100.
  const next = String(BigInt(digits) + 1n).padStart(digits.length, '0');
  return `${head}${next}${tail}`;
}

/** The typed-in texts that go into the PDF, each with the name of its field on the page. */
export function printedTexts(form: DocumentForm, numberLabel: string): LabelledText[] {
  const party = (who: string, p: Party): LabelledText[] => [
    { label: `${who} name`, text: p.name },
    { label: `${who} address`, text: p.address },
    { label: `${who} GSTIN`, text: p.gstin },
    { label: `${who} phone`, text: p.phone },
    { label: `${who} email`, text: p.email },
  ];
  // Items are labelled from 1, as in the headings on the page, so a notice leads the user to the
  // right field.
  return [
    { label: numberLabel, text: form.number },
    ...party('Your business:', form.seller),
    ...party('Customer:', form.buyer),
    ...form.items.flatMap((item, i) => [
      { label: `Item ${i + 1} description`, text: item.description },
      { label: `Item ${i + 1} HSN/SAC`, text: item.hsn },
      { label: `Item ${i + 1} unit`, text: item.unit },
    ]),
    { label: 'Notes', text: form.notes },
    { label: 'Terms and conditions', text: form.terms },
  ];
}
