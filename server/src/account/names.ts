/** Display names: what an account may be called, wherever the name comes from. */

export const NAME_MIN = 2;
export const NAME_MAX = 100;

/**
 * Characters that draw nothing or change what is drawn around them: controls, format characters,
 * lone surrogates and every default-ignorable code point (soft hyphen, Hangul fillers, tag
 * characters, the grapheme joiner, Khmer and Mongolian invisibles, …). The zero-width joiner and
 * non-joiner stay: Indic scripts need them to spell names.
 */
const INVISIBLE =
  /(?![\u200C\u200D])[\p{Cc}\p{Cf}\p{Cs}\p{Default_Ignorable_Code_Point}\u2028\u2029]/u;

/** A variation selector right after a drawn character picks its form (the emoji style of ❤️). */
const VARIATION_AFTER_BASE = /(?<=[\p{L}\p{M}\p{N}\p{P}\p{S}])[\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;

/** Something that shows: a letter, digit, punctuation or symbol that is not a blank pattern. */
const VISIBLE = /(?!\u2800)[\p{L}\p{N}\p{P}\p{S}]/u;

/** Length in characters (code points), so that emoji and Indic scripts count as typed. */
const length = (text: string): number => Array.from(text).length;

/** Why a trimmed name cannot be used, as a validation message; undefined when it can. */
export function nameProblem(name: string): string | undefined {
  if (INVISIBLE.test(name.replace(VARIATION_AFTER_BASE, ''))) {
    return 'must not contain control or invisible formatting characters';
  }
  if (!VISIBLE.test(name)) return 'must contain a visible letter, digit or symbol';
  if (length(name) < NAME_MIN) return `must be at least ${NAME_MIN} characters`;
  if (length(name) > NAME_MAX) return `must be at most ${NAME_MAX} characters`;
  return undefined;
}

/** The name trimmed when it can be used as it stands, else undefined. */
export function usableName(name: string | undefined): string | undefined {
  const trimmed = name?.trim();
  return trimmed !== undefined && nameProblem(trimmed) === undefined ? trimmed : undefined;
}
