import type { Messages } from './en';

/** Fills each `{name}` with its value; a name without a value stays as written, so a gap shows. */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** A text per plural category of the language; `other` is the one every language has. */
export type PluralTexts = { readonly other: string } & Partial<Record<Intl.LDMLPluralRule, string>>;

const pluralRules = new Map<string, Intl.PluralRules>();

/** The category's text for `count`, with `{count}` written in the language's numbering. */
export function plural(messages: Messages, texts: PluralTexts, count: number): string {
  const locale = messages.meta.locale;
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  const template = texts[rules.select(count)] ?? texts.other;
  return fill(template, { count: formatNumber(messages, count) });
}

// Latin digits in lakh and crore groups in every language: the way amounts are written in Indian
// apps whatever their language (the Hindi locale alone would allow Devanagari digits).
const numberLocale = (messages: Messages) => `${messages.meta.locale}-u-nu-latn`;

export function formatNumber(
  messages: Messages,
  value: number,
  options?: Intl.NumberFormatOptions,
): string {
  return new Intl.NumberFormat(numberLocale(messages), options).format(value);
}

/** A date with its month named in the language, e.g. "5 जन॰ 2026". */
export function formatDate(
  messages: Messages,
  date: Date,
  options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' },
): string {
  return new Intl.DateTimeFormat(numberLocale(messages), options).format(date);
}
