import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets before the first layout, so the first frame draws at once. The
 * browser has no metrics before layout, and without them the safe-area provider draws nothing
 * until it has measured the insets, one frame later; the page's own splash would give way to an
 * empty one. The window's size and no insets are right for the preview (its page does not reach
 * under a notch) and the provider still takes the measured insets when they differ.
 */
export const INITIAL_WINDOW_METRICS: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
