/** An error whose status and text go to the client unchanged. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly extra: Record<string, unknown>;

  constructor(statusCode: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.extra = extra;
  }
}

export const unauthorized = (): HttpError =>
  new HttpError(401, 'Your session has ended. Please sign in again.');
export const tooManyRequests = (): HttpError =>
  new HttpError(429, 'Too many attempts. Please wait a few minutes and try again.');
