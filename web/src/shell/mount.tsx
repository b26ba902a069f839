import './shell.css';

import { Component, type ComponentChildren, type ComponentType, render } from 'preact';

import { fill } from '../i18n/format';
import { pageLanguage } from '../i18n/language';
import { addScriptFaces } from '../i18n/scriptFaces';
import { ToolError } from './errors';
import { shellTexts } from './texts';

const uncaughtMessage = (error: unknown) =>
  error instanceof ToolError ? error.message : shellTexts().page.failure;

/**
 * The page's own HTML is written in English by the build; a page in another language says its
 * header's and footer's shared lines in that language (the tool's name comes from the catalogue).
 */
function speakLanguage(): void {
  const language = pageLanguage();
  document.documentElement.lang = language;
  if (language === 'en') return;
  addScriptFaces(language);
  const page = shellTexts().page;
  for (const element of document.querySelectorAll<HTMLElement>('[data-text]')) {
    const key = element.dataset.text;
    if (key === 'operatedBy') {
      element.textContent = fill(page.operatedBy, {
        fiduciary: element.dataset.fiduciary ?? '',
        location: element.dataset.location ?? '',
      });
    } else if (key === 'legal') {
      element.setAttribute('aria-label', page.legal);
    } else if (key && key in page) {
      element.textContent = page[key as keyof typeof page];
    }
  }
}

/** A view that failed while drawing is replaced by a plain message and a way back. */
class PageBoundary extends Component<{ children: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <section class="card">
        <p class="notice error" role="alert">
          {shellTexts().page.failure}
        </p>
        <div class="row">
          <button type="button" class="btn primary" onClick={() => location.reload()}>
            {shellTexts().page.reload}
          </button>
        </div>
      </section>
    );
  }
}

/** Mounts a tool's view into its page's shell; a failure nobody caught still gets a message. */
export function mountTool(Tool: ComponentType): void {
  const root = document.getElementById('tool');
  if (!root) return;
  speakLanguage();
  root.textContent = '';
  const container = document.createElement('div');
  container.className = 'tool';
  root.append(container);
  const report = (error: unknown) => {
    let line = root.querySelector<HTMLParagraphElement>('p.notice.uncaught');
    if (!line) {
      line = document.createElement('p');
      line.className = 'notice error uncaught';
      line.setAttribute('role', 'alert');
      root.append(line);
    }
    line.textContent = uncaughtMessage(error);
  };
  window.addEventListener('error', (event) => report(event.error));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
  render(
    <PageBoundary>
      <Tool />
    </PageBoundary>,
    container,
  );
}
