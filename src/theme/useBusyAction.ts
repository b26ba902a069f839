import { useCallback, useState } from 'react';

import { errorMessage } from '../errors/errorMessage';

export interface BusyRunOptions {
  /** Checks run before anything is sent; the first text returned is shown and nothing runs. */
  check?: () => string | null;
  /**
   * What a failure shows: a fixed text used when the failure carries no message of its own, or a
   * function giving the text (null to stay silent, as for a cancelled sign-in).
   */
  failure: string | ((error: unknown) => string | null);
}

export interface BusyAction {
  busy: boolean;
  /** The text to show for the last failure or failed check; null while there is none. */
  error: string | null;
  /** Shows a text of the screen's own (a check that runs outside `run`). */
  fail: (text: string) => void;
  clear: () => void;
  /**
   * Clear, check, busy, run, report, not busy: resolves with the task's value, or undefined when
   * a check or the task failed. Never rejects.
   */
  run: <T>(task: () => Promise<T>, options: BusyRunOptions) => Promise<T | undefined>;
}

export interface BusyActionSettings {
  /**
   * Where texts go when the screen keeps its notices itself (several actions sharing one
   * banner); `clear` then calls it with null. Without it the hook keeps the text as `error`.
   */
  report?: (text: string | null) => void;
}

export function failureText(error: unknown, failure: BusyRunOptions['failure']): string | null {
  return typeof failure === 'function' ? failure(error) : errorMessage(error, failure);
}

export function useBusyAction({ report }: BusyActionSettings = {}): BusyAction {
  const [busy, setBusy] = useState(false);
  const [ownError, setOwnError] = useState<string | null>(null);
  const show = report ?? setOwnError;

  const fail = useCallback((text: string) => show(text), [show]);
  const clear = useCallback(() => show(null), [show]);

  const run = useCallback(
    async <T>(task: () => Promise<T>, options: BusyRunOptions): Promise<T | undefined> => {
      show(null);
      const invalid = options.check?.() ?? null;
      if (invalid !== null) {
        show(invalid);
        return undefined;
      }
      setBusy(true);
      try {
        return await task();
      } catch (error) {
        const text = failureText(error, options.failure);
        if (text !== null) show(text);
        return undefined;
      } finally {
        setBusy(false);
      }
    },
    [show],
  );

  return { busy, error: report ? null : ownError, fail, clear, run };
}
