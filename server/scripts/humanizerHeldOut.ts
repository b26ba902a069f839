/** Paragraphs written after the engine was built and never tuned on. */
export const HELD_OUT: readonly string[] = [];
