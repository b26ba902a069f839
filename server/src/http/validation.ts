import type { z } from 'zod';
import { HttpError } from './errors.js';

/** How a sentence names each field a person fills in or the app sends. */
const FIELD_NAMES: Record<string, string> = {
  name: 'Your name',
  email: 'The e-mail address',
  password: 'The password',
  newPassword: 'The new password',
  code: 'The code',
  url: 'The website address',
  query: 'The business name',
  text: 'The text',
  idToken: 'The Google sign-in',
  accessToken: 'The Google sign-in',
  favoriteCategories: 'The chosen categories',
  dpdpAnalyticsOptIn: 'The analytics choice',
};

/** "themePreference" → "The theme preference": a field without a name of its own. */
function fieldName(path: readonly PropertyKey[]): string {
  const key = String(path[0]);
  const known = FIELD_NAMES[key];
  if (known) return known;
  const words = key.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
  return `The ${words}`;
}

/** The issue as the rest of a sentence after the field's name. */
function predicate(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type' && issue.message.endsWith('received undefined')) {
    return 'is required';
  }
  // Our own texts read on from the field's name ("must be at least 8 characters").
  if (/^(must|is|are|has) /.test(issue.message)) return issue.message.replace(/\.$/, '');
  if (issue.code === 'too_big') return 'is too long';
  if (issue.code === 'too_small') return 'is too short';
  return 'is not valid';
}

/**
 * Validates a request body. The 400 text is a sentence a person understands, naming the first
 * offending field in words and never echoing its value; `field` names it for programs.
 */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body ?? undefined);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue) throw new HttpError(400, 'The request could not be read.');
  if (issue.path.length === 0) {
    throw new HttpError(400, 'The request must be a JSON object.', { code: 'not_json_object' });
  }
  const field = issue.path.map(String).join('.');
  const text =
    /^[a-z]/.test(issue.message) && !/^(must|is|are|has) /.test(issue.message)
      ? `${issue.message[0]?.toUpperCase()}${issue.message.slice(1)}`
      : `${fieldName(issue.path)} ${predicate(issue)}`;
  throw new HttpError(400, /[.!?]$/.test(text) ? text : `${text}.`, {
    code: 'validation_failed',
    extra: { field },
  });
}
