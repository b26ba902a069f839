/*
 * Checks the page list and the pure helpers that turn build settings into button titles and link
 * addresses, without rendering anything. The page checks use the list built from the default
 * catalogue, while the helpers receive literal settings, so the expected strings can be written
 * out in full.
 */
import {
  LEGAL_PAGES,
  buttonTitle,
  dialNumber,
  linkTarget,
  webOrigin,
  type LegalSettings,
} from './legalPages';

/**
 * The path after the host and the spaces in the number are deliberate input: the results below
 * must contain neither.
 */
const SETTINGS: LegalSettings = {
  apiBaseUrl: 'https://api.zelvaro.example/v1/',
  supportPhone: '+91 80 4718 2210',
  supportEmail: 'help@zelvaro.example',
};

describe('legal pages', () => {
  it('list the five pages in tab order with the paragraph counts and bullets of each', () => {
    expect(
      LEGAL_PAGES.map((page) => [page.key, page.paragraphs.length, page.buttons.length]),
    ).toEqual([
      ['privacy', 4, 1],
      ['terms', 4, 1],
      ['security', 4, 0],
      ['disclaimer', 3, 1],
      ['support', 1, 3],
    ]);
    // An unknown key gives undefined rather than throwing, and the comparison then fails.
    const numbered = (key: string) =>
      LEGAL_PAGES.find((page) => page.key === key)?.paragraphs.map((text) => text.slice(0, 3));
    expect(numbered('privacy')).toEqual(['1. ', '2. ', '3. ', '4. ']);
    expect(numbered('disclaimer')).toEqual(['1. ', '2. ', '3. ']);
    expect(
      LEGAL_PAGES.find((page) => page.key === 'security')?.paragraphs.every((text) =>
        text.startsWith('• '),
      ),
    ).toBe(true);
  });

  // The match runs up to the next slash, question mark, hash or whitespace, so a port survives and
  // a path or query is dropped; outer spaces are trimmed first.
  it.each([
    ['https://api.zelvaro.example/v1/', 'https://api.zelvaro.example'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['  https://zelvaro.example?x=1', 'https://zelvaro.example'],
    ['zelvaro.example/api', ''], // not absolute: no page can be built on it
    ['', ''],
  ])('web origin of %p is %p', (base, origin) => {
    expect(webOrigin(base)).toBe(origin);
  });

  // A plus is kept where the display form starts with one, and none is added: '080 4718 2210'
  // stays a national number.
  it.each([
    ['+91 80 4718 2210', '+918047182210'],
    ['+91-98765-43210', '+919876543210'],
    ['080 4718 2210', '08047182210'],
    ['  ', ''],
  ])('dials %p as %p', (display, dial) => {
    expect(dialNumber(display)).toBe(dial);
  });

  it('builds every button title and target from the build settings', () => {
    // Pages are walked in tab order and Security adds no button, so the counts 1, 1, 0, 1 and 3
    // give six pairs.
    const resolved = LEGAL_PAGES.flatMap((page) =>
      page.buttons.map((button) => [
        buttonTitle(button, SETTINGS),
        linkTarget(button.link, SETTINGS),
      ]),
    );
    expect(resolved).toEqual([
      ['Read Full Web Privacy Policy', 'https://api.zelvaro.example/privacy-policy'],
      ['View Full Web Terms', 'https://api.zelvaro.example/terms'],
      ['View Full Web Disclaimer', 'https://api.zelvaro.example/disclaimer'],
      ['Call Support: +91 80 4718 2210', 'tel:+918047182210'],
      ['Email: help@zelvaro.example', 'mailto:help@zelvaro.example'],
      ['Open Contact Desk Online', 'https://api.zelvaro.example/contact'],
    ]);
  });

  // The address here is a single space, which shows that blank text counts as empty after
  // trimming.
  it('opens nothing for a link whose setting is empty', () => {
    const empty: LegalSettings = { apiBaseUrl: '', supportPhone: '', supportEmail: ' ' };
    expect([
      linkTarget({ kind: 'web', path: '/terms' }, empty),
      linkTarget({ kind: 'tel' }, empty),
      linkTarget({ kind: 'mail' }, empty),
    ]).toEqual(['', '', '']);
  });
});
