import { expect, test, type Page } from '@playwright/test';

import { pixelAt, saveViewScreen, SCHEMES, SCREEN_BG } from './support/look';
import { startService, type RunningService } from './support/service';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return box;
}

// Bare background on both frames: beside the emblem, clear of the discs and the bar.
const BACKGROUND_SAMPLE = { x: 30, y: 420 };

test.describe('the page splash before the script', () => {
  let service: RunningService;
  test.beforeAll(async () => {
    service = await startService();
  });
  test.afterAll(async () => {
    await service.stop();
  });

  for (const scheme of SCHEMES) {
    test(`draws the app's first splash frame in the ${scheme} theme`, async ({ browser }) => {
      for (const viewport of [
        { width: 412, height: 915 },
        { width: 360, height: 640 },
      ]) {
        const context = await browser.newContext({ viewport, colorScheme: scheme });
        // The page alone, as a visitor sees it while the script is still on its way.
        const before = await context.newPage();
        await before.route('**/*.js', (route) => route.abort());
        await before.goto(service.url);
        const htmlEmblem = await boxOf(before, '#zv-splash-emblem');
        expect(await pixelAt(before, BACKGROUND_SAMPLE.x, BACKGROUND_SAMPLE.y)).toBe(
          SCREEN_BG[scheme],
        );
        if (viewport.width === 412) await saveViewScreen(before, `splash-html-${scheme}`);

        // The app's own first frame: with the clock held and CSS animations paused at their
        // start, nothing moves past it.
        const app = await context.newPage();
        const devtools = await context.newCDPSession(app);
        await devtools.send('Animation.enable');
        await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 });
        await app.clock.install();
        await app.clock.pauseAt(Date.now() + 60_000);
        await app.goto(service.url);
        await expect(app.getByTestId('view-splash')).toBeVisible();
        await expect(app.locator('#zv-splash')).toHaveCount(0);
        const appEmblem = await boxOf(app, '[data-testid="splash-emblem"]');
        expect(await pixelAt(app, BACKGROUND_SAMPLE.x, BACKGROUND_SAMPLE.y)).toBe(
          SCREEN_BG[scheme],
        );
        // Drawn, not only laid out: the emblem card shows from the first frame.
        await expect(app.getByTestId('splash-emblem')).toHaveCSS('opacity', '1');
        if (viewport.width === 412) await saveViewScreen(app, `splash-app-first-${scheme}`);

        for (const key of ['x', 'y', 'width', 'height'] as const) {
          expect(
            Math.abs(appEmblem[key] - htmlEmblem[key]),
            `${key} at ${viewport.width}`,
          ).toBeLessThanOrEqual(2);
        }
        await context.close();
      }
    });
  }

  test('gives way to the app splash in the same frame, then to sign-in', async ({ page }) => {
    // When the page's frame leaves, the app's splash must already be there: an empty root in
    // between (as when the safe-area provider waits for a layout) shows as a flash.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { zvSplashHandOver: seen });
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.removedNodes) {
            if (node instanceof HTMLElement && node.id === 'zv-splash') {
              const next = document.querySelector('[data-testid="view-splash"]');
              seen.push(next ? 'app splash' : 'nothing');
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(service.url);
    await expect(page.getByTestId('view-auth')).toBeVisible();
    await expect(page.locator('#zv-splash')).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as unknown as { zvSplashHandOver: string[] }).zvSplashHandOver,
      ),
    ).toEqual(['app splash']);
  });
});
