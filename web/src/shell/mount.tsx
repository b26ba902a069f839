import './shell.css';

import { type ComponentType, render } from 'preact';

import { messageOf } from './errors';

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
    line.textContent = messageOf(error);
  };
  window.addEventListener('error', (event) => report(event.error));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
  render(<Tool />, container);
}
