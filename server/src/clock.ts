/** Source of the current time in milliseconds; tests pass a settable one. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
