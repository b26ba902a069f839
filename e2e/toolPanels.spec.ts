/*
 * Drives the analyser, humanizer and photo tools through the real app in a browser, once per
 * colour scheme. `openHome` starts the test site and the service and signs in. Each test then
 * opens one tool, fills its panel and waits for a result or an error line. `lookAt` saves the
 * screen and runs the accessibility scan, and the photo tests also read the Vault's stored index.
 * The servers live in module variables so that `afterEach` can stop them, however the test ended.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { createAccount } from './support/accounts';
import { openQuickAction, openSignedIn, openTab, openTool } from './support/app';
import { SCHEMES, saveViewScreen, type Scheme } from './support/look';
import { expectAccessible, settle } from './support/pageChecks';
import { makePhoto } from './support/photos';
import { startService, type RunningService } from './support/service';
import { startTestSite, type TestSite } from './support/testSite';
import { vaultImageAlpha, vaultItems } from './support/vault';

// Every test starts its own service and test site, so they can run side by side.
test.describe.configure({ mode: 'parallel' });

/**
 * Set by `openHome` and cleared by `afterEach`. Parallel tests run in separate worker processes,
 * so two running tests don't share these variables.
 */
let service: RunningService | undefined;
let site: TestSite | undefined;

// The optional calls cover a test that failed before either server was up. Clearing both variables
// keeps a later test in the same worker from stopping an old server again.
test.afterEach(async () => {
  await service?.stop();
  await site?.stop();
  service = undefined;
  site = undefined;
});

/** Signed in and onboarded, on Home, against a service that may inspect loopback sites. */
async function openHome(page: Page): Promise<{ service: RunningService; site: TestSite }> {
  // Each server goes into its module variable as soon as it is up, so if the service fails to
  // start, the site is still stopped afterwards.
  site = await startTestSite();
  service = await startService({ ZV_TOOL_ALLOW_LOOPBACK: '1' });
  await openSignedIn(page, service.url, await createAccount(service, 'tools'));
  return { service, site };
}

/** Brings the result into view, saves the screen, and scans it. */
async function lookAt(page: Page, result: Locator, name: string, scheme: Scheme): Promise<void> {
  // The result can lie below the fold, and the saved screen should show it.
  await result.scrollIntoViewIfNeeded();
  // The card's fade-free mount still needs one frame for the glass blur to paint.
  await page.waitForTimeout(150);
  await saveViewScreen(page, `${name}-${scheme}`);
  await expectAccessible(page, `${name} (${scheme})`);
}

