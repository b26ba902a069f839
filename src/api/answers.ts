import type { SignInAnswer, User } from './records';

/**
 * A success answer that lacks what the operation promised (no user, no session token). It has no
 * message of its own, so the screen shows its operation's fallback text, and nothing is stored.
 */
export class IncompleteAnswerError extends Error {
  constructor() {
    super('');
    this.name = 'IncompleteAnswerError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user of an answer that must carry one. */
export function requireUser(answer: unknown): User {
  const user = isRecord(answer) ? answer.user : undefined;
  if (!isRecord(user)) throw new IncompleteAnswerError();
  return user as unknown as User;
}

/** The session of a sign-in answer: a non-empty token and the user, or a failure. */
export function requireSignIn(answer: unknown): SignInAnswer {
  const token = isRecord(answer) ? answer.token : undefined;
  if (typeof token !== 'string' || token === '') throw new IncompleteAnswerError();
  return { token, user: requireUser(answer) };
}
