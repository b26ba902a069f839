import type { RateLimits } from '../http/rateLimits.js';

/** What the tool routes need of a rate limiter, so its store can change without touching them. */
export interface ToolRateLimit {
  hit(key: string): Promise<{ allowed: boolean; retryAfterSeconds: number }>;
}

/**
 * Counted in the database like the sign-in limits, so every service process on it shares one
 * allowance per account.
 */
export function sharedToolRateLimit(
  rateLimits: RateLimits,
  bucket: string,
  limit: number,
  windowSeconds: number,
): ToolRateLimit {
  return { hit: (key) => rateLimits.hit(bucket, key, limit, windowSeconds) };
}
