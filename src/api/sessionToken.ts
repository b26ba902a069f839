import { secureStore } from '../platform/secureStore';

export const SESSION_TOKEN_KEY = 'zv_app_session_token';

/** Never fails: an unreadable store counts as signed out. */
export async function getStoredSessionToken(): Promise<string | null> {
  try {
    const token = await secureStore.getItem(SESSION_TOKEN_KEY);
    return token ?? null;
  } catch {
    return null;
  }
}

/** A non-empty token is written; empty or absent deletes. Store failures are swallowed. */
export async function setStoredSessionToken(token: string | null | undefined): Promise<void> {
  try {
    if (token) {
      await secureStore.setItem(SESSION_TOKEN_KEY, token);
    } else {
      await secureStore.deleteItem(SESSION_TOKEN_KEY);
    }
  } catch {
    // The caller carries on as if the write succeeded; the next start simply finds no usable token.
  }
}
