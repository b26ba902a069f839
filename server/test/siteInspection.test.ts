/*
 * Runs the website audit and the technology detection on small hand-written pages, without any
 * network access. Both halves wrap their HTML with fetched, which imitates a completed download,
 * and then reduce the result to the part under test: one heading check, or a table of technology
 * names and versions. The cases concentrate on markup that is easily misread, such as headings
 * inside templates and version numbers that belong to something else.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FetchedPage } from '../src/tools/safeFetch.js';
import { detectTechnologies, loadTechRules } from '../src/tools/techStack.js';
import { auditPage, withoutTemplates } from '../src/tools/websiteAudit.js';

/**
 * Caller headers are spread last, so a case can replace the default content type.
 */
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

/**
 * Places the fragment in a full page and picks out one check. The result is undefined if the audit
 * has no such check, hence the optional chaining in the assertions.
 */
const headings = (body: string) =>
  auditPage(fetched(`<!doctype html><html lang="en"><body>${body}</body></html>`)).checks.find(
    (check) => check.id === 'headings',
  );

describe('website audit: headings', () => {
  it('does not take an <h1> inside a template for the page heading', () => {
    // In the nested case the inner closing tag must not end the outer template, or the Row heading
    // would count as a second <h1>. In the unclosed case everything after the opening tag is
    // hidden, which leaves Shoes as the only one.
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
    // Tag names are matched whatever their case: if the upper-case template were missed, the count
    // would be two.
    assert.equal(
      headings('<TEMPLATE><h1>Card</h1></TEMPLATE><h1>Shoes</h1>')?.detail,
      'One <h1> and 0 further headings in order.',
    );
  });

  it('keeps everything outside the templates as it was', () => {
    // Covers an opening tag with attributes, a closing tag with a space before its bracket, and a
    // last template that is never closed and so swallows the rest.
    assert.equal(
      withoutTemplates('<p>a</p><template class="x"><b>b</b></template ><p>c</p><template>d'),
      '<p>a</p><p>c</p>',
    );
    // A closing tag without an opening one removes nothing, and it stays in the text itself.
    assert.equal(
      withoutTemplates('<style>p{}</style></template><p>x'),
      '<style>p{}</style></template><p>x',
    );
  });
});

describe('tech stack: versions in asset URLs and class names', () => {
  const rules = loadTechRules();
  const stack = (head: string, body = '') =>
    detectTechnologies(
      fetched(`<!doctype html><html><head>${head}</head><body>${body}</body></html>`),
      rules,
    );
  // A missing version becomes null, so a technology found without a version (null) differs from
  // one not found at all (undefined).
  const found = (head: string, body = '') =>
    Object.fromEntries(stack(head, body).map((tech) => [tech.name, tech.version ?? null]));

  it('reads the version an asset URL states for the library it names', () => {
    const cases: [string, string, string | null][] = [
      ['<script src="/wp-includes/js/jquery/jquery.min.js?ver=3.7.1"></script>', 'jQuery', '3.7.1'],
      [
        '<script src="https://cdnjs.cloudflare.com/ajax/libs/jquery/3.6.4/jquery.min.js"></script>',
        'jQuery',
        '3.6.4',
      ],
      ['<script src="https://code.jquery.com/jquery-3.7.1.min.js"></script>', 'jQuery', '3.7.1'],
      [
        '<script src="https://cdnjs.cloudflare.com/ajax/libs/twitter-bootstrap/5.3.2/js/bootstrap.bundle.min.js"></script>',
        'Bootstrap',
        '5.3.2',
      ],
      [
        '<link rel="stylesheet" href="https://cdn.jsdelivr.net/npm/bootstrap@5.3.2/dist/css/bootstrap.min.css">',
        'Bootstrap',
        '5.3.2',
      ],
      [
        '<link rel="stylesheet" href="https://cdnjs.cloudflare.com/ajax/libs/font-awesome/6.5.1/css/all.min.css">',
        'Font Awesome',
        '6.5.1',
      ],
      ['<script src="/assets/jquery.min.js?v=abc123"></script>', 'jQuery', null],
    ];
    for (const [head, name, version] of cases) {
      // The strict comparison makes a null expectation demand detection too: jQuery must be found
      // although abc123 is no version.
      assert.equal(found(head)[name], version, head);
    }
  });

  it('gives WordPress no version from a plugin asset', () => {
    // The path reveals WordPress, but 5.8.4 is the version of the plugin, so it must not be
    // credited to WordPress.
    const wordpress = found(
      '<script src="/wp-content/plugins/contact-form-7/includes/js/index.js?ver=5.8.4"></script>',
    );
    assert.equal(wordpress['WordPress'], null);
  });

  it('finds Tailwind used only through its class names, and not in Bootstrap markup', () => {
    const tailwind = stack(
      '',
      '<div class="flex items-center justify-between px-6 py-4 bg-slate-900 text-white md:px-12"><h1 class="text-2xl font-semibold">Chai</h1></div>',
    ).find((tech) => tech.name === 'Tailwind CSS');
    // Strict deep equality also rejects additional keys, so the entry may not carry a version, not
    // even an undefined one.
    assert.deepEqual(tailwind, {
      name: 'Tailwind CSS',
      category: 'UI framework',
      status: 'likely',
      evidence: ['class names'],
    });
    // Classes such as p-3, mt-5 and text-center exist in both frameworks, so they must not be
    // enough for a Tailwind match.
    const bootstrap = found(
      '',
      '<div class="d-flex align-items-center justify-content-between p-3 mt-5 text-center w-100 shadow-lg rounded-lg"><h1 class="fw-bold text-lg-start">Chai</h1></div>',
    );
    assert.equal('Tailwind CSS' in bootstrap, false);
  });
});
