/*
 * Records URLs in a list in place of opening them, and lets a test make `openURL` fail.
 */
import type * as Device from '../urlOpener';
import type { UrlOpener } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface FakeUrlOpener extends UrlOpener, Failable<MethodOf<UrlOpener>> {
  /** Every URL opened successfully, oldest first. */
  readonly opened: string[];
  reset(): void;
}

export function createFakeUrlOpener(): FakeUrlOpener {
  const failures = createFailureSwitch<MethodOf<UrlOpener>>('urlOpener');
  const opened: string[] = [];
  return {
    async openURL(url) {
      // Runs before the push, so a call made to fail leaves no entry.
      failures.check('openURL');
      opened.push(url);
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    opened,
    reset() {
      // Emptied in place because the `opened` property is this same array; a new one would leave
      // tests reading the old entries.
      opened.length = 0;
      failures.reset();
    },
  } satisfies FakeUrlOpener;
}

/** The fake that Jest puts behind ../urlOpener. */
export const urlOpener = createFakeUrlOpener();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./urlOpener')>;
