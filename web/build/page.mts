import { escapeHtml } from '../src/shell/html.ts';
import type { Operator, ToolEntry } from './tools.mts';

/**
 * The shell every tool page shares: the header with the tool's name and category, the place the
 * tool mounts into, and the footer with the legal links. No inline script or style, so the page
 * runs under a policy that allows only its own origin's files.
 */
export function renderToolHtml(tool: ToolEntry, operator: Operator, entrySrc: string): string {
  const e = escapeHtml;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="light dark" />
    <meta name="theme-color" content="#1455D9" />
    <title>${e(tool.name)} · Zelvaro</title>
    <script type="module" src="${e(entrySrc)}"></script>
  </head>
  <body>
    <header class="top">
      <div class="wrap">
        <p class="overline">Zelvaro • ${e(tool.categoryName)}</p>
        <h1>${e(tool.name)}</h1>
        <p class="meta">${e(tool.shortDesc)}</p>
      </div>
    </header>
    <main id="tool" class="wrap">
      <noscript><section class="card"><p>This tool runs in your browser and needs JavaScript turned on.</p></section></noscript>
    </main>
    <footer class="wrap">
      <p class="privacy-note" data-text="privacyNote">Your files are processed on this device and never uploaded.</p>
      <nav aria-label="Legal" data-text="legal">
        <a href="/privacy-policy" data-text="privacyPolicy">Privacy Policy</a><a href="/terms" data-text="terms">Terms</a><a href="/disclaimer" data-text="disclaimer">Disclaimer</a><a href="/contact" data-text="contact">Contact</a>
      </nav>
      <p data-text="operatedBy" data-fiduciary="${e(operator.fiduciary)}" data-location="${e(operator.location)}">Zelvaro is operated by ${e(operator.fiduciary)}, ${e(operator.location)}.</p>
    </footer>
  </body>
</html>
`;
}
