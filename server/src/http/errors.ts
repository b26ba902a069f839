/** An error whose status and text go to the client unchanged. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly extra: Record<string, unknown>;
  /** Seconds for the Retry-After header of a 429 or 503. */
  readonly retryAfterSeconds: number | undefined;

  constructor(
    statusCode: number,
    message: string,
    extra: Record<string, unknown> = {},
    retryAfterSeconds?: number,
  ) {
    super(message);
    this.statusCode = statusCode;
    this.extra = extra;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

export const unauthorized = (): HttpError =>
  new HttpError(401, 'Your session has ended. Please sign in again.');
/** A 429; with the seconds left in the window, they are sent as Retry-After. */
export const tooManyRequests = (retryAfterSeconds?: number): HttpError =>
  new HttpError(
    429,
    'Too many attempts. Please wait a few minutes and try again.',
    {},
    retryAfterSeconds,
  );
