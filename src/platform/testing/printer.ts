import type * as Device from '../printer';
import type { Printer } from '../types';
import { files } from './files';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface FakePrinter extends Printer, Failable<MethodOf<Printer>> {
  /** Every document printed, oldest first. */
  readonly printed: string[];
  reset(): void;
}

/**
 * Prints into the fake file system's cache folder, as the device's printer does: the file holds
 * the document's text, so a test can follow it into the Vault.
 */
export function createFakePrinter(): FakePrinter {
  const failures = createFailureSwitch<MethodOf<Printer>>('printer');
  const printed: string[] = [];
  return {
    async printHtmlToPdf(html) {
      failures.check('printHtmlToPdf');
      printed.push(html);
      const uri = `${files.cacheDirectory}Print/print-${printed.length}.pdf`;
      files.seedFile(uri, html);
      return uri;
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    printed,
    reset() {
      printed.length = 0;
      failures.reset();
    },
  } satisfies FakePrinter;
}

/** The fake that Jest puts behind ../printer. */
export const printer = createFakePrinter();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./printer')>;
