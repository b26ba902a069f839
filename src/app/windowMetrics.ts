import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and insets before the first layout, so the first frame draws at once. */
export const INITIAL_WINDOW_METRICS: Metrics | null = initialWindowMetrics;
