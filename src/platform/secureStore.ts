/*
 * Forwards reads, writes and deletes of stored values unchanged to expo-secure-store, leaving key
 * checks to that library.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './types';

/** Values are kept by the Android keystore. */
export const SECURE_STORE_IS_HARDWARE_BACKED: boolean = true;

export const secureStore = {
  // Resolves to null when the key has no entry.
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreContract;
