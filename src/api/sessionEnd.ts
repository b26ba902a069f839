/**
 * The one place that hears of a session the service no longer accepts. The request pipeline
 * reports it; the root listens and returns to sign-in, so no screen is left running on a dead
 * session.
 */

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

const listeners = new Set<() => void>();

/** Calls `listener` each time a signed-in call is refused; gives the function that stops it. */
export function onSessionEnded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionEnded(): void {
  for (const listener of [...listeners]) listener();
}
