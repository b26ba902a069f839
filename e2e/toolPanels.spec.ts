import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { createAccount } from './support/accounts';
import { openQuickAction, openSignedIn, openTool } from './support/app';
import { SCHEMES, saveViewScreen, type Scheme } from './support/look';
import { expectAccessible, SCREENS_DIR, settle } from './support/pageChecks';
import { makePhoto } from './support/photos';
import { startService, type RunningService } from './support/service';
import { startTestSite, type TestSite } from './support/testSite';
import { vaultImageAlpha, vaultItems } from './support/vault';

// Every test starts its own service and test site, so they can run side by side.
test.describe.configure({ mode: 'parallel' });

let service: RunningService | undefined;
let site: TestSite | undefined;

test.afterEach(async () => {
  await service?.stop();
  await site?.stop();
  service = undefined;
  site = undefined;
});

/** Signed in and onboarded, on Home, against a service that may inspect loopback sites. */
async function openHome(page: Page): Promise<{ service: RunningService; site: TestSite }> {
  site = await startTestSite();
  service = await startService({ ZV_TOOL_ALLOW_LOOPBACK: '1' });
  await openSignedIn(page, service.url, await createAccount(service, 'tools'));
  return { service, site };
}

/** Brings the result into view, saves the screen, and scans it. */
async function lookAt(page: Page, result: Locator, name: string, scheme: Scheme): Promise<void> {
  await result.scrollIntoViewIfNeeded();
  // The card's fade-free mount still needs one frame for the glass blur to paint.
  await page.waitForTimeout(150);
  await saveViewScreen(page, `${name}-${scheme}`);
  await expectAccessible(page, `${name} (${scheme})`);
}

async function pickPhoto(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick Photo From Gallery' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByLabel('Chosen photo', { exact: true })).toBeVisible();
}

/**
 * Milliseconds from the press on the button until `selector` matches an element that was not
 * there at the press, taken inside the page so the test's own polling adds nothing.
 */