async function pickPhoto(page: Page, file: string): Promise<void> {
  // The wait is set up before the click and awaited after it. Set up later, it could miss the
  // chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick Photo From Gallery' }).click();
  await (await chooser).setFiles(file);
  // Returning only once the photo is shown lets callers press the action button straight away.
  await expect(page.getByLabel('Chosen photo', { exact: true })).toBeVisible();
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('page speed of the loopback site: score and measures', async ({ page }) => {
      // The limit for the whole test must exceed the 150 seconds allowed for the result alone, as
      // start-up and sign-in count towards it too.
      test.setTimeout(180_000);
      const { site } = await openHome(page);
      await openQuickAction(page, 'Speed Test', 'Page Speed Checker');
      // The spaces around the address are deliberate: the run has to reach a score with them in
      // the field.
      await page.getByLabel('Public Website URL').fill(`  ${site.url}  `);
      await page.getByRole('radio', { name: 'Desktop' }).click();
      await page.getByRole('button', { name: /^Run / }).click();
      // This progress text is shown only while the task runs, so it is checked before waiting for
      // the result.
      await expect(page.getByText('Validating DNS & SSRF security')).toBeVisible();
      const result = page.getByTestId('analyzer-result');
      await expect(result).toBeVisible({ timeout: 150_000 });
      await expect(result.getByText(/^Score: \d+(\.\d+)?\/100$/)).toBeVisible();
      // The time needs exactly two decimals: `LCP: 2.41s` matches and `LCP: 2.4s` does not. `N/A`
      // is accepted because a run may yield no such measure.
      await expect(result.getByText(/^LCP: (\d+\.\d\ds|N\/A)$/)).toBeVisible();
      await expect(result.getByText(/^CLS: .+ • FCP: .+$/)).toBeVisible();
      await expect(page.getByTestId('task-error')).toHaveCount(0);
      await lookAt(page, result, 'tool-page-speed', scheme);
    });

    test('tech stack of the loopback site: the technologies found', async ({ page }) => {
      const { site } = await openHome(page);
      await openTool(page, 'Tech Stack Detector');
      await page.getByLabel('Public Website URL').fill(site.url);
      // This tool has no device choice, unlike the page speed panel, which offers `Desktop`.
      await expect(page.getByRole('radio')).toHaveCount(0);
      await page.getByRole('button', { name: /^Run / }).click();
      const result = page.getByTestId('analyzer-result');
      await expect(result.getByText(/^• WordPress \(CMS\) — /)).toBeVisible();
      // The technologies are shown as lines of text, with no raw report beside them.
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
      // `innerText` reads once without retrying, so the check for `"overallScore"` comes first to
      // make sure the report is there. The panel may show at most 1,400 characters of it.
      expect((await json.innerText()).length).toBeLessThanOrEqual(1400);
      await lookAt(page, result, 'tool-website-audit', scheme);
    });

    test('Google Business audit on a service without the places key: the 503 as the error line', async ({
      page,
    }) => {
      const { service } = await openHome(page);
      await openTool(page, 'Google Business Profile Audit');
      const query = page.getByLabel('Business Name & City / Google Maps Query');
      // The field opens holding the service's own address, and `fill` replaces that text instead
      // of adding to it.
      await expect(query).toHaveValue(service.url);
      await query.fill('Quendral Sweets Pune');
      await page.getByRole('button', { name: /^Run / }).click();
      const error = page.getByTestId('task-error');
      await expect(error).toHaveText('Google Business audit is not configured on this server.');
      // The error line stands in for the result card, so both must not appear together.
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
      // The wording may change from run to run, so the test holds on to the one thing a rewrite
      // must keep, the person's name.
      expect(output).toContain('Asha Verma');
      await expect(result.getByRole('button', { name: 'Share Output' })).toBeVisible();
      await lookAt(page, result, 'tool-humanizer', scheme);
    });

    test('reduction of a 12-megapixel photo to each target size lands in the Vault at or just under it', async ({
      page,
    }) => {
      test.setTimeout(300_000);
      const photo = await makePhoto(page, 'camera');
      await openHome(page);
      await openTool(page, 'Reduce Image Size (KB)');
      await pickPhoto(page, photo);
      // 50 KB is the choice the panel opens with. It is checked before the loop makes its own
      // choices.
      await expect(page.getByRole('radio', { name: '50 KB' })).toBeChecked();
      const reduce = page.getByRole('button', { name: 'Reduce & Save to Vault' });
      const dialog = page.getByRole('alertdialog');
      const targets = [20, 50, 100, 200];
      // The passes share one photo and one Vault, so each adds an item and four are there at the
      // end. The alert has to be closed before the next size can be chosen.
      for (const kb of targets) {
        await page.getByRole('radio', { name: `${kb} KB` }).click();
        await reduce.click();
        await expect(dialog.getByRole('heading', { name: 'Reduced & Saved' })).toBeVisible({
          timeout: 60_000,
        });
        await expect(dialog).toContainText(
          new RegExp(`Reduced to \\d+ KB \\(target ${kb} KB\\) and saved to Vault\\.`),
        );
        // 200 is the last target, so the alert is saved once per theme and not on every pass.
        if (kb === 200) {
          await settle(page);
          await saveViewScreen(page, `tool-reduction-alert-${scheme}`);
        }
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(page.getByTestId('compression-target')).toContainText(`Target ${kb} KB`);
      }
      const items = await vaultItems(page);
      expect(items).toHaveLength(targets.length);
      // The newest first: the last target leads.
      for (const [index, kb] of [...targets].reverse().entries()) {
        // Reversing the targets pairs index 0 with 200 KB and index 3 with 20 KB, matching the
        // Vault's newest-first order.
        const item = items[index];
        expect(item).toMatchObject({ mimeType: 'image/jpeg', toolSlug: 'image-reduce' });
        expect(item?.name).toMatch(/^Compressed_\d+\.jpg$/);
        // A target counts 1,024 bytes to the KB. For 20 KB the file may hold at most 20,480 bytes
        // and, by the next check, at least 17,408, so a result squeezed far below its target fails
        // too.
        expect(item?.sizeBytes).toBeLessThanOrEqual(kb * 1024);
        expect(item?.sizeBytes).toBeGreaterThanOrEqual(kb * 1024 * 0.85);
        expect(item?.summary).toMatch(new RegExp(`^\\d+ KB → \\d+ KB \\(target ${kb} KB\\)$`));
      }
      console.log(
        `reduced ${scheme}: ${items.map((item) => `${item.summary} = ${item.sizeBytes} B`).join('; ')}`,
      );
      await lookAt(page, page.getByTestId('compression-result'), 'tool-reduction', scheme);

      // 1 KB is beyond any sensible size of this photo: nothing is saved, and the panel says why.
      await page.getByLabel('Or another size (KB)').fill('1');
      await reduce.click();
      await expect(page.getByTestId('panel-error')).toContainText(
        'cannot be brought down to 1 KB without making it smaller than 160 pixels',
        { timeout: 60_000 },
      );
      // The count is still four, which shows that the failed attempt left nothing behind in the
      // index.
      expect(await vaultItems(page)).toHaveLength(targets.length);
      await lookAt(page, page.getByTestId('panel-error'), 'tool-reduction-unreachable', scheme);

      // Shared from the Vault, the preview hands the file on under the name the Vault shows.
      await page.getByRole('button', { name: 'Back' }).click();
      await openTab(page, 'Vault');
      // `items` was read before the 1 KB attempt, but its first entry is still the newest because
      // that attempt saved nothing.
      const newest = items[0]?.name ?? '';
      // The download wait also has to exist before the click that sets it off.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: `Share ${newest}` }).click();
      expect((await download).suggestedFilename()).toBe(newest);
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
      // An empty `rest` rules out a second item. With an empty Vault, `item` is undefined and the
      // match below fails.
      const [item, ...rest] = await vaultItems(page);
      expect(rest).toEqual([]);
      expect(item).toMatchObject({
        mimeType: 'image/png',
        toolSlug: 'background-remover',
        summary: 'Background removed via Zelvaro AI',
      });
      expect(item?.name).toMatch(/^Cutout_\d+\.png$/);
      const alpha = await vaultImageAlpha(page, item?.uri ?? '');
      // Alpha runs from 0 (clear) to 255 (opaque). The margins of 16 and 240 allow for soft edges
      // and small errors in the mask. The corner samples lie two pixels in from the edges.
      alpha.corners.forEach((corner) => expect(corner).toBeLessThan(16));
      expect(alpha.centre).toBeGreaterThan(240);
      await lookAt(page, result, 'tool-background-removal', scheme);
    });
  });
}
