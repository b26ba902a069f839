import { checkSecureStoreKey } from './secureStoreKey';
import type { SecureStore } from './types';

/**
 * The browser has no keystore: values sit in localStorage in clear, readable by any script of
 * this origin. Screens that care say so to the user through this flag.
 */
export const SECURE_STORE_IS_HARDWARE_BACKED: boolean = false;

const PREFIX = 'zv_secure:';

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    checkSecureStoreKey(key);
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    checkSecureStoreKey(key);
    window.localStorage.setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    checkSecureStoreKey(key);
    window.localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStore;
