import type { z } from 'zod';
import { HttpError } from './errors.js';

/** Validates a request body; the 400 text names the first offending field without echoing its value. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body ?? undefined);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue) throw new HttpError(400, 'Invalid request body.');
  const field = issue.path.map(String).join('.');
  if (field === '') throw new HttpError(400, 'body: a JSON object is required');
  const missing = issue.code === 'invalid_type' && issue.message.endsWith('received undefined');
  throw new HttpError(400, `${field}: ${missing ? 'is required' : issue.message}`);
}
