import { secureStore } from '../platform/secureStore';
import { isApiError } from './apiError';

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

/** Sessions signed out on this device whose sign-out the service has not heard yet. */
export const PENDING_SIGN_OUTS_KEY = 'zv_app_pending_sign_outs';
/** Enough for every sign-out a person makes between two connections. */
const PENDING_SIGN_OUTS_MAX = 10;

// One change to the list at a time, so a sign-out kept while another is being sent is not lost.
let pendingWork: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = pendingWork.then(work, work);
  pendingWork = run.catch(() => undefined);
  return run;
}

async function readPendingSignOuts(): Promise<string[]> {
  try {
    const stored: unknown = JSON.parse((await secureStore.getItem(PENDING_SIGN_OUTS_KEY)) ?? '[]');
    return Array.isArray(stored)
      ? stored.filter((token): token is string => typeof token === 'string' && token !== '')
      : [];
  } catch {
    return [];
  }
}

async function writePendingSignOuts(tokens: string[]): Promise<void> {
  try {
    if (tokens.length > 0) {
      await secureStore.setItem(PENDING_SIGN_OUTS_KEY, JSON.stringify(tokens));
    } else {
      await secureStore.deleteItem(PENDING_SIGN_OUTS_KEY);
    }
  } catch {
    // The sign-out is still sent once now; only a later retry is lost.
  }
}

/** Keeps a signed-out session's token under its own key until the service hears the sign-out. */
export function keepForSignOut(token: string): Promise<void> {
  return oneAtATime(async () => {
    const tokens = (await readPendingSignOuts()).filter((kept) => kept !== token);
    await writePendingSignOuts([...tokens, token].slice(-PENDING_SIGN_OUTS_MAX));
  });
}

/**
 * Whether the service took the sign-out: it said so, or answered 401 because the session had
 * ended already. No connection, a limit, a fault, or a page from something in between (a Wi-Fi
 * sign-in page answers 200 in HTML) keep it for the next start.
 */
function signOutHeard(outcome: { answer: unknown } | { error: unknown }): boolean {
  if ('error' in outcome) return isApiError(outcome.error) && outcome.error.status === 401;
  const { answer } = outcome;
  return typeof answer === 'object' && answer !== null && !('error' in answer);
}

/** Sends every kept sign-out and forgets those the service heard. Never fails. */
export function sendPendingSignOuts(send: (token: string) => Promise<unknown>): Promise<void> {
  return oneAtATime(async () => {
    const tokens = await readPendingSignOuts();
    if (tokens.length === 0) return;
    const kept: string[] = [];
    for (const token of tokens) {
      const outcome = await send(token).then(
        (answer: unknown) => ({ answer }),
        (error: unknown) => ({ error }),
      );
      if (!signOutHeard(outcome)) kept.push(token);
    }
    // Read again: a sign-out kept while these were sent stays too.
    const added = (await readPendingSignOuts()).filter((token) => !tokens.includes(token));
    await writePendingSignOuts([...kept, ...added]);
  });
}
