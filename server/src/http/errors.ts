import { type ErrorCode, codeForStatus } from './errorCodes.js';

export interface HttpErrorOptions {
  /** Fields sent beside `error` and `code`. */
  extra?: Record<string, unknown>;
  /** Seconds for the Retry-After header of a 429 or 503. */
  retryAfterSeconds?: number;
  /** The stable code; derived from the status when absent. */
  code?: ErrorCode;
}

/** An error whose status, text and code go to the client unchanged. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly code: ErrorCode;
  readonly extra: Record<string, unknown>;
  /** Seconds for the Retry-After header of a 429 or 503. */
  readonly retryAfterSeconds: number | undefined;

  constructor(statusCode: number, message: string, options: HttpErrorOptions = {}) {
    super(message);
    this.statusCode = statusCode;
    this.code = options.code ?? codeForStatus(statusCode);
    this.extra = options.extra ?? {};
    this.retryAfterSeconds = options.retryAfterSeconds;
  }
}

export const unauthorized = (): HttpError =>
  new HttpError(401, 'Your session has ended. Please sign in again.', { code: 'session_ended' });
/** A 429; with the seconds left in the window, they are sent as Retry-After. */
export const tooManyRequests = (retryAfterSeconds?: number): HttpError =>
  new HttpError(429, 'Too many attempts. Please wait a few minutes and try again.', {
    code: 'rate_limited',
    ...(retryAfterSeconds !== undefined && { retryAfterSeconds }),
  });
