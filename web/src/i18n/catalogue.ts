import { type Language, pageLanguage } from './language';

/** The shape of a translation: the English texts' keys, any string for each text. */
export type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** One set of texts per language; a key missing from Hindi or Tamil fails the type check. */
export type Catalogue<T> = { readonly en: T } & {
  readonly [L in Exclude<Language, 'en'>]: Widen<T>;
};

export function defineTexts<const T>(catalogue: {
  en: T;
  hi: Widen<T>;
  ta: Widen<T>;
}): Catalogue<T> {
  return catalogue;
}

/** The texts in the page's language. */
export function textsOf<T>(catalogue: Catalogue<T>, language: Language = pageLanguage()): Widen<T> {
  // English is its own widening: the same keys, strings for strings.
  return catalogue[language] as Widen<T>;
}
