/*
 * Scores one fetched page against a fixed table of weighted checks and reports a verdict for each.
 * The markup first loses the contents of its template elements, then is parsed once, and the
 * document, its meta map and the fetched page form one context that the checks read without
 * changing. A check turns that context into pass, warn or fail with a sentence of detail, and the
 * table supplies the title, advice and weight. The score is the earned share of the total weight,
 * with half credit for a warning.
 */
import { type PageDocument, metaMap, parseHtml, tagsNamed } from './html.js';
import type { FetchedPage } from './safeFetch.js';

export type CheckResult = 'pass' | 'warn' | 'fail';

/**
 * The detail describes this page, while the fix is the table's fixed advice and is filled in even
 * when the check passed.
 */
export interface AuditCheck {
  id: string;
  title: string;
  result: CheckResult;
  detail: string;
  fix: string;
  weight: number;
}

interface Verdict {
  result: CheckResult;
  detail: string;
}

const pass = (detail: string): Verdict => ({ result: 'pass', detail });
const warn = (detail: string): Verdict => ({ result: 'warn', detail });
const fail = (detail: string): Verdict => ({ result: 'fail', detail });

/**
 * A header held as an array is joined into one string, so a pattern test sees all its values at
 * once. The name is used as the key unchanged, and the callers here pass it in lower case.
 */
