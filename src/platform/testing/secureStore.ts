import { checkSecureStoreKey } from '../secureStoreKey';
import type { SecureStore } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';

export interface FakeSecureStore extends SecureStore, Failable<MethodOf<SecureStore>> {
  snapshot(): Record<string, string>;
  seed(values: Record<string, string>): void;
  /** What `SECURE_STORE_IS_HARDWARE_BACKED` reads in tests; true (a device keystore) unless set. */
  hardwareBacked: boolean;
  reset(): void;
}

export function createFakeSecureStore(): FakeSecureStore {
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
      for (const [key, value] of Object.entries(values)) data.set(key, value);
    },
    hardwareBacked: true,
    reset() {
      data.clear();
      failures.reset();
      fake.hardwareBacked = true;
    },
  } satisfies FakeSecureStore;
  return fake;
}
