/*
 * Renders whole HTML pages as strings and supplies the content security policy that goes with
 * them. Text is escaped at the moment it enters an `html` template, and the result is wrapped in
 * `SafeHtml` so that nested templates are inserted as they are. The stylesheet, its hash and the
 * policy are computed once when the module loads, and the pages from `renderPage` share them.
 */
import { createHash } from 'node:crypto';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  // One pass over the input, so the ampersands it writes are not escaped again: 'a < b & c'
  // becomes 'a &lt; b &amp; c'.
  return value.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

/** Marks text that is already safe HTML, so `html` does not escape it again. */
export class SafeHtml {
  /**
   * Nothing is checked or escaped here; wrap only markup built by this code, and pass other text
   * through `html` instead.
   */
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

/**
 * Arrays hold SafeHtml only, not strings: an array item is written through its `value`, without
 * escaping.
 */
type Interpolated = string | number | SafeHtml | readonly SafeHtml[];

/** Tagged template that escapes every interpolated value unless it is SafeHtml. */
export function html(strings: TemplateStringsArray, ...values: Interpolated[]): SafeHtml {
  // A template has one more literal piece than values, so the output starts with piece 0 and value
  // i is followed by piece i + 1.
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    if (value instanceof SafeHtml) out += value.value;
    else if (Array.isArray(value)) out += value.map((v: SafeHtml) => v.value).join('');
    else out += escapeHtml(String(value));
    out += strings[index + 1] ?? '';
  });
  return new SafeHtml(out);
}

const STYLE = `
:root{--blue:#1455D9;--orange:#FF8A00;--navy:#0B1F4D;--muted:#52607A;--bg:#F4F7FD;--card:#FFFFFF;--line:#DCE4F2}
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",sans-serif;color:var(--navy);background:var(--bg);line-height:1.6}
header{background:linear-gradient(135deg,var(--blue),#0E3FA8);color:#fff;padding:28px 20px 36px}
header .wrap,main,footer{max-width:760px;margin:0 auto}
.overline{font-size:12px;font-weight:800;letter-spacing:.08em;text-transform:uppercase;color:#FFD19A;margin:0 0 6px}
h1{font-size:28px;line-height:1.25;margin:0 0 6px}
.meta{margin:0;color:#DCE6FF;font-size:14px}
main{padding:0 20px}
.card{background:var(--card);border:1px solid var(--line);border-radius:18px;padding:22px;margin:-18px 0 24px;box-shadow:0 8px 24px rgba(11,31,77,.08)}
.card + .card{margin-top:0}
h2{font-size:18px;margin:18px 0 6px}
h2:first-child{margin-top:0}
p{margin:0 0 12px}
a{color:var(--blue);font-weight:600}
.pill{display:inline-block;background:rgba(255,138,0,.14);color:#9A5200;border-radius:999px;padding:2px 12px;font-size:13px;font-weight:700}
.cta{display:inline-block;background:var(--blue);color:#fff;text-decoration:none;border-radius:999px;padding:10px 20px;margin:4px 8px 4px 0}
.cta.alt{background:var(--orange)}
nav a{margin-right:14px;font-size:14px}
footer{padding:8px 20px 32px;color:var(--muted);font-size:13px}
ul{padding-left:20px}
`.trim();

/**
 * The browser hashes the exact text between the style tags, so that text must equal `STYLE` byte
 * for byte; the trimming therefore comes before the hashing. Edits to the CSS need no manual
 * update of the hash.
 */
const STYLE_HASH = createHash('sha256').update(STYLE, 'utf8').digest('base64');
// Built outside the page template, so reformatting the template cannot change the hashed text.
const STYLE_ELEMENT = new SafeHtml(`<style>${STYLE}</style>`);

/** No scripts, no outside resources; the one inline style is allowed by its hash. */
export const PAGE_CSP = [
  "default-src 'none'",
  `style-src 'sha256-${STYLE_HASH}'`,
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

export interface PageParts {
  title: string;
  overline: string;
  meta: string;
  body: SafeHtml;
  /** "{fiduciary}, {location}" from the data-protection notice. */
  operator: string;
}

export function renderPage(parts: PageParts): string {
  // The title, overline, meta and operator are plain strings and get escaped here, while `body`
  // goes in as built. An inline script or style attribute added to this template would be blocked
  // under `PAGE_CSP`.
  const page = html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="theme-color" content="#1455D9" />
        <title>${parts.title} · Zelvaro</title>
        ${STYLE_ELEMENT}
      </head>
      <body>
        <header>
          <div class="wrap">
            <p class="overline">${parts.overline}</p>
            <h1>${parts.title}</h1>
            <p class="meta">${parts.meta}</p>
          </div>
        </header>
        <main>${parts.body}</main>
        <footer>
          <nav>
            <a href="/privacy-policy">Privacy Policy</a><a href="/terms">Terms</a
            ><a href="/disclaimer">Disclaimer</a><a href="/contact">Contact</a>
          </nav>
          <p>Zelvaro is operated by ${parts.operator}.</p>
        </footer>
      </body>
    </html> `;
  return page.value;
}
