/*
 * Checks the word counter on small texts whose totals can be worked out by hand: English, Hindi, a
 * page of HTML and numeric character references. Most cases go through keywordDensity from end to
 * end, while visibleText is also called directly where the exact extracted text matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keywordDensity, visibleText } from './density';

describe('keywordDensity', () => {
  it('counts words and phrases without stop words', () => {
    const text =
      'Masala chai is the best chai. Our masala chai uses fresh ginger. Buy masala chai online, and chai cups too.';
    const report = keywordDensity(text);
    // Stop words are left out of the rankings but still count in the total, so chai is 5 of 20
    // words, or 25 percent.
    assert.equal(report.totalWords, 20);
    assert.deepEqual(report.singles.slice(0, 2), [
      { phrase: 'chai', count: 5, density: 25 },
      { phrase: 'masala', count: 3, density: 15 },
    ]);
    assert.equal(
      report.singles.some((k) => ['the', 'is', 'our', 'and'].includes(k.phrase)),
      false,
    );
    // Three uses of two words each cover 6 of 20 words, or 30 percent. Pairs such as "fresh
    // ginger" occur once and miss the minimum of two.
    assert.deepEqual(report.pairs, [{ phrase: 'masala chai', count: 3, density: 30 }]);
    // "chai. our masala" spans a sentence end and is no phrase.
    assert.deepEqual(report.triples, []);
  });

  it('reads Hindi and leaves out its stop words', () => {
    const report = keywordDensity('मसाला चाय बहुत अच्छी है। मसाला चाय और समोसा।');
    // Both words occur twice; ties are ordered by comparing the strings, and च sorts before म.
    assert.deepEqual(
      report.singles.slice(0, 2).map((k) => [k.phrase, k.count]),
      [
        ['चाय', 2],
        ['मसाला', 2],
      ],
    );
    assert.equal(
      report.singles.some((k) => k.phrase === 'है' || k.phrase === 'और'),
      false,
    );
    assert.deepEqual(
      report.pairs.map((k) => k.phrase),
      ['मसाला चाय'],
    );
  });

  it('takes the visible text of HTML', () => {
    const html =
      '<html><head><title>Tea</title><style>.chai{}</style><script>var chai=1</script></head><body><h1>Green tea</h1><p>Green tea &amp; more green tea<!-- chai --></p></body></html>';
    assert.doesNotMatch(visibleText(html), /chai|var/);
    const report = keywordDensity(html);
    // The title counts as visible text, which makes the fourth "tea"; the copies of "chai" in the
    // style, script and comment add nothing.
    assert.deepEqual(
      report.singles.slice(0, 2).map((k) => [k.phrase, k.count]),
      [
        ['tea', 4],
        ['green', 3],
      ],
    );
    assert.equal(report.totalWords, 8);
  });

  it('reads character references, a broken one as the replacement character', () => {
    // An opening p tag becomes a line break and a closing one a space, which explains the edges of
    // the expected strings.
    const cases: [string, string][] = [
      ['<p>caf&#233; &#x20B9;5 &amp; &nbsp;x</p>', '\ncafé ₹5 &  x '],
      ['<p>a&#x110000;b</p>', '\na\ufffdb '],
      ['<p>a&#xD800;b&#0;c&#99999999999;d</p>', '\na\ufffdb\ufffdc\ufffdd '],
      ['<p>&unknown; stays</p>', '\n&unknown; stays '],
    ];
    for (const [html, text] of cases) assert.equal(visibleText(html), text, html);
    // The replacement character is not word-like, so just the two real words are counted.
    assert.equal(keywordDensity('<p>chai &#x110000; chai</p>').totalWords, 2);
  });
});
