// The page of a business document (a tax invoice or a quotation): the form, the live totals, the
// PDF, and the form kept in this browser for the next one where the browser allows it.
import { useEffect, useMemo, useState } from 'preact/hooks';

import { Results } from '../shell/Results';
import { localIsoDate } from '../shell/dates';
import { bytesToBlob } from '../shell/files';
import { Select, TextArea, TextInput } from '../shell/inputs';
import { MAX_AMOUNT_PAISE, MAX_AMOUNT_TEXT, rupeesInWords } from '../shell/money';
import { keptValue } from '../shell/storage';
import { Button, Card } from '../shell/ui';
import { ItemFields } from './ItemFields';
import { PartyFields, STATE_OPTIONS } from './PartyFields';
import { PdfButton, rupees, usePdfMaker } from './PdfMaker';
import {
  type DocumentForm,
  computeDocument,
  emptyItem,
  emptyParty,
  nextNumber,
  printedTexts,
} from './document';
import type { DocumentKind } from './documentPdf';
import { isKeptDocument, resumeDraft } from './kept';
import { unprintableNotice } from './printable';

/**
 * A function, not a constant, so that the day is read anew at each use: a page left open overnight
 * dates its next document by the new day.
 */
const today = () => localIsoDate(new Date());

/**
 * The wording that differs between the two kinds. `prefix` is a whole first number, which
 * `nextNumber` counts up from (INV-0001, then INV-0002). `file` serves twice: it begins the name
 * of the PDF and completes the sentence about the next document, so it has to read well in both.
 */
const COPY = {
  invoice: {
    prefix: 'INV-0001',
    number: 'Invoice number',
    until: 'Due date',
    button: 'Create invoice PDF',
    next: 'Start the next invoice',
    file: 'invoice',
  },
  quotation: {
    prefix: 'QT-0001',
    number: 'Quotation number',
    until: 'Valid until',
    button: 'Create quotation PDF',
    next: 'Start the next quotation',
    file: 'quotation',
  },
} as const;

/**
 * The form to start from when nothing was kept. It opens with one item because `computeDocument`
 * reports an empty list as an error, and with `placeOfSupply` empty, which stands for the
 * customer's state.
 */
function blankForm(kind: DocumentKind): DocumentForm {
  return {
    number: COPY[kind].prefix,
    date: today(),
    untilDate: '',
    seller: emptyParty(),
    buyer: emptyParty(),
    placeOfSupply: '',
    items: [emptyItem()],
    notes: '',
    terms: '',
  };
}

