import { shellTexts } from './texts';

/** A failure whose message is written for the person using the page. */
export class ToolError extends Error {
  override name = 'ToolError';
}

/** What the page shows for a failure: its own message when it has one meant for people. */
export function messageOf(error: unknown): string {
  if (error instanceof ToolError) return error.message;
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return shellTexts().errors.memory;
  }
  if (error instanceof RangeError) {
    return shellTexts().errors.tooLarge;
  }
  return shellTexts().errors.generic;
}
