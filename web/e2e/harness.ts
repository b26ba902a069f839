import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Frame, type Page } from '@playwright/test';

import { expectAccessible } from '../../e2e/support/pageChecks';
import { type RunningService, startService } from '../../e2e/support/service';

export { expect };

export const SCREENS_DIR = join(__dirname, '..', '.artifacts', 'screens');
export type Scheme = 'light' | 'dark';
export const SCHEMES: readonly Scheme[] = ['light', 'dark'];

/**
 * The attributes the app's web view gives its frame in the browser preview: scripts and
 * downloads, but no shared origin, so the page has no storage and an opaque origin.
 */
export const APP_FRAME_SANDBOX = 'allow-scripts allow-downloads allow-forms allow-popups';
const FRAME_HOST_PATH = '/__tool-frame-host';

export interface ToolPage {
  page: Page;
  /** The tool's document: the page itself, or the sandboxed frame holding it. */
  frame: Frame;
}

interface Fixtures {
  /** Opens a tool's page straight, or framed as the app shows it. */
  openTool: (slug: string, options?: { framed?: boolean }) => Promise<ToolPage>;
  /** Requests the page made that did not go to the service's own origin. */
  foreignRequests: string[];
}

export const test = base.extend<Fixtures, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const service = await startService();
      await provide(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
  foreignRequests: async ({ page, service }, provide) => {
    const foreign: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(`${service.url}/`) && !/^(blob|data):/.test(url)) foreign.push(url);
    });
    await provide(foreign);
    expect(foreign, 'requests outside the page origin').toEqual([]);
  },
  openTool: async ({ page, service, foreignRequests }, provide) => {
    void foreignRequests;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy|Refused to/.test(message.text())) {
        errors.push(message.text());
      }
    });
    await provide(async (slug, { framed = false } = {}) => {
      const path = `/tools/${slug}`;
      if (!framed) {
        await page.goto(`${service.url}${path}`);
        await expect(page.locator('#tool .tool')).toBeAttached();
        return { page, frame: page.mainFrame() };
      }
      await page.route(`${service.url}${FRAME_HOST_PATH}`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>frame host</title><style>body{margin:0}iframe{border:0;width:100vw;height:100vh}</style><iframe title="tool" sandbox="${APP_FRAME_SANDBOX}" src="${path}"></iframe>`,
        }),
      );
      await page.goto(`${service.url}${FRAME_HOST_PATH}`);
      const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
      if (!frame) throw new Error('the tool frame did not load');
      await expect(frame.locator('#tool .tool')).toBeAttached();
      return { page, frame };
    });
    expect(errors, 'uncaught errors and refused loads on the page').toEqual([]);
  },
});

/** The card of a tool's page under the heading `title`. */
export function cardTitled(where: Page | Frame, title: string) {
  return where.locator('section.card', {
    has: where.getByRole('heading', { name: title, exact: true }),
  });
}

/** The bytes of the next download the page starts while `action` runs. */
export async function downloadOf(
  page: Page,
  action: () => Promise<void>,
): Promise<{ name: string; bytes: Buffer }> {
  const [download] = await Promise.all([page.waitForEvent('download'), action()]);
  const file = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(file) };
}

/** A screenshot of each theme to look at, and no serious or critical axe finding in either. */
export async function checkBothThemes(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: join(SCREENS_DIR, `${name}-${scheme}.png`), fullPage: true });
    await expectAccessible(page, `${name} in the ${scheme} theme`);
  }
  await page.emulateMedia({ colorScheme: null });
}
