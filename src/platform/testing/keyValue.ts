/*
 * An in-memory key-value store for tests, kept in one Map that the async store methods share with
 * the direct `snapshot` and `seed`. Each async method consults the failure switch before it
 * touches the Map, so a check that throws rejects the promise and leaves the data as it was.
 * `reset` clears the data and the switch together.
 */
import type * as Device from '../keyValue';
import type { KeyValueStore } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface FakeKeyValueStore extends KeyValueStore, Failable<MethodOf<KeyValueStore>> {
  /** Everything stored, as plain key-value pairs. */
  snapshot(): Record<string, string>;
  /** Stores values directly, as an earlier run of the app would have left them. */
  seed(values: Record<string, string>): void;
  reset(): void;
}

export function createFakeKeyValueStore(): FakeKeyValueStore {
  const data = new Map<string, string>();
  const failures = createFailureSwitch<MethodOf<KeyValueStore>>('keyValue');
  return {
    async getItem(key) {
      failures.check('getItem');
      // A Map gives undefined for an absent key; the contract promises null.
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      failures.check('setItem');
      data.set(key, value);
    },
    async removeItem(key) {
      failures.check('removeItem');
      data.delete(key);
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    snapshot: () => Object.fromEntries(data),
    seed(values) {
      // Adds to what is stored, replacing equal keys, without consulting the failure switch.
      for (const [key, value] of Object.entries(values)) data.set(key, value);
    },
    reset() {
      data.clear();
      failures.reset();
    },
  } satisfies FakeKeyValueStore;
}

/** The fake that Jest puts behind ../keyValue. */
export const keyValue = createFakeKeyValueStore();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./keyValue')>;
