/*
 * Checks the HTML the service sends and the headers around it: its own legal and tool pages, a web
 * preview build, and built tool pages with their assets. The suites start a test app, in several
 * cases with an environment that names a temporary folder or a changed catalogue, then request
 * paths and inspect status, headers and body. assertStrictHtml is the common measure for pages
 * that carry no script, while built pages are held to a policy that admits scripts from their own
 * origin. The folders are shared within a suite, and the symbolic-link tests add entries to them
 * while the app runs.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { CatalogueFile } from '../src/config/catalogue.js';
import { loadSettings } from '../src/config/settings.js';
import { escapeHtml } from '../src/pages/html.js';
import { type TestContext, call, makeTestApp } from './helpers.js';

/**
 * Fits only pages without any script. A built page would fail it, since its policy has to name
 * script-src.
 */
function assertStrictHtml(answer: Awaited<ReturnType<typeof call>>): void {
  assert.match(String(answer.response.headers['content-type']), /^text\/html/);
  const csp = String(answer.response.headers['content-security-policy']);
  assert.match(csp, /default-src 'none'/);
  // With no script-src in the policy, scripts fall under default-src 'none' and are blocked
  // altogether.
  assert.doesNotMatch(csp, /unsafe-inline|unsafe-eval|script-src/);
  assert.doesNotMatch(answer.response.body, /<script/i);
  // The browser applies the page's one style only when its text hashes to the allowed value.
  const style = /<style>([\s\S]*?)<\/style>/.exec(answer.response.body)?.[1] ?? '';
  // The hash covers the exact text between the tags, white space included, so one changed blank in
  // the template without a new hash makes the browser drop the style.
  const hash = createHash('sha256').update(style, 'utf8').digest('base64');
  assert.ok(csp.includes(`style-src 'sha256-${hash}'`), 'the style matches its hash');
}

