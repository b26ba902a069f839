/*
 * An in-memory secure store for tests, with an exported flag that follows its `hardwareBacked`
 * property. The async methods run the failure switch, then the key check, and only then touch the
 * Map, so a throw from either rejects the call with the data unchanged. Setting `hardwareBacked`
 * calls the callback given at creation, which keeps the flag in step.
 */
import type * as Device from '../secureStore';
import { checkSecureStoreKey } from '../secureStoreKey';
import type { SecureStore } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface FakeSecureStore extends SecureStore, Failable<MethodOf<SecureStore>> {
  snapshot(): Record<string, string>;
  seed(values: Record<string, string>): void;
  /** Whether values sit in a device keystore; true unless set. */
  hardwareBacked: boolean;
  reset(): void;
}

export function createFakeSecureStore(
  onHardwareBackedChange: (backed: boolean) => void = () => undefined,
): FakeSecureStore {
  let hardwareBacked = true;
  const data = new Map<string, string>();
  const failures = createFailureSwitch<MethodOf<SecureStore>>('secureStore');
  const fake = {
    async getItem(key) {
      failures.check('getItem');
      checkSecureStoreKey(key);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      failures.check('setItem');
      checkSecureStoreKey(key);
      data.set(key, value);
    },
    async deleteItem(key) {
      failures.check('deleteItem');
      checkSecureStoreKey(key);
      data.delete(key);
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    snapshot: () => Object.fromEntries(data),
    seed(values) {
      // Goes straight to the Map: neither the failure switch nor the key check runs.
      for (const [key, value] of Object.entries(values)) data.set(key, value);
    },
    get hardwareBacked() {
      return hardwareBacked;
    },
    set hardwareBacked(backed) {
      hardwareBacked = backed;
      onHardwareBackedChange(backed);
    },
    reset() {
      data.clear();
      failures.reset();
      // Assigned through `fake` so that the setter runs; changing only the local variable would
      // leave the exported flag false after a test that turned it off.
      fake.hardwareBacked = true;
    },
  } satisfies FakeSecureStore;
  return fake;
}

/** Follows `secureStore.hardwareBacked`, so a test can play the browser preview's store. */
export let SECURE_STORE_IS_HARDWARE_BACKED = true;

/** The fake that Jest puts behind ../secureStore. */
export const secureStore = createFakeSecureStore((backed) => {
  // Importers see the new value through the live binding of an exported `let`; a copy taken
  // earlier keeps the old one.
  SECURE_STORE_IS_HARDWARE_BACKED = backed;
});

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./secureStore')>;
