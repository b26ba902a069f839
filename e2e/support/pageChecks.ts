import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const SCREENS_DIR = join(__dirname, '..', '.artifacts', 'screens');

/**
 * Waits until two frames a moment apart are identical: the screens animate with JavaScript
 * springs and timings, which the browser's own "animations finished" signals do not see.
 */
export async function settle(page: Page, timeoutMs = 4_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let previous = await page.screenshot();
  while (Date.now() < deadline) {
    await page.waitForTimeout(120);
    const current = await page.screenshot();
    if (current.equals(previous)) return;
    previous = current;
  }
  throw new Error(`the page was still moving after ${timeoutMs} ms`);
}

export async function saveScreen(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const path = join(SCREENS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  details: string[];
}

/** Serious and critical findings of an axe scan of the whole page. */
export async function seriousA11yFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      details: violation.nodes.map((node) => node.failureSummary ?? ''),
    }));
}
