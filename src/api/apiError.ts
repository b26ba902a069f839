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
