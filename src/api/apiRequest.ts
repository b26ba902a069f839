import { ApiError } from './apiError';
import { reportSessionEnded } from './sessionEnd';
import { getStoredSessionToken, setStoredSessionToken } from './sessionToken';
import { API_BASE_URL } from './settings';

export interface RequestOptions {
  method?: string;
  body?: string | FormData;
  headers?: Record<string, string>;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Header pairs in their fixed order; the caller's extra headers replace ones of the same name. */
export function buildHeaders(
  token: string | null,
  body: RequestOptions['body'],
  extra: Record<string, string> | undefined,
): Record<string, string> {
  const pairs: [string, string][] = [['Accept', 'application/json']];
  if (body !== undefined && !isFormData(body)) pairs.push(['Content-Type', 'application/json']);
  if (token) pairs.push(['Authorization', `Bearer ${token}`]);
  for (const [name, value] of Object.entries(extra ?? {})) {
    const existing = pairs.findIndex(([known]) => known.toLowerCase() === name.toLowerCase());
    if (existing >= 0) pairs[existing] = [name, value];
    else pairs.push([name, value]);
  }
  return Object.fromEntries(pairs);
}

/** Empty text is an empty object; text that is not JSON keeps its raw form under `error`. */
export function parseBody(text: string): unknown {
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return { error: text };
  }
}

function memberText(payload: unknown, member: 'error' | 'message' | 'code'): string | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const value = (payload as Record<string, unknown>)[member];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function errorFor(status: number, payload: unknown): ApiError {
  const message =
    memberText(payload, 'error') ?? memberText(payload, 'message') ?? `Server error (${status})`;
  return new ApiError(message, status, payload, memberText(payload, 'code'));
}

export async function apiRequest<T = unknown>(
  path: string,
  options: RequestOptions = {},
): Promise<T> {
  const token = await getStoredSessionToken();
  const response = await fetch(`${API_BASE_URL}${path}`, {
    method: options.method ?? 'GET',
    headers: buildHeaders(token, options.body, options.headers),
    body: options.body,
  });
  const payload = parseBody(await response.text());
  if (response.status >= 200 && response.status <= 299) return payload as T;
  if (response.status === 401 && token) await endRefusedSession(token);
  throw errorFor(response.status, payload);
}

/**
 * The service refused the stored session: it is deleted and the root hears of it. A token
 * replaced meanwhile (a new sign-in while the call was under way) is the new session's, and stays.
 */
async function endRefusedSession(sent: string): Promise<void> {
  if ((await getStoredSessionToken()) !== sent) return;
  await setStoredSessionToken(null);
  reportSessionEnded();
}
