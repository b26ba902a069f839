/*
 * Renders one tool page from made-up catalogue text full of HTML special characters and checks the
 * returned string with regular expressions. No browser or built file is involved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { renderToolHtml } from './page.mts';

describe('renderToolHtml', () => {
  it('escapes catalogue text and loads only the entry script', () => {
    const html = renderToolHtml(
      {
        slug: 'merge-pdf',
        name: 'Merge <img src=x onerror=alert(1)>',
        categoryName: 'PDF "Tools"',
        shortDesc: "Tom & Jerry's",
        entry: 'src/tools/merge-pdf/main.tsx',
      },
      { fiduciary: 'Quendral <Pvt>', location: 'Mumbai' },
      '../../../src/tools/merge-pdf/main.tsx',
    );
    // The name goes into both the title and the heading, so one unescaped use in either place
    // fails here.
    assert.doesNotMatch(html, /<img/);
    assert.match(html, /<h1>Merge &lt;img src=x onerror=alert\(1\)&gt;<\/h1>/);
    assert.match(html, /Zelvaro • PDF &quot;Tools&quot;/);
    assert.match(html, /Tom &amp; Jerry&#39;s/);
    assert.match(html, /operated by Quendral &lt;Pvt&gt;, Mumbai/);
    // One script, by address: the page's policy allows no inline code.
    assert.deepEqual(html.match(/<script[^>]*>/g), [
      '<script type="module" src="../../../src/tools/merge-pdf/main.tsx">',
    ]);
    // Inline styles are ruled out too, as an attribute or as an element.
    assert.doesNotMatch(html, /style=|<style/);
  });
});