export function DocumentTool({ kind }: { kind: DocumentKind }) {
  const copy = COPY[kind];
  // The key contains the kind, so an invoice and a quotation are kept apart. The memo holds on to
  // one `kept` for each kind; it is a dependency of the saving effect below, which should run for
  // changed data and not for every render.
  const kept = useMemo(() => keptValue(`zelvaro.${kind}.form`, isKeptDocument), [kind]);
  // The number of the last document whose PDF was made, or empty before the first. It is stored
  // beside the draft, so a later visit can tell which number has been used.
  const [issued, setIssued] = useState(() => kept.load()?.issued ?? '');
  // The initializer runs on the first render only, so the stored draft is read once and later
  // saves do not feed back into the form. `resumeDraft` receives the whole stored value, `issued`
  // included, together with today's date.
  const [form, setForm] = useState<DocumentForm>(() => {
    const stored = kept.load();
    return stored ? resumeDraft(stored, today()) : blankForm(kind);
  });
  // Worked out again at each change of the form, mistakes included: a field that cannot be read
  // counts as zero there, so the totals stay on show while the user types.
  const doc = useMemo(
    () => computeDocument(form, { requireSellerGstin: kind === 'invoice' }),
    [form, kind],
  );
  // Receives the errors of the current render, so pressing the button judges the form as it stands
  // on the page.
  const pdf = usePdfMaker(doc.errors);
  // Only a notice above the button. It is not part of `doc.errors`, so it does not stop the PDF
  // from being made.
  const cannotPrint = useMemo(
    () => unprintableNotice(printedTexts(form, copy.number)),
    [form, copy.number],
  );
  // Runs after the first render and whenever the form or `issued` changes. Making a PDF for a new
  // number is therefore saved too, although no field was edited.
  useEffect(() => {
    kept.save({ draft: form, issued });
  }, [kept, form, issued]);

  const { errorOf } = pdf;
  // Every edit goes through here. The finished PDF is dropped first, since it shows the values
  // from before the edit. The patch is merged into the current state, not the rendered `form`, so
  // two edits before the next render both survive.
  const set = (patch: Partial<DocumentForm>) => {
    pdf.clearResults();
    setForm((current) => ({ ...current, ...patch }));
  };

  // Handed to `PdfButton`, and run by `create` only when the form has no errors. The PDF code is
  // imported here, so it is loaded when a document is first made and not with the page. A
  // rejection at any step leaves the results unset.
  const make = async () => {
    const { documentPdf } = await import('./documentPdf');
    const bytes = await documentPdf(kind, form, doc);
    // Each run of characters other than ASCII letters, digits, underscore, dot and hyphen becomes
    // one hyphen, because a number may hold a slash: 2026/099 gives invoice-2026-099.pdf.
    const safeNumber = form.number.trim().replace(/[^\w.-]+/g, '-');
    // Set only once the bytes exist, so a failed attempt does not count the number as issued.
    setIssued(form.number);
    return { name: `${copy.file}-${safeNumber}.pdf`, blob: bytesToBlob(bytes, 'application/pdf') };
  };

  // The same fallback as in `computeDocument`. The sentence about the tax waits until this and the
  // seller's state are known: `doc.interState` is also false while one of them is missing, and
  // would announce a supply within one state too early.
  const supply = form.placeOfSupply || form.buyer.stateCode;
  return (
    <>
      <Card title={kind === 'invoice' ? 'Invoice' : 'Quotation'}>
        {kept.available ? (
          <p class="muted">This form is kept in this browser for your next {copy.file}.</p>
        ) : (
          <p class="muted" role="note">
            This browser does not let the page keep anything: the form will not be remembered after
            you leave.
          </p>
        )}
        <div class="grid">
          <TextInput
            label={copy.number}
            value={form.number}
            onValue={(number) => set({ number })}
            error={errorOf('number')}
          />
          <TextInput
            label="Date"
            type="date"
            value={form.date}
            onValue={(date) => set({ date })}
            error={errorOf('date')}
          />
          <TextInput
            label={copy.until}
            type="date"
            value={form.untilDate}
            onValue={(untilDate) => set({ untilDate })}
          />
        </div>
      </Card>
      <PartyFields
        title="Your business"
        role="seller"
        party={form.seller}
        onChange={(seller) => set({ seller })}
        errorOf={errorOf}
        gstinHint="Such as 27AAPFU0939F1ZV"
      />
      <PartyFields
        title="Customer"
        role="buyer"
        party={form.buyer}
        onChange={(buyer) => set({ buyer })}
        errorOf={errorOf}
        gstinHint="Empty for an unregistered customer"
      />
      <Card title="Place of supply">
        <Select
          label="Place of supply"
          hint="Where the goods or services are delivered; the customer's state unless you choose another"
          placeholder="Same as the customer's state"
          options={STATE_OPTIONS}
          value={form.placeOfSupply}
          onValue={(placeOfSupply) => set({ placeOfSupply })}
          error={errorOf('placeOfSupply')}
        />
        {supply && form.seller.stateCode ? (
          <p class="muted" role="status">
            {doc.interState
              ? 'Supply between two states: IGST is charged.'
              : 'Supply within one state: CGST and SGST are charged, half the rate each.'}
          </p>
        ) : null}
      </Card>
      <ItemFields
        items={form.items}
        lines={doc.lines}
        onChange={(items) => set({ items })}
        errorOf={errorOf}
      />
      <Card title="Notes and terms">
        <TextArea label="Notes" rows={2} value={form.notes} onValue={(notes) => set({ notes })} />
        <TextArea
          label="Terms and conditions"
          rows={3}
          value={form.terms}
          onValue={(terms) => set({ terms })}
        />
      </Card>
      <Card title="Total">
        <dl class="stats">
          <div>
            <dt>Taxable value</dt>
            <dd>{rupees(doc.taxablePaise)}</dd>
          </div>
          {doc.interState ? (
            <div>
              <dt>IGST</dt>
              <dd>{rupees(doc.igstPaise)}</dd>
            </div>
          ) : (
            <>
              <div>
                <dt>CGST</dt>
                <dd>{rupees(doc.cgstPaise)}</dd>
              </div>
              <div>
                <dt>SGST</dt>
                <dd>{rupees(doc.sgstPaise)}</dd>
              </div>
            </>
          )}
          <div>
            <dt>Round off</dt>
            <dd>{rupees(doc.roundOffPaise)}</dd>
          </div>
        </dl>
        <p class="big">{rupees(doc.totalPaise)}</p>
        <p>
          {doc.totalPaise <= MAX_AMOUNT_PAISE
            ? rupeesInWords(doc.totalPaise / 100)
            : `A document can hold at most ${MAX_AMOUNT_TEXT}.`}
        </p>
        <PdfButton
          pdf={pdf}
          label={copy.button}
          cannotPrint={cannotPrint}
          fields="fields marked above"
          make={make}
        />
      </Card>
      <Results files={pdf.results} title={kind === 'invoice' ? 'Your invoice' : 'Your quotation'} />
      {pdf.results.length > 0 ? (
        <div class="row spaced">
          <Button
            onClick={() => {
              // The last try turned the errors on, and the emptied customer and item would be
              // marked wrong at once. Hiding them gives the new form a quiet start until its own
              // first try.
              pdf.hideErrors();
              // Seller, notes and terms are not in the patch and carry over. `set` also clears the
              // results, so this button disappears with the old PDF and cannot count the number up
              // twice.
              set({
                number: nextNumber(form.number),
                date: today(),
                buyer: emptyParty(),
                placeOfSupply: '',
                items: [emptyItem()],
              });
            }}
          >
            {copy.next}
          </Button>
        </div>
      ) : null}
    </>
  );
}
