/*
 * Feeds parseHtml broken or tricky pages and checks the language, title, meta tags, scripts,
 * headings and tags it returns. One case floods a good head with unclosed markup, the other puts
 * markup inside a script and a comment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { metaMap, parseHtml } from '../src/tools/html.js';

/**
 * Mixed-case names, an entity and an image inside the heading are deliberate: the expected values
 * are lower-case keys, a decoded ampersand and "Dosa Co" with a single space.
 */
const HEAD =
  '<html LANG="ta"><head><title>Dosa &amp; Co</title><META name="Generator" content="Shopify">' +
  '<script src="/app.js" type="Module"></script></head><body><h1>Dosa <img src="logo.png" alt="logo"> Co</h1>';

describe('HTML reader', () => {
  it('keeps the head when the rest of the page never closes what it opens', () => {
    for (const tail of ['<a "', '<!--', '<script>', '<title>', '<h2>', "<a b='"]) {
      const doc = parseHtml(HEAD + tail.repeat(20_000));
      assert.equal(doc.lang, 'ta', tail);
      assert.equal(doc.title, 'Dosa & Co', tail);
      assert.equal(metaMap(doc).get('generator'), 'Shopify', tail);
      assert.deepEqual(doc.scripts[0], { src: '/app.js', type: 'module', content: '' }, tail);
      assert.deepEqual(doc.headings[0], { level: 1, text: 'Dosa Co' }, tail);
      assert.ok(
        doc.tags.some((tag) => tag.name === 'img' && tag.attrs['alt'] === 'logo'),
        tail,
      );
    }
  });

  it('reads script text as text and skips comments', () => {
    const doc = parseHtml(
      '<script type="application/ld+json">{"a":"</b><h1>"}</script><!-- <h2>no</h2> --><h2>Yes</h2>',
    );
    assert.equal(doc.scripts[0]?.content, '{"a":"</b><h1>"}');
    assert.deepEqual(doc.headings, [{ level: 2, text: 'Yes' }]);
  });
});
