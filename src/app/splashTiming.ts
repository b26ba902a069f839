/**
 * The shortest time the splash shows at start-up. The root waits this long before it leaves the
 * splash, and the splash's bar fills over the same time, so the bar is full as the splash goes.
 */
export const SPLASH_MINIMUM_MS = 1250;