describe('web pages', () => {
  let ctx: TestContext;
  before(async () => {
    ctx = await makeTestApp();
  });
  after(() => ctx.close());

  it('serves the legal pages and the contact desk in the brand colours', async () => {
    const expected: [string, RegExp][] = [
      ['/privacy-policy', /Privacy Policy/],
      ['/terms', /Terms of Service/],
      ['/disclaimer', /Disclaimer/],
      ['/contact', /mailto:grievance@zelvaro\.app/],
    ];
    for (const [url, pattern] of expected) {
      const answer = await call(ctx, 'GET', url);
      assert.equal(answer.status, 200, url);
      assertStrictHtml(answer);
      assert.match(answer.response.body, pattern);
      // Both colours are matched with case, so a page that writes them in lower case fails.
      assert.match(answer.response.body, /#1455D9/);
      assert.match(answer.response.body, /#FF8A00/);
    }
  });

  it('serves a page at every catalogue route', async () => {
    // The routes come from the public configuration, so a tool added to the catalogue is tested
    // without touching this list.
    const config = (await call(ctx, 'GET', '/api/app/config')).body as {
      tools: { name: string; route?: string }[];
    };
    for (const tool of config.tools) {
      // The route is optional; a tool without one has no page to ask for.
      if (!tool.route) continue;
      const answer = await call(ctx, 'GET', tool.route);
      assert.equal(answer.status, 200, tool.route);
      assertStrictHtml(answer);
      // The name is escaped before the search because the page holds the escaped form: a name with
      // "&" appears there as "&amp;".
      assert.ok(answer.response.body.includes(escapeHtml(tool.name)), tool.route);
    }
  });

  it('lets only its own origin frame its pages', async () => {
    // One tool page and one legal page stand for the two kinds the service renders.
    for (const url of ['/tools/word-counter', '/privacy-policy']) {
      const { headers } = (await call(ctx, 'GET', url)).response;
      assert.match(String(headers['content-security-policy']), /frame-ancestors 'self'/, url);
      // The older header repeats the rule for browsers that do not know frame-ancestors.
      assert.equal(headers['x-frame-options'], 'SAMEORIGIN', url);
    }
  });

  it('says how to build the preview when the build is missing', async () => {
    // A missing build is not an error: the root still answers 200 and names the command to run.
    const answer = await call(ctx, 'GET', '/');
    assert.equal(answer.status, 200);
    assert.match(answer.response.body, /npm run build:web/);
  });
});

describe('escaping', () => {
  it('escapes catalogue and notice text on every page', async () => {
    // Starting from the shipped catalogue keeps the file complete, so the app loads it and only
    // the fields changed below differ.
    const shipped = JSON.parse(
      readFileSync(loadSettings({}).catalogueFile, 'utf8'),
    ) as CatalogueFile;
    // Holds all five characters that escapeHtml replaces, along with a tag that would run code if
    // it reached the page as markup.
    const hostile = '<img src=x onerror=alert(1)>"\'&';
    const tool = shipped.tools[0];
    assert.ok(tool);
    tool.name = `Merge ${hostile}`;
    tool.about = hostile;
    shipped.dpdp.fiduciary = hostile;
    // The quotation mark would end an attribute such as a mailto link, after which the script tag
    // would stand on its own in the page.
    shipped.dpdp.grievanceEmail = `a@b.c"><script>alert(1)</script>`;
    const dir = mkdtempSync(path.join(tmpdir(), 'zv-pages-'));
    const file = path.join(dir, 'catalogue.json');
    writeFileSync(file, JSON.stringify(shipped));
    // The file has to be written first, as the app gets its path when it is made.
    const ctx = await makeTestApp({ env: { ZV_CATALOGUE_FILE: file } });
    try {
      for (const url of ['/privacy-policy', '/terms', '/contact', tool.route ?? '/']) {
        const body = (await call(ctx, 'GET', url)).response.body;
        // The two checks belong together: the first finds unescaped markup, the second fails a
        // page that merely leaves the text out.
        assert.doesNotMatch(body, /<img|<script/i, url);
        assert.ok(body.includes('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;'), url);
      }
    } finally {
      await ctx.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('escapes the five special characters', () => {
    // Each character is replaced exactly once. If the ampersand were handled after the others, "<"
    // would first become "&lt;" and then "&amp;lt;".
    assert.equal(
      escapeHtml(`<a href="x">'&'</a>`),
      '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;',
    );
  });
});

describe('web preview build', () => {
  let ctx: TestContext;
  // Created while the suite is declared, so that the hooks and every test can refer to the path;
  // the content follows in the before hook.
  const webDir = mkdtempSync(path.join(tmpdir(), 'zv-web-'));
  before(async () => {
    mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root">preview</div>');
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app-123.js'), 'console.log(1)');
    ctx = await makeTestApp({ env: { ZV_WEB_DIR: webDir } });
  });
  after(async () => {
    await ctx.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the build at / with its assets and falls back to index.html for app paths', async () => {
    const root = await call(ctx, 'GET', '/');
    assert.equal(root.status, 200);
    assert.match(root.response.body, /preview/);
    const asset = await call(ctx, 'GET', '/_expo/static/js/app-123.js');
    assert.equal(asset.status, 200);
    assert.match(String(asset.response.headers['content-type']), /javascript/);
    // An immutable answer is not asked for again while it is fresh, so a changed script needs a
    // new file name to reach browsers.
    assert.match(String(asset.response.headers['cache-control']), /immutable/);
    // None of these paths names a file in the build, so all three get index.html and the app's own
    // router takes over; the query in the last one makes no difference.
    for (const url of ['/vault', '/tools/unknown-tool/deeper', '/home?tab=1']) {
      const answer = await call(ctx, 'GET', url);
      assert.equal(answer.status, 200, url);
      assert.match(answer.response.body, /preview/, url);
    }
    for (const url of ['/', '/vault']) {
      const { headers } = (await call(ctx, 'GET', url)).response;
      assert.match(String(headers['content-security-policy']), /frame-ancestors 'self'/, url);
      assert.equal(headers['x-frame-options'], 'SAMEORIGIN', url);
    }
  });

  it('keeps API, missing files and traversal out of the fallback', async () => {
    // These are the paths the fallback must leave alone: a missing file with an extension,
    // climbing out of the folder with plain and percent-encoded dots, and unknown addresses under
    // the service's own prefixes.
    const cases: [string, number][] = [
      ['/_expo/static/js/missing.js', 404],
      ['/../package.json', 404],
      ['/%2e%2e/%2e%2e/package.json', 404],
      ['/api/unknown', 404],
      ['/dev/outbox-nope', 404],
    ];
    for (const [url, status] of cases) {
      const answer = await call(ctx, 'GET', url);
      assert.equal(answer.status, status, url);
      // The status alone would not show what was sent, so the body is checked for index.html and
      // for the "name" field of a package.json.
      assert.doesNotMatch(answer.response.body, /preview|"name"/, url);
    }
    // Legal pages still come from the service, not from the build.
    assert.match((await call(ctx, 'GET', '/privacy-policy')).response.body, /Privacy Policy/);
  });

  it('serves nothing that a symbolic link leads out of the build to', async () => {
    // The targets lie in a temporary folder of their own, so they can be reached from the build
    // only through the links.
    const outside = mkdtempSync(path.join(tmpdir(), 'zv-outside-'));
    try {
      writeFileSync(path.join(outside, 'secret.txt'), 'outside the build');
      mkdirSync(path.join(outside, 'folder'));
      writeFileSync(path.join(outside, 'folder', 'index.html'), 'outside the build');
      symlinkSync(path.join(outside, 'secret.txt'), path.join(webDir, 'linked.txt'));
      symlinkSync(path.join(outside, 'folder'), path.join(webDir, 'linked-folder'));
      // Covers a linked file, a file below a linked folder, and the linked folder itself with its
      // index.html. Only the body is judged here, as the status is fixed just for the first of
      // them.
      for (const url of ['/linked.txt', '/linked-folder/index.html', '/linked-folder/']) {
        const answer = await call(ctx, 'GET', url);
        assert.doesNotMatch(answer.response.body, /outside the build/, url);
      }
      assert.equal((await call(ctx, 'GET', '/linked.txt')).status, 404);
      // A link that stays inside the build is still served.
      symlinkSync(path.join(webDir, 'index.html'), path.join(webDir, 'inside.html'));
      assert.match((await call(ctx, 'GET', '/inside.html')).response.body, /preview/);
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
  });

  it('sends the web app and its files with a content security policy that forbids framing', async () => {
    for (const url of ['/', '/vault', '/_expo/static/js/app-123.js', '/index.html']) {
      const answer = await call(ctx, 'GET', url);
      assert.equal(answer.status, 200, url);
      const csp = String(answer.response.headers['content-security-policy']);
      assert.match(csp, /frame-ancestors 'self'/, url);
      // WebAssembly may compile (the QR decoder), no script may be evaluated or come from elsewhere.
      assert.match(csp, /script-src 'self' 'wasm-unsafe-eval'(;|$)/, url);
      assert.match(csp, /object-src 'none'/, url);
      // This app was not told that it runs behind HTTPS, so the header has to be absent; the next
      // suite tests the other case.
      assert.equal(answer.response.headers['strict-transport-security'], undefined);
    }
  });
});

describe('behind HTTPS', () => {
  it('asks browsers to keep to HTTPS only when told it runs behind it', async () => {
    const ctx = await makeTestApp({ env: { ZV_BEHIND_HTTPS: '1' } });
    try {
      // The root, a rendered page and a JSON answer show that the header does not depend on the
      // kind of response.
      for (const url of ['/', '/privacy-policy', '/api/app/config']) {
        const answer = await call(ctx, 'GET', url);
        // Seven digits or more mean at least 1000000 seconds, about eleven and a half days.
        assert.match(
          String(answer.response.headers['strict-transport-security']),
          /max-age=\d{7,}/,
        );
      }
    } finally {
      await ctx.close();
    }
  });
});

describe('built tool pages', () => {
  let ctx: TestContext;
  // The layout matters: a page is found at tools/<name>/index.html, and the files it loads lie
  // beside that tree in tool-assets.
  const toolsDir = mkdtempSync(path.join(tmpdir(), 'zv-tools-'));
  before(async () => {
    mkdirSync(path.join(toolsDir, 'tools', 'merge-pdf'), { recursive: true });
    mkdirSync(path.join(toolsDir, 'tool-assets'), { recursive: true });
    writeFileSync(
      path.join(toolsDir, 'tools', 'merge-pdf', 'index.html'),
      '<!doctype html><script type="module" src="/tool-assets/merge-1.js"></script>merge tool',
    );
    writeFileSync(path.join(toolsDir, 'tool-assets', 'merge-1.js'), 'export {}');
    mkdirSync(path.join(toolsDir, 'tool-assets', 'pdf-ocr', 'lang'), { recursive: true });
    writeFileSync(path.join(toolsDir, 'tool-assets', 'pdf-ocr', 'lang', 'eng.traineddata.gz'), 'x');
    ctx = await makeTestApp({ env: { ZV_TOOLS_WEB_DIR: toolsDir } });
  });
  after(async () => {
    await ctx.close();
    rmSync(toolsDir, { recursive: true, force: true });
  });

  it('serves a built tool page under a same-origin-only policy and the others as before', async () => {
    // Only merge-pdf has a folder in the build, so it gets the built page, while split-pdf below
    // falls back to the page the service renders itself.
    const built = await call(ctx, 'GET', '/tools/merge-pdf');
    assert.equal(built.status, 200);
    assert.match(built.response.body, /merge tool/);
    const csp = String(built.response.headers['content-security-policy']);
    assert.match(csp, /default-src 'none'/);
    assert.match(csp, /script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    // The quotation marks in the pattern are needed: without them 'unsafe-eval' would also match
    // inside the permitted 'wasm-unsafe-eval'. The rest rules out foreign origins and wildcards.
    assert.doesNotMatch(csp, /'unsafe-inline'|'unsafe-eval'|https?:|\*/);

    const informational = await call(ctx, 'GET', '/tools/split-pdf');
    assert.equal(informational.status, 200);
    assertStrictHtml(informational);
    assert.match(informational.response.body, /Split PDF/);
  });

  it('serves the page assets to sandboxed frames and nothing outside the assets folder', async () => {
    const asset = await call(ctx, 'GET', '/tool-assets/merge-1.js');
    assert.equal(asset.status, 200);
    // A sandboxed frame can have an opaque origin, and module scripts are fetched with CORS, so
    // without this header the browser would refuse them there.
    assert.equal(asset.response.headers['access-control-allow-origin'], '*');
    assert.match(String(asset.response.headers['cache-control']), /immutable/);
    const data = await call(ctx, 'GET', '/tool-assets/pdf-ocr/lang/eng.traineddata.gz');
    assert.equal(data.status, 200);
    // no-cache lets the browser keep a copy but makes it ask before each use, unlike the immutable
    // script above.
    assert.equal(data.response.headers['cache-control'], 'no-cache');
    // The second path points at a file that does exist in the build, so its 404 comes from lying
    // outside the assets folder and not from being absent.
    for (const url of ['/tool-assets/missing.js', '/tool-assets/../tools/merge-pdf/index.html']) {
      assert.equal((await call(ctx, 'GET', url)).status, 404, url);
    }
  });

  it('serves no page or asset that a symbolic link leads out of the build to', async () => {
    const outside = mkdtempSync(path.join(tmpdir(), 'zv-outside-'));
    try {
      writeFileSync(path.join(outside, 'secret.txt'), 'outside the build');
      mkdirSync(path.join(outside, 'folder'));
      writeFileSync(path.join(outside, 'folder', 'index.html'), 'outside the build');
      const assets = path.join(toolsDir, 'tool-assets');
      // The link ends in .js although its target is a text file, so the request looks like one for
      // an ordinary asset.
      symlinkSync(path.join(outside, 'secret.txt'), path.join(assets, 'linked.js'));
      symlinkSync(path.join(outside, 'folder'), path.join(assets, 'linked-folder'));
      // One tool page is a link to a file outside, another sits in a linked-out folder.
      mkdirSync(path.join(toolsDir, 'tools', 'compress-pdf'));
      symlinkSync(
        path.join(outside, 'secret.txt'),
        path.join(toolsDir, 'tools', 'compress-pdf', 'index.html'),
      );
      // Here the tool's folder is itself the link, and index.html is an ordinary file inside the
      // target; checking the last part of the path alone would miss it.
      symlinkSync(path.join(outside, 'folder'), path.join(toolsDir, 'tools', 'jpg-to-pdf'));
      for (const url of ['/tool-assets/linked.js', '/tool-assets/linked-folder/index.html']) {
        const answer = await call(ctx, 'GET', url);
        assert.equal(answer.status, 404, url);
        assert.doesNotMatch(answer.response.body, /outside the build/, url);
      }
      // as const keeps each pair a tuple, so url stays a string and title a pattern.
      for (const [url, title] of [
        ['/tools/compress-pdf', /Compress PDF/],
        ['/tools/jpg-to-pdf', /JPG to PDF/],
      ] as const) {
        const answer = await call(ctx, 'GET', url);
        // A page that leads out of the build counts as not built: the answer is the service's own
        // page with 200, not an error.
        assert.equal(answer.status, 200, url);
        assert.doesNotMatch(answer.response.body, /outside the build/, url);
        assertStrictHtml(answer);
        assert.match(answer.response.body, title, url);
      }
      // A link that stays inside the build is still served.
      symlinkSync(path.join(assets, 'merge-1.js'), path.join(assets, 'inside.js'));
      assert.equal((await call(ctx, 'GET', '/tool-assets/inside.js')).status, 200);
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
  });
});
