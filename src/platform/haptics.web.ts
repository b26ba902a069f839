import type { Haptics } from './types';

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(ms);
  } catch {
    // Some browsers refuse vibration without a user gesture; feedback is decoration.
  }
}

export const haptics = {
  selection: () => vibrate(5),
  lightImpact: () => vibrate(12),
} satisfies Haptics;
