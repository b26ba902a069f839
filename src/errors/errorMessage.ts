/**
 * The message a screen shows for a failed operation: the error's own text, else the operation's
 * fallback. Any layer may use it (the kit, the stores, the screens); it knows nothing of where the
 * failure came from.
 */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}
