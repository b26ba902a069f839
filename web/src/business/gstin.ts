import { stateName } from './states';

const CHARSET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
// State code, the holder's PAN (five letters, four digits, a letter), the registration's number
// under that PAN, the default "Z", and the check character.
const SHAPE = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** The check character of the first 14 characters (the weighted base-36 sum of the format). */
export function gstinCheckChar(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i += 1) {
    const value = CHARSET.indexOf(first14[i] ?? '');
    const product = value * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return CHARSET[(36 - (sum % 36)) % 36] ?? '';
}

export type GstinCheck =
  { ok: true; gstin: string; stateCode: string } | { ok: false; error: string };

/** A GSTIN as typed (any case, spaces allowed), checked for shape, state and check character. */
export function checkGstin(text: string): GstinCheck {
  const gstin = text.replace(/\s/g, '').toUpperCase();
  if (gstin.length !== 15) {
    return { ok: false, error: `A GSTIN has 15 characters; this one has ${gstin.length}.` };
  }
  if (!SHAPE.test(gstin)) {
    return {
      ok: false,
      error: 'This is not a GSTIN: 2 digits of the state, the 10-character PAN, then 3 characters.',
    };
  }
  const stateCode = gstin.slice(0, 2);
  if (!stateName(stateCode) && stateCode !== '99') {
    return { ok: false, error: `${stateCode} is not a GST state code.` };
  }
  if (gstinCheckChar(gstin.slice(0, 14)) !== gstin[14]) {
    return {
      ok: false,
      error: 'This GSTIN has a typing mistake: its last character does not match.',
    };
  }
  return { ok: true, gstin, stateCode };
}
