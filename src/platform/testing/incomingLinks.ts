import type * as Device from '../incomingLinks';
import type { IncomingLinks } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface FakeIncomingLinks extends IncomingLinks, Failable<MethodOf<IncomingLinks>> {
  /** The link the app was launched with; none unless set. */
  setInitialURL(url: string | null): void;
  /** A link arriving while the app runs: every current subscriber receives it. */
  emit(url: string): void;
  listenerCount(): number;
  reset(): void;
}

export function createFakeIncomingLinks(): FakeIncomingLinks {
  const failures = createFailureSwitch<MethodOf<IncomingLinks>>('incomingLinks');
  let initialURL: string | null = null;
  const listeners = new Set<(url: string) => void>();
  return {
    async getInitialURL() {
      failures.check('getInitialURL');
      return initialURL;
    },
    subscribe(listener) {
      failures.check('subscribe');
      // Each subscription is its own entry, so subscribing one function twice needs two removes.
      const entry = (url: string) => listener(url);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    setInitialURL(url) {
      initialURL = url;
    },
    emit(url) {
      for (const listener of [...listeners]) listener(url);
    },
    listenerCount: () => listeners.size,
    reset() {
      initialURL = null;
      listeners.clear();
      failures.reset();
    },
  } satisfies FakeIncomingLinks;
}

/** The fake that Jest puts behind ../incomingLinks. */
export const incomingLinks = createFakeIncomingLinks();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./incomingLinks')>;
