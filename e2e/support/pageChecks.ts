import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const SCREENS_DIR = join(__dirname, '..', '.artifacts', 'screens');

/**
 * Waits until two frames a moment apart are identical: the screens animate with JavaScript
 * springs and timings, which the browser's own "animations finished" signals do not see.
 */
export async function settle(page: Page, timeoutMs = 12_000): Promise<void> {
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

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  details: string[];
}

interface ContrastPair {
  fg: string;
  bg: string;
  ratio: number;
}

/**
 * The one text colour pair the screens keep below 4.5:1: white on the dark theme's brand blue
 * pill fill is the kit's fixed look. It is pinned to its colours and today's ratio, so any other
 * pair, or this one reading worse, still fails; text elsewhere takes a readable shade instead.
 */
export const PALETTE_CONTRAST_LIMITS: readonly (ContrastPair & { why: string })[] = [
  { fg: '#ffffff', bg: '#3b82f6', ratio: 3.67, why: 'white on the dark theme brandBlue pill' },
];

function contrastPair(data: unknown): ContrastPair | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { fgColor, bgColor, contrastRatio } = data as Record<string, unknown>;
  if (
    typeof fgColor !== 'string' ||
    typeof bgColor !== 'string' ||
    typeof contrastRatio !== 'number'
  ) {
    return undefined;
  }
  return { fg: fgColor.toLowerCase(), bg: bgColor.toLowerCase(), ratio: contrastRatio };
}

function toleratedContrast(pair: ContrastPair | undefined): boolean {
  return (
    pair !== undefined &&
    PALETTE_CONTRAST_LIMITS.some(
      (limit) => limit.fg === pair.fg && limit.bg === pair.bg && pair.ratio >= limit.ratio,
    )
  );
}

/**
 * Serious and critical findings of an axe scan of the whole page, or only of `include` (a dialog
 * lying over a screen that is scanned on its own), leaving out only the contrast pairs listed in
 * PALETTE_CONTRAST_LIMITS.
 */
export async function seriousA11yFindings(page: Page, include?: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => {
      const nodes =
        violation.id === 'color-contrast'
          ? violation.nodes.filter(
              (node) =>
                !toleratedContrast(contrastPair(node.any.find((check) => check.data)?.data)),
            )
          : violation.nodes;
      return {
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        targets: nodes.map((node) => node.target.join(' ')),
        details: nodes.map((node) => node.failureSummary ?? ''),
      };
    })
    .filter((finding) => finding.targets.length > 0);
}

/** Fails with every serious or critical finding listed, so one run shows all that needs fixing. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const findings = await seriousA11yFindings(page);
  const listing = findings
    .map(
      (finding) =>
        `${finding.impact} ${finding.rule}: ${finding.help}\n` +
        finding.targets
          .map((target, i) => `    ${target} -- ${finding.details[i] ?? ''}`)
          .join('\n'),
    )
    .join('\n');
  expect(findings, `accessibility findings in ${state}:\n${listing}`).toEqual([]);
}
