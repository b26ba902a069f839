import { en, type Messages } from './en';

export type { Messages } from './en';
export { en } from './en';
export { fill, formatDate, formatNumber, plural, type PluralTexts } from './format';

export const LANGUAGES = ['en', 'hi', 'ta'] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language of the device's first preferred language when the app has it, else English.
 * Only the first counts: someone who set English first and Hindi second reads English.
 */
export function languageFromDevice(tags: readonly string[]): Language {
  const primary = (tags[0] ?? '').toLowerCase().split(/[-_]/)[0];
  return primary === 'hi' || primary === 'ta' ? primary : 'en';
}

/**
 * The catalogue of a language. English is part of the start-up bundle (it is also what the
 * splash and any text a language lacks fall back on); Hindi and Tamil are their own chunks,
 * loaded only when chosen.
 */
export function loadMessages(language: Language): Promise<Messages> {
  switch (language) {
    case 'hi':
      return import('./hi').then((module) => module.hi);
    case 'ta':
      return import('./ta').then((module) => module.ta);
    default:
      return Promise.resolve(en);
  }
}
