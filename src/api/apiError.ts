import type { Messages } from '../i18n/en';

/** A non-success answer of the service. `payload` is the parsed body (any JSON value). */
export class ApiError extends Error {
  readonly status: number;
  readonly payload: unknown;
  /** The service's stable code for the failure; null from a service too old to send one. */
  readonly code: string | null;

  constructor(message: string, status: number, payload: unknown, code: string | null = null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.payload = payload;
    this.code = code;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

export type ServiceErrorTexts = Messages['serviceErrors'];

/**
 * The text to show for a failed call: the app's own, in the user's language, for a code it
 * knows; the service's sentence otherwise (a newer code, or an older service without codes).
 */
export function serviceErrorText(error: ApiError, texts: ServiceErrorTexts): string {
  const code = error.code;
  if (code !== null && Object.hasOwn(texts, code)) return texts[code as keyof ServiceErrorTexts];
  return error.message;
}

/**
 * A signed-in call the service refused: the root has already ended the session and says why on
 * the sign-in view, so a screen adds no alert of its own.
 */
export function isRefusedSession(value: unknown): boolean {
  return isApiError(value) && value.status === 401;
}