async function timePressTo(page: Page, button: Locator, selector: string): Promise<number> {
  await page.evaluate((wanted) => {
    const timing = window as unknown as { __zvTiming?: Promise<number> };
    timing.__zvTiming = new Promise<number>((resolve) => {
      let start = 0;
      let before = new Set<Element>();
      document.addEventListener(
        'pointerdown',
        () => {
          start = performance.now();
          before = new Set(document.querySelectorAll(wanted));
        },
        { capture: true, once: true },
      );
      const seen = new MutationObserver(() => {
        if (start === 0) return;
        const fresh = [...document.querySelectorAll(wanted)].some((found) => !before.has(found));
        if (fresh) {
          seen.disconnect();
          resolve(performance.now() - start);
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  }, selector);
  await button.click();
  return page.evaluate(() => (window as unknown as { __zvTiming: Promise<number> }).__zvTiming);
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('page speed of the loopback site: score and measures', async ({ page }) => {
      test.setTimeout(180_000);
      const { site } = await openHome(page);
      await openQuickAction(page, 'Speed Test', 'Page Speed Checker');
      await page.getByLabel('Public Website URL').fill(`  ${site.url}  `);
      await page.getByRole('radio', { name: 'Desktop' }).click();
      await page.getByRole('button', { name: /^Run / }).click();
      await expect(page.getByText('Validating DNS & SSRF security')).toBeVisible();
      const result = page.getByTestId('analyzer-result');
      await expect(result).toBeVisible({ timeout: 150_000 });
      await expect(result.getByText(/^Score: \d+(\.\d+)?\/100$/)).toBeVisible();
      await expect(result.getByText(/^LCP: (\d+\.\d\ds|N\/A)$/)).toBeVisible();
      await expect(result.getByText(/^CLS: .+ • FCP: .+$/)).toBeVisible();
      await expect(page.getByTestId('task-error')).toHaveCount(0);
      await lookAt(page, result, 'tool-page-speed', scheme);
    });

    test('tech stack of the loopback site: the technologies found', async ({ page }) => {
      const { site } = await openHome(page);
      await openTool(page, 'Tech Stack Detector');
      await page.getByLabel('Public Website URL').fill(site.url);
      await expect(page.getByRole('radio')).toHaveCount(0);
      await page.getByRole('button', { name: /^Run / }).click();
      const result = page.getByTestId('analyzer-result');
      await expect(result.getByText(/^• WordPress \(CMS\) — /)).toBeVisible();
      await expect(page.getByTestId('analyzer-json')).toHaveCount(0);
      await lookAt(page, result, 'tool-tech-stack', scheme);
    });

    test('website audit of the loopback site: the score and the report', async ({ page }) => {
      const { site } = await openHome(page);
      await openTool(page, 'Website Audit');
      await page.getByLabel('Public Website URL').fill(site.url);
      await page.getByRole('button', { name: /^Run / }).click();
      const result = page.getByTestId('analyzer-result');
      await expect(result.getByText(/^Score: \d+(\.\d+)?\/100$/)).toBeVisible();
      const json = page.getByTestId('analyzer-json');
      await expect(json).toContainText('"overallScore"');
      expect((await json.innerText()).length).toBeLessThanOrEqual(1400);
      await lookAt(page, result, 'tool-website-audit', scheme);
    });

    test('Google Business audit on a service without the places key: the 503 as the error line', async ({
      page,
    }) => {
      const { service } = await openHome(page);
      await openTool(page, 'Google Business Profile Audit');
      const query = page.getByLabel('Business Name & City / Google Maps Query');
      await expect(query).toHaveValue(service.url);
      await query.fill('Quendral Sweets Pune');
      await page.getByRole('button', { name: /^Run / }).click();
      const error = page.getByTestId('task-error');
      await expect(error).toHaveText('Google Business audit is not configured on this server.');
      await expect(page.getByTestId('analyzer-result')).toHaveCount(0);
      await lookAt(page, error, 'tool-gmb-audit-error', scheme);
    });

    test('humanizer: the rewritten text in the chosen style', async ({ page }) => {
      await openHome(page);
      await openTool(page, 'AI Text Humanizer');
      await page
        .getByLabel('Text to humanize')
        .fill(
          'In conclusion, it is important to note that Asha Verma utilizes the Zelvaro app in order to facilitate her GST filings in Pune.',
        );
      await page.getByRole('radio', { name: 'Professional' }).click();
      await page.getByRole('button', { name: 'Humanize Writing' }).click();
      const result = page.getByTestId('humanizer-result');
      await expect(result.getByRole('heading', { name: 'Humanized Output' })).toBeVisible();
      const output = await page.getByTestId('humanizer-output').innerText();
      expect(output).toContain('Asha Verma');
      await expect(result.getByRole('button', { name: 'Share Output' })).toBeVisible();
      await lookAt(page, result, 'tool-humanizer', scheme);
    });

    test('compression of a 12-megapixel photo lands in the Vault, each run under its own name', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const photo = await makePhoto(page, 'camera');
      await openHome(page);
      await openTool(page, 'Reduce Image Size (KB)');
      await pickPhoto(page, photo);
      await expect(page.getByRole('radio', { name: '65% Quality' })).toBeChecked();
      const compress = page.getByRole('button', { name: 'Compress & Save to Vault' });
      const dialog = page.getByRole('alertdialog');
      // The first run's card is new; later runs update the card in the same step that opens the
      // alert, so they are timed to the alert.
      const timings: number[] = [];
      for (let run = 0; run < 3; run += 1) {
        const marker = run === 0 ? '[data-testid="compression-result"]' : '[role="alertdialog"]';
        timings.push(await timePressTo(page, compress, marker));
        await expect(dialog.getByRole('heading', { name: 'Compressed & Saved' })).toBeVisible();
        await expect(dialog).toContainText(/Reduced to \d+ KB and saved to Vault\./);
        if (run < 2) await dialog.getByRole('button', { name: 'OK' }).click();
      }
      await settle(page);
      await saveViewScreen(page, `tool-compression-alert-${scheme}`);
      await dialog.getByRole('button', { name: 'OK' }).click();

      const sizes = await page.getByTestId('compression-sizes').innerText();
      expect(sizes).toMatch(/^\d+ KB → \d+ KB$/);
      const items = await vaultItems(page);
      expect(items).toHaveLength(3);
      expect(new Set(items.map((item) => item.name)).size).toBe(3);
      for (const item of items) {
        expect(item).toMatchObject({
          mimeType: 'image/jpeg',
          toolSlug: 'image-reduce',
          summary: sizes,
        });
        expect(item.name).toMatch(/^Compressed_\d+\.jpg$/);
        expect(item.sizeBytes).toBeGreaterThan(0);
      }
      mkdirSync(SCREENS_DIR, { recursive: true });
      writeFileSync(
        join(SCREENS_DIR, `compression-timing-${scheme}.json`),
        JSON.stringify({ photo: '4000x3000 JPEG', quality: 65, timingsMs: timings, sizes }),
      );
      await lookAt(page, page.getByTestId('compression-result'), 'tool-compression', scheme);
    });

    test('background removal lands a cutout with clear corners in the Vault, with no alert', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const photo = await makePhoto(page, 'subject');
      await openHome(page);
      await openTool(page, 'AI Background Remover');
      await pickPhoto(page, photo);
      await page.getByRole('button', { name: 'Remove Background (AI Server)' }).click();
      await expect(page.getByText('Uploading image securely')).toBeVisible();
      const result = page.getByTestId('cutout-result');
      await expect(result.getByText('Cutout Ready & Saved to Vault')).toBeVisible({
        timeout: 60_000,
      });
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      const [item, ...rest] = await vaultItems(page);
      expect(rest).toEqual([]);
      expect(item).toMatchObject({
        mimeType: 'image/png',
        toolSlug: 'background-remover',
        summary: 'Background removed via Zelvaro AI',
      });
      expect(item?.name).toMatch(/^Cutout_\d+\.png$/);
      const alpha = await vaultImageAlpha(page, item?.uri ?? '');
      alpha.corners.forEach((corner) => expect(corner).toBeLessThan(16));
      expect(alpha.centre).toBeGreaterThan(240);
      await lookAt(page, result, 'tool-background-removal', scheme);
    });
  });
}
