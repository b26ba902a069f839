/*
 * Holds the humanizer's style chips, stage names and placeholder, and picks the rewritten text out
 * of a service answer of unknown shape.
 */
import type { ChipOption } from '../../../theme/Chip';
import type { HumanizerStyle } from '../heldInputs';

const STYLES: readonly HumanizerStyle[] = [
  'natural',
  'professional',
  'simple',
  'academic',
  'conversational',
  'concise',
];

/**
 * The key stays lower case because it is the held style that is sent; 'natural' is merely labelled
 * "Natural".
 */
export const STYLE_OPTIONS: readonly ChipOption<HumanizerStyle>[] = STYLES.map((style) => ({
  key: style,
  label: style.charAt(0).toUpperCase() + style.slice(1),
}));

export const HUMANIZER_STAGES = [
  'Tokenizing & protecting entities',
  'Applying natural writing transform',
  'Verifying meaning preservation',
] as const;

export const SOURCE_PLACEHOLDER = 'Paste AI or draft text to humanize naturally...';

/** The rewritten text of an answer, or null when it has none to show. */
export function rewrittenText(answer: unknown): string | null {
  // typeof null is 'object', so null needs its own test before the property is read.
  if (typeof answer !== 'object' || answer === null) return null;
  const value = (answer as { rewrittenText?: unknown }).rewrittenText;
  return typeof value === 'string' && value !== '' ? value : null;
}
