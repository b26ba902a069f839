import type { UrlOpener } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';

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
      failures.check('openURL');
      opened.push(url);
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    opened,
    reset() {
      opened.length = 0;
      failures.reset();
    },
  } satisfies FakeUrlOpener;
}