function header(page: FetchedPage, name: string): string | undefined {
  const value = page.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

interface Context {
  page: FetchedPage;
  doc: PageDocument;
  meta: Map<string, string>;
}

/**
 * A run function must return its verdict synchronously and handle its own errors: auditPage does
 * not catch, so one throw would lose the whole report.
 */
interface CheckDefinition {
  id: string;
  title: string;
  weight: number;
  fix: string;
  run: (context: Context) => Verdict;
}

/**
 * Both bounds are inclusive: with 10 to 60, a text of 60 characters passes and one of 61 warns.
 * Missing or blank text fails, while a wrong length only warns.
 */
function lengthVerdict(what: string, text: string | undefined, min: number, max: number): Verdict {
  if (text === undefined || text.trim() === '') return fail(`The page has no ${what}.`);
  // Array.from splits by code point, so an emoji outside the basic plane counts as one character
  // where the string's length would count two.
  const length = Array.from(text.trim()).length;
  if (length < min) return warn(`The ${what} is ${length} characters; aim for ${min} to ${max}.`);
  if (length > max)
    return warn(
      `The ${what} is ${length} characters and will be cut off in search results; aim for ${min} to ${max}.`,
    );
  return pass(`The ${what} is ${length} characters.`);
}

/**
 * The order here is the order of the checks in the report. The weights currently add up to 100, so
 * a weight reads as points of the score, but auditPage divides by the actual sum and stays correct
 * if that changes.
 */
const CHECKS: CheckDefinition[] = [
  {
    id: 'https',
    title: 'HTTPS',
    weight: 12,
    fix: 'Serve the site over HTTPS with a valid certificate and redirect every http:// address to https://.',
    run: ({ page }) => {
      // The final address decides, so a site that redirects from HTTPS down to HTTP fails, and one
      // that redirects upwards passes.
      if (page.finalUrl.protocol !== 'https:') return fail('The page is served over plain HTTP.');
      if (page.requestedUrl.protocol === 'http:')
        return pass('The http:// address redirects to HTTPS.');
      return pass('The page is served over HTTPS.');
    },
  },
  {
    id: 'status',
    title: 'HTTP status',
    weight: 10,
    fix: 'Make the address answer 200 OK, with at most one redirect to its final form.',
    run: ({ page }) => {
      if (page.status >= 400) return fail(`The page answered ${page.status}.`);
      if (page.status !== 200) return warn(`The page answered ${page.status} rather than 200.`);
      // One redirect is accepted, such as from a bare domain to its www form; a second one brings
      // the warning.
      if (page.redirects.length > 1)
        return warn(`The page answered 200 after ${page.redirects.length} redirects.`);
      return pass('The page answered 200 OK.');
    },
  },
  {
    id: 'title',
    title: 'Page title',
    weight: 10,
    fix: 'Give every page a unique <title> of 10 to 60 characters that names the page and the business.',
    run: ({ doc }) => lengthVerdict('title', doc.title, 10, 60),
  },
  {
    id: 'meta-description',
    title: 'Meta description',
    weight: 8,
    fix: 'Add <meta name="description" content="..."> with a 50 to 160 character summary of the page.',
    run: ({ meta }) => lengthVerdict('meta description', meta.get('description'), 50, 160),
  },
  {
    id: 'headings',
    title: 'Headings',
    weight: 8,
    fix: 'Use exactly one <h1> that states the page topic, and nest h2 to h6 without skipping levels.',
    run: ({ doc }) => {
      const h1 = doc.headings.filter((heading) => heading.level === 1);
      if (h1.length === 0) return fail('The page has no <h1> heading.');
      if (h1.length > 1) return warn(`The page has ${h1.length} <h1> headings; keep one.`);
      if (h1[0]?.text === '') return warn('The <h1> heading is empty.');
      // Only jumps to a deeper level count: h2 followed by h4 warns because 4 is more than 2 + 1,
      // while h4 back to h2 is fine. The first heading has no predecessor and is not compared, and
      // the first skip ends the check.
      for (let i = 1; i < doc.headings.length; i += 1) {
        const previous = doc.headings[i - 1]?.level ?? 1;
        const current = doc.headings[i]?.level ?? 1;
        if (current > previous + 1)
          return warn(`A heading skips from h${previous} to h${current}.`);
      }
      return pass(`One <h1> and ${doc.headings.length - 1} further headings in order.`);
    },
  },
  {
    id: 'image-alt',
    title: 'Image alt texts',
    weight: 8,
    fix: 'Give every <img> an alt attribute: a short description, or alt="" for purely decorative images.',
    run: ({ doc }) => {
      const images = tagsNamed(doc, 'img');
      if (images.length === 0) return pass('The page has no images.');
      // The test is for the attribute's presence, not its value, because an empty alt is the
      // correct way to mark a decorative image.
      const missing = images.filter((image) => !('alt' in image.attrs)).length;
      if (missing === 0) return pass(`All ${images.length} images have alt texts.`);
      return fail(`${missing} of ${images.length} images have no alt text.`);
    },
  },
  {
    id: 'canonical',
    title: 'Canonical URL',
    weight: 5,
    fix: 'Add <link rel="canonical" href="https://..."> with the preferred absolute address of the page.',
    run: ({ doc, page }) => {
      // The rel attribute is a space-separated list of case-insensitive words, so it is split and
      // compared word by word. The first matching link is the one judged.
      const canonical = tagsNamed(doc, 'link').find((tag) =>
        tag.attrs['rel']?.toLowerCase().split(/\s+/).includes('canonical'),
      );
      const href = canonical?.attrs['href'];
      if (!href) return warn('The page names no canonical URL.');
      try {
        // A relative href is resolved against the address after redirects. The URL constructor
        // throws on an address it cannot parse, which becomes the fail below.
        return pass(`The canonical URL is ${new URL(href, page.finalUrl).href}.`);
      } catch {
        return fail('The canonical link is not a valid address.');
      }
    },
  },
  {
    id: 'robots',
    title: 'Search engine indexing',
    weight: 10,
    fix: 'Remove "noindex" from the robots meta tag and the X-Robots-Tag header on pages that should appear in search.',
    run: ({ meta, page }) => {
      // Meta tags and the response header can each restrict indexing, so all three sources are
      // merged. The comma keeps the last word of one from running into the first word of the next,
      // which the word boundaries below rely on.
      const directives = [
        meta.get('robots') ?? '',
        meta.get('googlebot') ?? '',
        header(page, 'x-robots-tag') ?? '',
      ]
        .join(',')
        .toLowerCase();
      // The value none stands for noindex and nofollow together. This test comes before the
      // nofollow one so that a page with both gets the more serious verdict.
      if (/\bnoindex\b|\bnone\b/.test(directives))
        return fail('The page asks search engines not to index it (noindex).');
      if (/\bnofollow\b/.test(directives))
        return warn('The page asks search engines not to follow its links (nofollow).');
      return pass('Search engines may index the page.');
    },
  },
  {
    id: 'structured-data',
    title: 'Structured data',
    weight: 6,
    fix: 'Describe the business with schema.org JSON-LD (Organization or LocalBusiness) in a <script type="application/ld+json">.',
    run: ({ doc }) => {
      const blocks = doc.scripts.filter((script) => script.type === 'application/ld+json');
      const types: string[] = [];
      for (const block of blocks) {
        try {
          const data: unknown = JSON.parse(block.content);
          const items = Array.isArray(data) ? data : [data];
          for (const item of items) {
            // Valid JSON may be null or a bare number; the optional access and the string test let
            // such items pass without a type instead of throwing.
            const type = (item as Record<string, unknown> | null)?.['@type'];
            if (typeof type === 'string') types.push(type);
          }
        } catch {
          // One unparsable block fails the check at once, even when earlier blocks named types.
          return fail('A JSON-LD block is not valid JSON.');
        }
      }
      if (types.length > 0) return pass(`JSON-LD describes: ${[...new Set(types)].join(', ')}.`);
      if (blocks.length > 0) return warn('JSON-LD is present but names no @type.');
      if (/\bitemscope\b/i.test(doc.html)) return pass('The page uses microdata.');
      return warn('The page has no structured data.');
    },
  },
  {
    id: 'open-graph',
    title: 'Open Graph tags',
    weight: 5,
    fix: 'Add og:title, og:description and og:image meta tags so shared links show a proper preview.',
    run: ({ meta }) => {
      const wanted = ['og:title', 'og:description', 'og:image'];
      // A tag whose content is empty counts as missing too.
      const missing = wanted.filter((name) => !meta.get(name));
      if (missing.length === 0) return pass('og:title, og:description and og:image are set.');
      if (missing.length === wanted.length) return fail('The page has no Open Graph tags.');
      return warn(`Missing: ${missing.join(', ')}.`);
    },
  },
  {
    id: 'viewport',
    title: 'Mobile viewport',
    weight: 8,
    fix: 'Add <meta name="viewport" content="width=device-width, initial-scale=1">.',
    run: ({ meta }) => {
      const viewport = meta.get('viewport');
      if (viewport === undefined)
        return fail(
          'The page has no viewport meta tag, so phones show a zoomed-out desktop layout.',
        );
      if (!/width\s*=\s*device-width/i.test(viewport))
        return warn('The viewport does not use width=device-width.');
      if (/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/i.test(viewport))
        return warn('The viewport stops users from zooming.');
      return pass('The viewport adapts to the device width.');
    },
  },
  {
    id: 'language',
    title: 'Page language',
    weight: 2,
    fix: 'Declare the language on the root element, for example <html lang="en-IN">.',
    run: ({ doc }) =>
      doc.lang
        ? pass(`The page declares lang="${doc.lang}".`)
        : warn('The page declares no language.'),
  },
  {
    id: 'compression',
    title: 'Compression',
    weight: 4,
    fix: 'Enable gzip or Brotli compression for HTML, CSS and JavaScript on the web server or CDN.',
    run: ({ page }) => {
      if (page.encoding && ['gzip', 'x-gzip', 'br', 'deflate', 'zstd'].includes(page.encoding))
        return pass(`The page is sent ${page.encoding}-compressed.`);
      // Under 1024 bytes the missing compression is not held against the page; this is reached
      // only when no listed encoding was used.
      if (page.body.length < 1024)
        return pass('The page is too small to benefit from compression.');
      return fail(`The page's ${Math.round(page.body.length / 1024)} KB are sent uncompressed.`);
    },
  },
  {
    id: 'security-headers',
    title: 'Security headers',
    weight: 4,
    fix: 'Send Strict-Transport-Security, Content-Security-Policy, X-Content-Type-Options: nosniff, X-Frame-Options (or CSP frame-ancestors) and Referrer-Policy.',
    run: ({ page }) => {
      const csp = header(page, 'content-security-policy');
      // Browsers ignore Strict-Transport-Security over plain HTTP, so it counts as present there.
      // Four or more gaps of the five fail, which on an HTTP page means all the other four are
      // absent.
      const present: Record<string, boolean> = {
        'Strict-Transport-Security':
          page.finalUrl.protocol !== 'https:' || !!header(page, 'strict-transport-security'),
        'Content-Security-Policy': !!csp,
        'X-Content-Type-Options': /nosniff/i.test(header(page, 'x-content-type-options') ?? ''),
        'X-Frame-Options': !!header(page, 'x-frame-options') || /frame-ancestors/i.test(csp ?? ''),
        'Referrer-Policy': !!header(page, 'referrer-policy'),
      };
      const missing = Object.keys(present).filter((name) => !present[name]);
      if (missing.length === 0) return pass('All recommended security headers are sent.');
      if (missing.length >= 4) return fail(`Missing: ${missing.join(', ')}.`);
      return warn(`Missing: ${missing.join(', ')}.`);
    },
  },
];

// What the scan for templates steps over: comments, and the raw text of scripts and styles,
// where a "<template>" is only text.
const TEMPLATE_SCAN = /<!--|<(\/?)(template|script|style)(?=[\s/>])/gi;
/**
 * These patterns are global and shared between calls, so lastIndex must be set before each use.
 * The lookahead demands the end of the tag name, so a longer name that merely starts with script
 * does not close the block.
 */
const RAW_TEXT_END: Record<string, RegExp> = {
  script: /<\/script(?=[\s/>])/gi,
  style: /<\/style(?=[\s/>])/gi,
};

/**
 * The markup without the contents of its `<template>` elements, nested ones too. A template
 * is inert: browsers neither show nor count what it holds until a script copies it out, so an
 * `<h1>` in one is not the page's heading. One pass over the markup, so any page takes time in
 * proportion to its length.
 */
export function withoutTemplates(html: string): string {
  // Text before keptUpTo has been copied or dropped already. The depth counts open templates, and
  // openedAt is where the outermost one began.
  let kept = '';
  let keptUpTo = 0;
  let depth = 0;
  let openedAt = 0;
  TEMPLATE_SCAN.lastIndex = 0;
  for (let match = TEMPLATE_SCAN.exec(html); match; match = TEMPLATE_SCAN.exec(html)) {
    const at = match.index;
    const closing = match[1] === '/';
    const name = match[2]?.toLowerCase();
    let resumeAt: number;
    // Only the comment alternative leaves the name group unset. An unclosed comment swallows the
    // rest of the markup.
    if (name === undefined) {
      const end = html.indexOf('-->', at + 4);
      resumeAt = end === -1 ? html.length : end + 3;
    } else if (name !== 'template') {
      const end = RAW_TEXT_END[name];
      if (closing || !end) {
        resumeAt = TEMPLATE_SCAN.lastIndex;
      } else {
        // The search for the end starts just after the opening tag's name, so template tags quoted
        // inside a script never change the depth.
        end.lastIndex = TEMPLATE_SCAN.lastIndex;
        resumeAt = end.exec(html) ? end.lastIndex : html.length;
      }
    } else {
      const tagEnd = html.indexOf('>', TEMPLATE_SCAN.lastIndex);
      resumeAt = tagEnd === -1 ? html.length : tagEnd + 1;
      if (!closing) {
        if (depth === 0) openedAt = at;
        depth += 1;
      } else if (depth > 0) {
        depth -= 1;
        // Only closing the outermost template cuts. For a, a template holding b, a nested template
        // with c, then d, and finally e, the depth goes 1, 2, 1, 0 and the result is ae. A stray
        // closing tag at depth 0 changes nothing.
        if (depth === 0) {
          kept += html.slice(keptUpTo, openedAt);
          keptUpTo = resumeAt;
        }
      }
    }
    // The position only moves forward, which ends the loop and keeps the scan to one pass.
    TEMPLATE_SCAN.lastIndex = resumeAt;
  }
  // A template left open runs to the end of the page, as it does in a browser.
  return kept + html.slice(keptUpTo, depth > 0 ? openedAt : html.length);
}

export interface AuditReport {
  overallScore: number;
  summary: { passed: number; warnings: number; failed: number };
  failedChecks: string[];
  checks: AuditCheck[];
}

/**
 * Only the default document has its templates removed; a caller that passes its own must have done
 * that beforehand, or headings inside templates are counted.
 */
export function auditPage(
  page: FetchedPage,
  doc: PageDocument = parseHtml(withoutTemplates(page.body.toString('utf8'))),
): AuditReport {
  const context: Context = { page, doc, meta: metaMap(doc) };
  const checks = CHECKS.map(({ id, title, weight, fix, run }) => ({
    id,
    title,
    weight,
    fix,
    ...run(context),
  }));
  const total = checks.reduce((sum, check) => sum + check.weight, 0);
  // With the present weights, a warning on the title and a fail on the headings cost 5 and 8
  // points, leaving 87.
  const earned = checks.reduce(
    (sum, check) =>
      sum +
      (check.result === 'pass' ? check.weight : check.result === 'warn' ? check.weight / 2 : 0),
    0,
  );
  // Halved odd weights give fractions, hence the rounding: a lone canonical warning earns 97.5 and
  // shows as 98.
  return {
    overallScore: Math.round((earned / total) * 100),
    summary: {
      passed: checks.filter((check) => check.result === 'pass').length,
      warnings: checks.filter((check) => check.result === 'warn').length,
      failed: checks.filter((check) => check.result === 'fail').length,
    },
    failedChecks: checks.filter((check) => check.result === 'fail').map((check) => check.id),
    checks,
  };
}
