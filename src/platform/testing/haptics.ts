import type * as Device from '../haptics';
import type { Haptics } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export type HapticKind = MethodOf<Haptics>;

/**
 * Records feedback. Told to fail, a call throws; the real implementations never do (a device
 * without haptics stays silent), so that is for proving a caller does not depend on it.
 */
export interface FakeHaptics extends Haptics, Failable<HapticKind> {
  /** Every feedback given, oldest first. */
  readonly calls: HapticKind[];
  count(kind: HapticKind): number;
  reset(): void;
}

export function createFakeHaptics(): FakeHaptics {
  const failures = createFailureSwitch<HapticKind>('haptics');
  const calls: HapticKind[] = [];
  return {
    selection() {
      failures.check('selection');
      calls.push('selection');
    },
    lightImpact() {
      failures.check('lightImpact');
      calls.push('lightImpact');
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    calls,
    count: (kind) => calls.filter((call) => call === kind).length,
    reset() {
      calls.length = 0;
      failures.reset();
    },
  } satisfies FakeHaptics;
}

/** The fake that Jest puts behind ../haptics. */
export const haptics = createFakeHaptics();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./haptics')>;
