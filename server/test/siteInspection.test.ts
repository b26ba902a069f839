import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FetchedPage } from '../src/tools/safeFetch.js';
import { auditPage, withoutTemplates } from '../src/tools/websiteAudit.js';

function fetched(html: string, headers: FetchedPage['headers'] = {}): FetchedPage {
  const url = new URL('https://shop.example/');
  return {
    requestedUrl: url,
    finalUrl: url,
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', ...headers },
    body: Buffer.from(html, 'utf8'),
    encoding: undefined,
    redirects: [],
    fetchMs: 10,
  };
}

const headings = (body: string) =>
  auditPage(fetched(`<!doctype html><html lang="en"><body>${body}</body></html>`)).checks.find(
    (check) => check.id === 'headings',
  );

describe('website audit: headings', () => {
  it('does not take an <h1> inside a template for the page heading', () => {
    const cases: [string, string, string][] = [
      ['only in a template', '<template><h1>Card title</h1></template><p>Text</p>', 'fail'],
      [
        'in nested templates beside the real one',
        '<h1>Shoes</h1><template id="row"><template><h1>Inner</h1></template><h1>Row</h1></template><h2>Sizes</h2>',
        'pass',
      ],
      ['left open to the end of the page', '<h1>Shoes</h1><template><h1>Card</h1>', 'pass'],
      [
        'a template named only in a script or a comment hides nothing',
        '<script>const t = "<template>";</script><!-- <template> --><h1>Shoes</h1><h2>Sizes</h2>',
        'pass',
      ],
      [
        'an element whose name starts with template',
        '<template-card><h1>Shoes</h1></template-card>',
        'pass',
      ],
    ];
    for (const [what, body, result] of cases) {
      const check = headings(body);
      assert.equal(check?.result, result, `${what}: ${check?.detail}`);
    }
    assert.equal(
      headings('<TEMPLATE><h1>Card</h1></TEMPLATE><h1>Shoes</h1>')?.detail,
      'One <h1> and 0 further headings in order.',
    );
  });

  it('keeps everything outside the templates as it was', () => {
    assert.equal(
      withoutTemplates('<p>a</p><template class="x"><b>b</b></template ><p>c</p><template>d'),
      '<p>a</p><p>c</p>',
    );
    assert.equal(
      withoutTemplates('<style>p{}</style></template><p>x'),
      '<style>p{}</style></template><p>x',
    );
  });
});
