/** A failure whose message is written for the person using the page. */
export class ToolError extends Error {
  override name = 'ToolError';
}

/** What the page shows for a failure: its own message when it has one meant for people. */
export function messageOf(error: unknown): string {
  if (error instanceof ToolError) return error.message;
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return 'The device ran out of memory for this file. Try a smaller file or fewer pages.';
  }
  if (error instanceof RangeError) {
    return 'The file is too large to process on this device.';
  }
  return 'Something went wrong while processing the file. Please try again or use another file.';
}
