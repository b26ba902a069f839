import type * as Device from '../deviceLanguages';
import type { DeviceLanguages } from '../types';
import type { Replaces } from './replaces';

export interface FakeDeviceLanguages extends DeviceLanguages {
  /** Sets the languages the device reports, most preferred first. */
  setPreferred(tags: readonly string[]): void;
  reset(): void;
}

/** An English (India) device until a test says otherwise. */
export function createFakeDeviceLanguages(): FakeDeviceLanguages {
  let tags: string[] = ['en-IN'];
  return {
    preferred: () => [...tags],
    setPreferred(next) {
      tags = [...next];
    },
    reset() {
      tags = ['en-IN'];
    },
  } satisfies FakeDeviceLanguages;
}

/** The fake that Jest puts behind ../deviceLanguages. */
export const deviceLanguages = createFakeDeviceLanguages();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./deviceLanguages')>;
