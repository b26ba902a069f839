import { type Language, pageLanguage } from './language';

/** Fills each `{name}` with its value; a name without a value stays as written, so a gap shows. */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

// Latin digits in lakh and crore groups in every language: the way amounts are written in Indian
// apps whatever their language (the Hindi locale alone would allow Devanagari digits).
const localeOf = (language: Language) => `${language}-IN-u-nu-latn`;

/** A text per plural category of the language; `other` is the one every language has. */
export type PluralTexts = { readonly other: string } & Partial<Record<Intl.LDMLPluralRule, string>>;

/** The category's text for `count`, with `{count}` written in the language's numbering. */
export function plural(
  texts: PluralTexts,
  count: number,
  language: Language = pageLanguage(),
): string {
  const template = texts[new Intl.PluralRules(localeOf(language)).select(count)] ?? texts.other;
  return fill(template, { count: formatNumber(count, undefined, language) });
}

export function formatNumber(
  value: number,
  options?: Intl.NumberFormatOptions,
  language: Language = pageLanguage(),
): string {
  return new Intl.NumberFormat(localeOf(language), options).format(value);
}

/** A date with its month named in the language, e.g. "5 जन॰ 2026". */
export function formatDate(
  date: Date,
  options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' },
  language: Language = pageLanguage(),
): string {
  return new Intl.DateTimeFormat(localeOf(language), options).format(date);
}
