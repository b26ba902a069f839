// What each barcode type can hold, checked before drawing so the page can say plainly what is
// wrong, and the GS1 check digit of the retail and carton codes computed or verified.

export interface Symbology {
  id: string;
  /** The renderer's name for it. */
  bcid: string;
  label: string;
  hint: string;
  /** Drawn as a square symbol, which has no human-readable line under it. */
  twoD?: boolean;
  /** Renderer options the symbology needs to be read at all. */
  options?: { includecheck?: boolean };
}

export const SYMBOLOGIES: readonly Symbology[] = [
  {
    id: 'code128',
    bcid: 'code128',
    label: 'Code 128',
    hint: 'Letters, digits and signs (ASCII), any length',
  },
  {
    id: 'ean13',
    bcid: 'ean13',
    label: 'EAN-13',
    hint: '12 digits (the check digit is added) or all 13',
  },
  {
    id: 'ean8',
    bcid: 'ean8',
    label: 'EAN-8',
    hint: '7 digits (the check digit is added) or all 8',
  },
  {
    id: 'upca',
    bcid: 'upca',
    label: 'UPC-A',
    hint: '11 digits (the check digit is added) or all 12',
  },
  {
    id: 'upce',
    bcid: 'upce',
    label: 'UPC-E',
    hint: '0 or 1, then 6 digits, and the check digit if you have it',
  },
  {
    id: 'code39',
    bcid: 'code39',
    label: 'Code 39',
    hint: 'Capital letters, digits, space and - . $ / + %',
  },
  {
    id: 'itf14',
    bcid: 'itf14',
    label: 'ITF-14',
    hint: '13 digits (the check digit is added) or all 14',
  },
  {
    id: 'interleaved2of5',
    bcid: 'interleaved2of5',
    label: 'Interleaved 2 of 5',
    hint: 'An even number of digits',
  },
  {
    id: 'code93',
    bcid: 'code93',
    label: 'Code 93',
    hint: 'Capital letters, digits, space and - . $ / + %',
    // Its two check characters are not optional: decoders refuse a symbol without them.
    options: { includecheck: true },
  },
  { id: 'codabar', bcid: 'rationalizedCodabar', label: 'Codabar', hint: 'Digits and - $ : / . +' },
  {
    id: 'gs1-128',
    bcid: 'gs1-128',
    label: 'GS1-128',
    hint: 'Application identifiers in brackets: (01)09501101530003(17)261231',
  },
  {
    id: 'datamatrix',
    bcid: 'datamatrix',
    label: 'Data Matrix',
    hint: 'Any text, square symbol',
    twoD: true,
  },
  { id: 'pdf417', bcid: 'pdf417', label: 'PDF417', hint: 'Any text, stacked symbol', twoD: true },
  {
    id: 'azteccode',
    bcid: 'azteccode',
    label: 'Aztec',
    hint: 'Any text, square symbol',
    twoD: true,
  },
];

/** The GS1 check digit of the digits before it (weights 3 and 1 from the right). */
export function gs1CheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    const digit = Number(digits[digits.length - 1 - i]);
    sum += digit * (i % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

/** The fewest digits of Interleaved 2 of 5 that scanners read as they come. */
export const ITF_SCANNED_LENGTH = 6;

export type Prepared = { ok: true; text: string; note?: string } | { ok: false; error: string };

const GS1_LENGTHS: Record<string, [number, string]> = {
  ean13: [13, 'EAN-13'],
  ean8: [8, 'EAN-8'],
  upca: [12, 'UPC-A'],
  itf14: [14, 'ITF-14'],
};

function withCheckDigit(id: string, data: string): Prepared {
  const [length, name] = GS1_LENGTHS[id] ?? [0, id];
  if (!/^\d+$/.test(data)) return { ok: false, error: `${name} holds digits only.` };
  if (data.length === length - 1) {
    const check = gs1CheckDigit(data);
    return { ok: true, text: `${data}${check}`, note: `Check digit ${check} added.` };
  }
  if (data.length !== length) {
    return {
      ok: false,
      error: `${name} holds ${length - 1} digits, or ${length} with the check digit; this has ${data.length}.`,
    };
  }
  const check = gs1CheckDigit(data.slice(0, -1));
  if (Number(data.slice(-1)) !== check) {
    return {
      ok: false,
      error: `The check digit is wrong: for ${data.slice(0, -1)} it is ${check}, not ${data.slice(-1)}.`,
    };
  }
  return { ok: true, text: data, note: 'Check digit verified.' };
}

/** The text to draw for `id`, or why this symbology cannot hold `input`. */
export function prepareBarcode(id: string, input: string): Prepared {
  const data =
    id === 'datamatrix' || id === 'pdf417' || id === 'azteccode' || id === 'code128'
      ? input
      : input.trim();
  if (!data.trim()) return { ok: false, error: 'Enter the data to put in the barcode.' };
  switch (id) {
    case 'ean13':
    case 'ean8':
    case 'upca':
    case 'itf14':
      return withCheckDigit(id, data.replace(/\s/g, ''));
    case 'upce':
      return /^[01]\d{6,7}$/.test(data)
        ? { ok: true, text: data }
        : {
            ok: false,
            error: 'UPC-E holds 0 or 1 and six digits, and may end with the check digit.',
          };
    case 'code39':
    case 'code93':
      return /^[0-9A-Z \-.$/+%]+$/.test(data)
        ? { ok: true, text: data }
        : {
            ok: false,
            error: `${id === 'code39' ? 'Code 39' : 'Code 93'} holds capital letters, digits, space and - . $ / + % only.`,
          };
    case 'interleaved2of5':
      if (!/^\d+$/.test(data)) return { ok: false, error: 'Interleaved 2 of 5 holds digits only.' };
      if (data.length % 2 !== 0) {
        return {
          ok: false,
          error: 'Interleaved 2 of 5 holds an even number of digits: add a 0 in front.',
        };
      }
      // A short symbol is too easily found by chance inside other bars, so scanners skip it
      // unless set up for that length.
      return data.length < ITF_SCANNED_LENGTH
        ? {
            ok: true,
            text: data,
            note: `Most scanners read Interleaved 2 of 5 only from ${ITF_SCANNED_LENGTH} digits and skip this one of ${data.length} unless set up for it; add 0s in front if your system allows.`,
          }
        : { ok: true, text: data };
    case 'codabar': {
      const framed = /^[A-D].*[A-D]$/i.test(data) ? data.toUpperCase() : `A${data}A`;
      return /^[A-D][0-9\-$:/.+]+[A-D]$/.test(framed)
        ? { ok: true, text: framed }
        : { ok: false, error: 'Codabar holds digits and - $ : / . + only.' };
    }
    case 'code128':
      return /^[\x00-\x7f]+$/.test(data)
        ? { ok: true, text: data }
        : {
            ok: false,
            error: 'Code 128 holds English letters, digits and signs only (no ₹ or other scripts).',
          };
    case 'gs1-128':
      return /^(\(\d{2,4}\)[^()]+)+$/.test(data)
        ? { ok: true, text: data }
        : {
            ok: false,
            error:
              'GS1-128 data is application identifiers in brackets, each with its value: (01)09501101530003.',
          };
    default:
      return { ok: true, text: data };
  }
}

/** The renderer's own complaint, without its internal code name: "bwipp.ean13badLength: ...". */
export function rendererMessage(error: unknown, label: string): string {
  const raw = error instanceof Error ? error.message : String(error);
  const text = raw.replace(/^[\w.]+:\s*/, '').trim();
  return `${label} cannot hold this data${text ? `: ${text}` : ''}.`.replace(/\.\.$/, '.');
}
