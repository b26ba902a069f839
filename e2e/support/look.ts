import { join } from 'node:path';
import { mkdirSync } from 'node:fs';

import { expect, type Locator, type Page } from '@playwright/test';

import { SCREENS_DIR, seriousA11yFindings } from './pageChecks';
import { pixel, pngPixels } from './png';

export type Scheme = 'light' | 'dark';
export const SCHEMES: readonly Scheme[] = ['light', 'dark'];

/** The two palettes' screen backgrounds as the browser reports them. */
export const SCREEN_BG: Record<Scheme, string> = {
  light: 'rgb(246, 248, 252)',
  dark: 'rgb(7, 10, 17)',
};

/**
 * A viewport shot, not a full-page one: Chromium's beyond-the-viewport capture drops backdrop
 * blur, so glass cards would show the screen beneath them unblurred. Headless Chromium's first
 * plain capture of a settled page can drop the blur too; a capture of a part of the screen
 * first makes it redraw the blurred layers (seen on the update prompt's card).
 */
export async function saveViewScreen(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const viewport = page.viewportSize();
  if (viewport) {
    const { width, height } = viewport;
    await page.screenshot({ clip: { x: 0, y: height / 4, width, height: height / 2 } });
  }
  await page.screenshot({ path: join(SCREENS_DIR, `${name}.png`) });
}

/** One pixel of a real screenshot, so a background that is set but covered or never painted fails. */
export async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  const [r, g, b] = pixel(await pngPixels(page, await page.screenshot()), x, y);
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * The view's root carries the palette background, fills the viewport, and that colour is what
 * the screen shows at `sample`, a point of bare background.
 */
export async function expectScreenBackground(
  page: Page,
  root: Locator,
  scheme: Scheme,
  sample: { x: number; y: number },
): Promise<void> {
  await expect(root).toHaveCSS('background-color', SCREEN_BG[scheme]);
  const box = await root.boundingBox();
  expect(box && { width: box.width, height: box.height }).toEqual(page.viewportSize());
  expect(await pixelAt(page, sample.x, sample.y)).toBe(SCREEN_BG[scheme]);
}

/**
 * Scans the page, or only `include` (a dialog lying over a screen that is scanned on its own),
 * and fails listing every serious or critical finding.
 */
export async function expectNoSeriousFindings(
  page: Page,
  state: string,
  include?: string,
): Promise<void> {
  const findings = (await seriousA11yFindings(page, include)).flatMap((finding) =>
    finding.targets.map(
      (target, index) =>
        `${finding.impact} ${finding.rule}: ${target} -- ${finding.details[index] ?? ''}`,
    ),
  );
  expect(findings, `accessibility findings in ${state}`).toEqual([]);
}
