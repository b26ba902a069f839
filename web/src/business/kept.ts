// The form a business document page keeps between visits, and the number it last issued, so the
// next visit starts from the same seller and items with the numbering carried on.
import type { DocumentForm, LineItem, Party } from './document';
import { nextNumber } from './document';

export interface KeptDocument {
  draft: DocumentForm;
  /** The number of the last document made into a PDF. */
  issued: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const hasTexts = (value: unknown, keys: readonly string[]): boolean =>
  typeof value === 'object' &&
  value !== null &&
  keys.every((key) => isText((value as Record<string, unknown>)[key]));

const PARTY_KEYS: readonly (keyof Party)[] = [
  'name',
  'address',
  'gstin',
  'stateCode',
  'phone',
  'email',
];
const ITEM_KEYS: readonly (keyof LineItem)[] = [
  'description',
  'hsn',
  'quantity',
  'unit',
  'rate',
  'discount',
  'gstRate',
];
const FORM_KEYS: readonly (keyof DocumentForm)[] = [
  'number',
  'date',
  'untilDate',
  'placeOfSupply',
  'notes',
  'terms',
];

/** Whether a stored value has the shape of a kept document (storage is outside input). */
export function isKeptDocument(value: unknown): value is KeptDocument {
  if (typeof value !== 'object' || value === null) return false;
  const { draft, issued } = value as Record<string, unknown>;
  if (!isText(issued) || !hasTexts(draft, FORM_KEYS)) return false;
  const form = draft as Record<string, unknown>;
  return (
    hasTexts(form.seller, PARTY_KEYS) &&
    hasTexts(form.buyer, PARTY_KEYS) &&
    Array.isArray(form.items) &&
    form.items.every((item) => hasTexts(item, ITEM_KEYS))
  );
}

/** The form to start a visit with: the kept draft, dated today, numbered after the last issued. */
export function resumeDraft(kept: KeptDocument, today: string): DocumentForm {
  const { draft, issued } = kept;
  const number =
    issued && draft.number.trim() === issued.trim() ? nextNumber(issued) : draft.number;
  return {
    ...draft,
    number,
    date: today,
    untilDate: draft.untilDate >= today ? draft.untilDate : '',
  };
}
