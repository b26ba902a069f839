/*
 * Tests the language choice, the number, date and plural formats, and the agreement of the
 * catalogues across languages. The first two groups hand the preferences or the language in
 * directly instead of going through pageLanguage. The last group flattens each catalogue to dotted
 * keys and holds Hindi and Tamil against English, which is the reference.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SHELL_TEXTS } from '../shell/texts';
import { type Catalogue } from './catalogue';
import { fill, formatDate, formatNumber, plural } from './format';
import { pickLanguage } from './language';
import { PAGE_CATALOGUES } from './pages';

describe('pickLanguage', () => {
  // Each row is the address's query, the browser's languages and the language expected. The
  // unknown `fr` falls through to the browser's first language, and `hi_IN` splits at its
  // underscore as a hyphenated tag would.
  const cases: [string, string[], string][] = [
    ['?lang=hi', ['en-IN'], 'hi'],
    ['?lang=ta', ['hi-IN'], 'ta'],
    ['?lang=en', ['ta-IN'], 'en'],
    ['?lang=TA', [], 'ta'],
    ['?lang=fr', ['hi-IN', 'en'], 'hi'],
    ['', ['ta'], 'ta'],
    ['', ['en-IN', 'hi-IN'], 'en'],
    ['', ['hi_IN'], 'hi'],
    ['', [], 'en'],
    ['?from=app&lang=hi', [], 'hi'],
  ];
  for (const [search, preferred, want] of cases) {
    it(`${search || '(none)'} with ${preferred.join(',') || 'no languages'} speaks ${want}`, () => {
      assert.equal(pickLanguage(search, preferred), want);
    });
  }
});

describe('formats', () => {
  it('groups in lakhs and crores with Latin digits in every language', () => {
    for (const language of ['en', 'hi', 'ta'] as const) {
      assert.equal(formatNumber(12345678.5, undefined, language), '1,23,45,678.5');
    }
  });

  it('names the month in the language', () => {
    // Months count from 0, so this is 5 January in local time.
    const date = new Date(2026, 0, 5);
    assert.equal(formatDate(date, undefined, 'en'), '5 Jan 2026');
    assert.match(formatDate(date, undefined, 'hi'), /जन/);
    assert.match(formatDate(date, undefined, 'ta'), /ஜன/);
  });

  it('picks the plural by the language rules and leaves unknown slots visible', () => {
    const texts = { one: '{count} file', other: '{count} files' };
    assert.equal(plural(texts, 1, 'en'), '1 file');
    assert.equal(plural(texts, 100000, 'en'), '1,00,000 files');
    // Hindi counts zero as "one".
    assert.equal(plural(texts, 0, 'hi'), '0 file');
    assert.equal(fill('{a} and {b}', { a: 'x' }), 'x and {b}');
  });
});

/** Every text of a catalogue, by its dotted key. */
function flatten(value: unknown, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof value === 'string') out.set(prefix, value);
  else if (value && typeof value === 'object') {
    // Keys join on the way down: `{ a: { b: 'x' } }` gives `a.b` with the text `x`.
    for (const [key, inner] of Object.entries(value)) {
      for (const [k, v] of flatten(inner, prefix ? `${prefix}.${key}` : key)) out.set(k, v);
    }
  }
  return out;
}

/**
 * Sorted, because a translation may need its slots in another order; a slot used twice must still
 * appear twice.
 */
const slots = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const KEPT = ['GST', 'PDF', 'QR', 'UPI', 'OTP'];

describe('tool page catalogues', () => {
  const all: [string, Catalogue<unknown>][] = [['shell', SHELL_TEXTS], ...PAGE_CATALOGUES];
  for (const [name, catalogue] of all) {
    it(`${name}: Hindi and Tamil have every key, the same slots and the kept terms`, () => {
      const en = flatten(catalogue.en);
      for (const language of ['hi', 'ta'] as const) {
        const other = flatten(catalogue[language]);
        assert.deepEqual([...other.keys()].sort(), [...en.keys()].sort(), language);
        for (const [key, text] of en) {
          // The key comparison above has already failed on a missing key, so the empty string only
          // satisfies the type.
          const translated = other.get(key) ?? '';
          assert.deepEqual(slots(translated), slots(text), `${language} ${key}`);
          for (const term of KEPT) {
            // The word boundaries leave out a plural such as "PDFs", which asks nothing of the
            // translation.
            if (new RegExp(`\\b${term}\\b`).test(text)) {
              assert.match(translated, new RegExp(term), `${language} ${key} keeps ${term}`);
            }
          }
          // A text left in English is a text not translated (names and codes excepted).
          if (/[a-z]{4,}/.test(text.replace(/\{\w+\}/g, ''))) {
            assert.notEqual(translated, text, `${language} ${key} is still English`);
          }
        }
      }
    });
  }
});
