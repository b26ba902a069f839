import { haptics } from '../platform/haptics';

export type FeedbackKind = 'selection' | 'lightImpact';

/** Haptics are decoration: a device that cannot give them must never stop the action behind them. */
export function feedback(kind: FeedbackKind): void {
  try {
    haptics[kind]();
  } catch {
    // Nothing to do: the press or drag goes on without the tick.
  }
}
