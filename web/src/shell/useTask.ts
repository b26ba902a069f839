import { useState } from 'preact/hooks';

import { messageOf } from './errors';

/** Tells the page how far a run has come. */
export type Report<P> = (progress: P) => void;

/**
 * Runs `work` behind a flag: the last failure is cleared first, a new one is kept as the message
 * the page shows, and the flag is put back however the work ends.
 */
export async function settle(
  work: () => Promise<void>,
  setRunning: (running: boolean) => void,
  setError: (message: string | null) => void,
): Promise<void> {
  setError(null);
  setRunning(true);
  try {
    await work();
  } catch (failure) {
    setError(messageOf(failure));
  } finally {
    setRunning(false);
  }
}

export interface Task<P> {
  /** The page's main work is running. */
  busy: boolean;
  /** A picked file is being read. */
  opening: boolean;
  /** How far the main work has come, from its first report until it ends. */
  progress: P | null;
  /** The message of the last failure, shared by the main work and the opening of files. */
  error: string | null;
  setError: (message: string | null) => void;
  run: (work: (report: Report<P>) => Promise<void>) => Promise<void>;
  open: (work: () => Promise<void>) => Promise<void>;
}

/** The busy flags, progress and failure message of a page that works on files. */
export function useTask<P = never>(): Task<P> {
  const [busy, setBusy] = useState(false);
  const [opening, setOpening] = useState(false);
  const [progress, setProgress] = useState<P | null>(null);
  const [error, setError] = useState<string | null>(null);
  const running = (on: boolean) => {
    setBusy(on);
    if (!on) setProgress(null);
  };
  return {
    busy,
    opening,
    progress,
    error,
    setError,
    run: (work) => settle(() => work(setProgress), running, setError),
    open: (work) => settle(work, setOpening, setError),
  };
}
