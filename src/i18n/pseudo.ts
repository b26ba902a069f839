import { en, type Messages } from './en';

const ACCENTED: Readonly<Record<string, string>> = {
  a: 'á',
  e: 'é',
  i: 'í',
  o: 'ó',
  u: 'ú',
  A: 'Á',
  E: 'É',
  I: 'Í',
  O: 'Ó',
  U: 'Ú',
  c: 'ç',
  n: 'ñ',
};

/**
 * One text of the pseudo-locale: accented, bracketed and about 40 % longer, with its `{name}`
 * slots untouched. A text that shows up plain on screen was never taken from the catalogue, and
 * one cut off at its bracket did not get room to grow.
 */
export function pseudoText(text: string): string {
  const parts = text.split(/(\{\w+\})/);
  const body = parts
    .map((part) =>
      /^\{\w+\}$/.test(part) ? part : part.replace(/[a-zA-Z]/g, (c) => ACCENTED[c] ?? c),
    )
    .join('');
  const padding = '·'.repeat(Math.max(1, Math.round(text.length * 0.4) - 2));
  return `[${body}${padding}]`;
}

function pseudoOf<T>(value: T): T {
  if (typeof value === 'string') return pseudoText(value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => pseudoOf(item)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = pseudoOf(inner);
  }
  return out as T;
}

/** The English catalogue as the pseudo-locale; its locale stays English for numbers and plurals. */
export function pseudoMessages(): Messages {
  return {
    ...pseudoOf(en),
    meta: en.meta,
    language: { ...pseudoOf(en.language), names: en.language.names },
  };
}
