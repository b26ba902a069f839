import type { Printer } from './types';

/** The preview writes its PDFs with a PDF writer (src/documents/pdf.web.ts), not a printer. */
export const PRINTING_UNAVAILABLE_IN_PREVIEW =
  'Printing HTML to a file is not available in the browser preview.';

export const printer = {
  printHtmlToPdf: (_html: string): Promise<string> =>
    Promise.reject(new Error(PRINTING_UNAVAILABLE_IN_PREVIEW)),
} satisfies Printer;
