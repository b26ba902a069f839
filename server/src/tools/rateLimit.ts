import { RateLimiter } from '../auth/rateLimit.js';
import type { Clock } from '../clock.js';

/** What the tool routes need of a rate limiter, so its store can change without touching them. */
export interface ToolRateLimit {
  hit(key: string): { allowed: boolean; retryAfterSeconds: number };
}

/** Backed by the in-process fixed-window counter; a refusal waits at most one window. */
export function memoryToolRateLimit(
  clock: Clock,
  limit: number,
  windowSeconds: number,
): ToolRateLimit {
  const limiter = new RateLimiter(clock, limit, windowSeconds * 1000);
  return {
    hit: (key) =>
      limiter.hit(key)
        ? { allowed: true, retryAfterSeconds: 0 }
        : { allowed: false, retryAfterSeconds: windowSeconds },
  };
}
