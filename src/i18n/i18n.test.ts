/*
 * Holds the Hindi and Tamil catalogues against the English one and checks the helpers that choose
 * a language, load its texts and format with it. `texts` flattens a catalogue into dotted keys, so
 * the comparisons run over flat maps rather than nested objects. The pseudo-locale is checked in
 * the same way, since the screen tests rely on its brackets.
 */
import { en, type Messages } from './en';
import { fill, formatDate, formatNumber, plural } from './format';
import { hi } from './hi';
import { languageFromDevice, loadMessages } from './index';
import { pseudoMessages, pseudoText } from './pseudo';
import { ta } from './ta';

/** Every text of a catalogue by its dotted key (a list's texts by their index). */
function texts(tree: object, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree) as [string, unknown][]) {
    // The prefix travels down, so `later` inside `update` comes back as `update.later` and the
    // outer call can copy inner entries unchanged.
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else if (typeof value === 'object' && value !== null)
      for (const [inner, text] of texts(value, path)) out.set(inner, text);
  }
  return out;
}

/**
 * Sorted because word order differs between languages: the Hindi `progress` names `count` before
 * `step`, the English one the reverse. A repeated slot is kept, so its number of uses must match
 * too.
 */
const slots = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const english = texts(en);

describe.each([
  ['hi', hi],
  ['ta', ta],
] as const)('the %s catalogue', (_, messages: Messages) => {
  const translated = texts(messages);

  it('has exactly the English keys, each with the same slots to fill', () => {
    expect([...translated.keys()].sort()).toEqual([...english.keys()].sort());
    // Comparing pairs puts the key into the failure output, which a bare list of slots would not
    // show.
    for (const [key, text] of english)
      expect([key, slots(translated.get(key) ?? '')]).toEqual([key, slots(text)]);
  });

  it('translates the texts and keeps the words Indian apps keep in Latin letters', () => {
    for (const [key, text] of english) {
      const own = translated.get(key) ?? '';
      for (const word of ['GST', 'PDF', 'QR', 'UPI', 'OTP', 'Zelvaro', 'Play Store']) {
        // The match is case-sensitive, so a text with "ZELVARO" in capitals is not held to this
        // rule.
        if (text.includes(word)) expect([key, own.includes(word)]).toEqual([key, true]);
      }
    }
    // Only the language names, the company's name and the version title read as the English does.
    // A text made of slots alone (e.g. "{name}, {tools}") has no words of its own to translate.
    const same = [...english]
      .filter(([key, text]) => translated.get(key) === text)
      .filter(([, text]) => /\p{L}/u.test(text.replace(/\{\w+\}/g, '')))
      .map(([key]) => key);
    // The list must match exactly: a new text left in English fails, and so does a listed one that
    // starts to differ from the English.
    expect(same.sort()).toEqual(
      [
        'language.names.en',
        'language.names.hi',
        'language.names.ta',
        'legal.company',
        'auth.wordmark',
        'update.title',
        // A file's tool and size: the unit stays "KB" in every language.
        'vault.itemLine',
      ].sort(),
    );
  });
});

// Only the first tag decides, cut at `-` or `_` and lower-cased, so `ta_IN` and `HI-in` both
// match. An unsupported language or an empty list gives English.
it.each([
  [['hi-IN', 'en-IN'], 'hi'],
  [['ta'], 'ta'],
  [['ta_IN'], 'ta'],
  [['HI-in'], 'hi'],
  [['en-IN', 'hi-IN'], 'en'],
  [['mr-IN'], 'en'],
  [[], 'en'],
])('reads the device languages %j as %s', (tags, language) => {
  expect(languageFromDevice(tags)).toBe(language);
});

it('loads the catalogue of the language asked for', async () => {
  await expect(loadMessages('hi')).resolves.toBe(hi);
  await expect(loadMessages('ta')).resolves.toBe(ta);
  await expect(loadMessages('en')).resolves.toBe(en);
});

describe('formatting', () => {
  it.each([
    [en, '1,23,45,678.5'],
    [hi, '1,23,45,678.5'],
    [ta, '1,23,45,678.5'],
  ])('groups in lakhs and crores with Latin digits (%#)', (messages, written) => {
    expect(formatNumber(messages, 12345678.5)).toBe(written);
  });

  it('names the month in the language', () => {
    // Months count from zero, so this is 5 January in local time; formatting uses local time too,
    // which keeps the day at 5 in every time zone.
    const date = new Date(2026, 0, 5);
    expect(formatDate(en, date)).toBe('5 Jan 2026');
    expect(formatDate(hi, date)).toMatch(/^5 जन/);
    expect(formatDate(ta, date)).toMatch(/^5 ஜன/);
  });

  it('picks the plural form by the language rules', () => {
    const files = { one: '{count} file', other: '{count} files' };
    expect(plural(en, files, 1)).toBe('1 file');
    expect(plural(en, files, 0)).toBe('0 files');
    expect(plural(en, files, 100000)).toBe('1,00,000 files');
    // Hindi counts zero with the singular.
    expect(plural(hi, { one: '{count} फ़ाइल', other: '{count} फ़ाइलें' }, 0)).toBe('0 फ़ाइल');
    // A count of 1 selects a category these texts do not have, so `other` is used.
    expect(plural(ta, { other: '{count} கோப்புகள்' }, 1)).toBe('1 கோப்புகள்');
  });

  it('fills named slots and leaves an unknown one visible', () => {
    expect(fill('v{version} of {name}', { version: '2.0' })).toBe('v2.0 of {name}');
  });
});

describe('the pseudo-locale', () => {
  it('brackets each text, lengthens it by about 40 % and leaves its slots alone', () => {
    const text = 'Download & Install v{version}';
    const pseudo = pseudoText(text);
    expect(pseudo).toMatch(/^\[.*\]$/);
    expect(pseudo).toContain('{version}');
    // The sample has 29 characters: round(11.6) - 2 gives 10 padding dots, and two brackets make
    // 41, a ratio of about 1.41.
    expect(pseudo.length / text.length).toBeGreaterThanOrEqual(1.35);
    expect(pseudo.length / text.length).toBeLessThanOrEqual(1.5);
  });

  it('covers every key but the locale and the language names', () => {
    const pseudo = texts(pseudoMessages());
    for (const [key, text] of pseudo) {
      // The locale must stay a real tag because the `Intl` formatters receive it.
      if (key === 'meta.locale' || key.startsWith('language.names.'))
        expect(text).toBe(english.get(key));
      else expect([key, text.startsWith('[')]).toEqual([key, true]);
    }
  });
});
