import { MERGE_TEXTS } from '../tools/merge-pdf/texts';
import { UPI_TEXTS } from '../tools/upi-qr-generator/texts';
import type { Catalogue } from './catalogue';

/** The converted pages' catalogues, for the checks that hold them all to the same rules. */
export const PAGE_CATALOGUES: [string, Catalogue<unknown>][] = [
  ['merge-pdf', MERGE_TEXTS],
  ['upi-qr-generator', UPI_TEXTS],
];
