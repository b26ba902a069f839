// A UPI payment link of the form the payment apps read from a QR code: upi://pay?pa=...&pn=...
// Values are percent-encoded (a space as %20, never "+", which some apps show as it is).
import { readAmount } from '../../shell/money';

export interface UpiInput {
  vpa: string;
  name: string;
  amount: string;
  note: string;
}

export type UpiResult =
  { ok: true; link: string } | { ok: false; errors: Partial<Record<keyof UpiInput, string>> };

// The handle before "@" and the bank's name after it, as the payment apps issue them.
const VPA = /^[A-Za-z0-9][A-Za-z0-9._-]{1,255}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;
export const NOTE_LIMIT = 80;
export const NAME_LIMIT = 99;

export function checkVpa(text: string): string | undefined {
  const vpa = text.trim();
  if (!vpa) return 'Enter the UPI ID to be paid, such as shop@okaxis.';
  if (!vpa.includes('@'))
    return 'A UPI ID has an "@" and the bank\'s name after it, such as shop@okaxis.';
  if (!VPA.test(vpa))
    return 'This is not a UPI ID: use letters, digits, ".", "-" or "_", then "@" and the bank\'s name.';
  return undefined;
}

// The rupees of an amount: plain digits, or grouped with commas the Indian way (1,00,000) or the
// Western way (100,000). A comma anywhere else ("1,0,0") is a slip, not ₹100.
const GROUPED_RUPEES = /^(?:\d*|\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3}(?:,\d{3})+)$/;

export function upiLink(input: UpiInput): UpiResult {
  const errors: Partial<Record<keyof UpiInput, string>> = {};
  const vpaError = checkVpa(input.vpa);
  if (vpaError) errors.vpa = vpaError;
  const name = input.name.trim();
  if (!name) errors.name = 'Enter the name the payer sees.';
  else if (name.length > NAME_LIMIT) errors.name = `Keep the name within ${NAME_LIMIT} characters.`;
  let amount: string | undefined;
  if (input.amount.trim()) {
    const value = readAmount(input.amount);
    if (value === null || value <= 0)
      errors.amount = 'Enter an amount above ₹0, or leave it empty for the payer to fill in.';
    else if (!GROUPED_RUPEES.test(input.amount.replace(/[\s₹]/g, '').split('.')[0] ?? ''))
      errors.amount = 'Put commas only between groups of digits: 1,00,000 or 100,000.';
    else if (!/^\d+(\.\d{1,2})?$/.test(input.amount.replace(/[,\s₹]/g, '')))
      errors.amount = 'An amount has at most two decimals (paise).';
    else if (value > 1_00_00_000)
      errors.amount = 'This amount is above what one UPI payment can carry.';
    else amount = value.toFixed(2);
  }
  const note = input.note.trim();
  if (note.length > NOTE_LIMIT) errors.note = `Keep the note within ${NOTE_LIMIT} characters.`;
  if (Object.keys(errors).length > 0) return { ok: false, errors };

  const params: [string, string][] = [
    ['pa', input.vpa.trim().toLowerCase()],
    ['pn', name],
  ];
  if (amount) params.push(['am', amount]);
  params.push(['cu', 'INR']);
  if (note) params.push(['tn', note]);
  const query = params.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
  return { ok: true, link: `upi://pay?${query}` };
}

/** Percent-encoding that leaves "@" readable, as the apps expect in the payee address. */
function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@');
}
