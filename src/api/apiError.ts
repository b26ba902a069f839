/** A non-success answer of the service. `payload` is the parsed body (any JSON value). */
export class ApiError extends Error {
  readonly status: number;
  readonly payload: unknown;

  constructor(message: string, status: number, payload: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.payload = payload;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/**
 * A signed-in call the service refused: the root has already ended the session and says why on
 * the sign-in view, so a screen adds no alert of its own.
 */
export function isRefusedSession(value: unknown): boolean {
  return isApiError(value) && value.status === 401;
}

/** The message a screen shows for a failed call: the error's own text, else the operation's fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}
