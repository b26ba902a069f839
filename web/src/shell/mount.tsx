import './shell.css';

import { Component, type ComponentChildren, type ComponentType, render } from 'preact';

import { ToolError } from './errors';

/** What the page says for a failure nobody caught: it cannot tell what went wrong, or where. */
export const PAGE_FAILURE = 'Something went wrong on this page. Reload it to start again.';

const uncaughtMessage = (error: unknown) =>
  error instanceof ToolError ? error.message : PAGE_FAILURE;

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
          {PAGE_FAILURE}
        </p>
        <div class="row">
          <button type="button" class="btn primary" onClick={() => location.reload()}>
            Reload the page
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
