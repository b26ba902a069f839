export const LANGUAGES = ['en', 'hi', 'ta'] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The page's language: the app's, when its web view names one in the address (`?lang=hi`), else
 * the browser's first preferred language when it is Hindi or Tamil, else English. Only the first
 * counts: someone who put English first and Hindi second reads English.
 */
export function pickLanguage(search: string, preferred: readonly string[]): Language {
  const asked = new URLSearchParams(search).get('lang')?.toLowerCase();
  if (isLanguage(asked)) return asked;
  const primary = (preferred[0] ?? '').toLowerCase().split(/[-_]/)[0];
  return primary === 'hi' || primary === 'ta' ? primary : 'en';
}

let current: Language | null = null;

/** The language this page speaks, decided once from its address and the browser. */
export function pageLanguage(): Language {
  if (current === null) {
    current =
      typeof location === 'undefined'
        ? 'en'
        : pickLanguage(
            location.search,
            typeof navigator === 'undefined' ? [] : navigator.languages,
          );
  }
  return current;
}

/** For tests: speak `language` from now on. */
export function setPageLanguage(language: Language): void {
  current = language;
}
