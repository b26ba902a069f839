/**
 * The stable `code` of every error answer. The English `error` text may change wording; a client
 * that shows its own text (in the user's language) keys it on these.
 */
export const ERROR_CODES = [
  // By status, where a site has nothing more specific to say.
  'bad_request',
  'unauthorized',
  'forbidden',
  'not_found',
  'method_not_allowed',
  'request_timeout',
  'conflict',
  'too_large',
  'unsupported_media_type',
  'unprocessable',
  'rate_limited',
  'headers_too_large',
  'server_error',
  'upstream_failed',
  'unavailable',
  'timeout',
  // The request itself.
  'invalid_json',
  'not_json_object',
  'validation_failed',
  'body_too_large',
  // Signing in and the account.
  'session_ended',
  'invalid_login',
  'code_expired',
  'code_wait',
  'google_not_configured',
  'google_token_invalid',
  // Tools.
  'url_refused',
  'site_unreachable',
  'site_too_large',
  'site_timeout',
  'tool_unavailable',
  'tool_busy',
  'tool_failed',
  'tool_timeout',
  'tool_rate_limited',
  'work_too_complex',
  'page_speed_running',
  'no_subject',
  'image_missing',
  'image_too_large',
  'upload_not_multipart',
  'upload_broken',
  'text_empty',
  'text_too_long',
  'business_not_found',
  'places_unreachable',
  'places_not_configured',
] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

const BY_STATUS: Record<number, ErrorCode> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  408: 'request_timeout',
  409: 'conflict',
  413: 'too_large',
  415: 'unsupported_media_type',
  422: 'unprocessable',
  429: 'rate_limited',
  431: 'headers_too_large',
  500: 'server_error',
  502: 'upstream_failed',
  503: 'unavailable',
  504: 'timeout',
};

/** The code of an answer whose site gave none. */
export function codeForStatus(status: number): ErrorCode {
  return BY_STATUS[status] ?? (status >= 500 ? 'server_error' : 'bad_request');
}

export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && (ERROR_CODES as readonly string[]).includes(value);
}

/**
 * The code of an error that crossed a thread or process as plain data; a value that is not a
 * known code (an older worker) leaves the status to decide.
 */
export function codeOption(value: unknown): { code?: ErrorCode } {
  return isErrorCode(value) ? { code: value } : {};
}

/** The JSON of an error answer sent without an `HttpError`. */
export const errorBody = (error: string, code: ErrorCode): { error: string; code: ErrorCode } => ({
  error,
  code,
});
