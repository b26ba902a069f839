import type * as Device from '../share';
import type { Share, ShareFileOptions } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export type SharedItem =
  | { kind: 'file'; uri: string; options: ShareFileOptions | undefined }
  | { kind: 'text'; text: string };

export interface FakeShare extends Share, Failable<MethodOf<Share>> {
  /** What reached the share sheet, oldest first; `options` is exactly what the caller passed. */
  readonly shared: SharedItem[];
  /** A device without a share target: `isAvailable` answers false and sharing rejects. */
  setAvailable(available: boolean): void;
  reset(): void;
}

export function createFakeShare(): FakeShare {
  const failures = createFailureSwitch<MethodOf<Share>>('share');
  let available = true;
  const shared: SharedItem[] = [];
  const requireAvailable = () => {
    if (!available) throw new Error('Sharing is not available on this device.');
  };
  return {
    async isAvailable() {
      failures.check('isAvailable');
      return available;
    },
    async shareFile(uri, options) {
      failures.check('shareFile');
      requireAvailable();
      shared.push({ kind: 'file', uri, options });
    },
    async shareText(text) {
      failures.check('shareText');
      requireAvailable();
      shared.push({ kind: 'text', text });
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    shared,
    setAvailable(next) {
      available = next;
    },
    reset() {
      shared.length = 0;
      available = true;
      failures.reset();
    },
  } satisfies FakeShare;
}

/** The fake that Jest puts behind ../share. */
export const share = createFakeShare();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./share')>;
