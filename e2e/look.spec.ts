/*
 * Checks how the screens in front of the signed-in app look and behave in each colour scheme:
 * splash, maintenance notice, update prompts and legal center. A test starts a service whose
 * environment variables bring up the wanted screen, waits for its text, then saves a picture and
 * scans for findings. The update and legal tests go on to try the ways of closing what is open.
 * The splash test is the exception: it uses a preview server without the service and stops it
 * itself, while the others leave that to the hook.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  expectNoSeriousFindings,
  expectScreenBackground,
  SCHEMES,
  SCREEN_BG,
  saveViewScreen,
} from './support/look';
import { settle } from './support/pageChecks';
import { startService, type RunningService } from './support/service';
import { startStaticOnly } from './support/staticOnly';

/**
 * The key builds both test ids, so 'terms' leads to `legal-tab-terms` and `legal-page-terms`, and
 * the title must match a whole text on that page. Order matters at the end: the legal test counts
 * on 'support' being the last page it visited.
 */
const LEGAL_PAGES = [
  ['privacy', 'Privacy Policy — Zelvaro'],
  ['terms', 'Terms of Service'],
  ['security', 'Platform Security Architecture'],
  ['disclaimer', 'Legal & Accuracy Disclaimer'],
  ['support', 'About & Customer Support'],
] as const;

/**
 * Handed to the findings scan for the views that open as a dialog over another view.
 */
const DIALOG = 'div[role="dialog"]';

// Every test starts its own service or preview server, so they can run side by side.
test.describe.configure({ mode: 'parallel' });

/** The centre of the sign-in footer's Privacy link, checked to lie outside the prompt's card. */
async function privacyLinkPointOutside(
  page: Page,
  card: Locator,
): Promise<{ x: number; y: number }> {
  // `boundingBox` gives null for an element that is not visible, hence the check before the
  // arithmetic. A link at x 100, y 800 that is 40 wide and 20 high gives the point (120, 810).
  const link = await page.getByRole('link', { name: 'Privacy', exact: true }).boundingBox();
  const cardBox = await card.boundingBox();
  if (!link || !cardBox) throw new Error('the link or the card has no box');
  const point = { x: link.x + link.width / 2, y: link.y + link.height / 2 };
  // Only the height is compared, so the point has to be above or below the card; one beside it
  // fails too. A click that landed on the card would say nothing about the backdrop.
  expect(
    point.y > cardBox.y + cardBox.height || point.y < cardBox.y,
    'link clear of the card',
  ).toBe(true);
  return point;
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} theme`, () => {
    // This sets the browser's preferred colour scheme, which the page can read through
    // `prefers-color-scheme`.
    test.use({ colorScheme: scheme });

    let service: RunningService | undefined;
    // The splash test never fills `service`, so the optional call does nothing there.
    test.afterEach(async () => {
      await service?.stop();
      service = undefined;
    });

    test('splash while the service cannot be reached', async ({ page }) => {
      const preview = await startStaticOnly();
      try {
        await page.goto(preview.url);
        const splash = page.getByTestId('view-splash');
        await expect(splash.getByText('Connecting to Zelvaro server...')).toBeVisible();
        // The loops never stop, so wait for the entrance and the bar instead of a still frame.
        await expect(page.getByTestId('splash-emblem')).toHaveCSS('opacity', '1');
        // The share is the fill's width divided by its track's, so 103 of 206 pixels gives 0.5 and
        // polling goes on until it is exactly 1. A track without width counts as 0, which avoids a
        // division by zero before layout.
        await expect
          .poll(() =>
            page.getByTestId('splash-progress-fill').evaluate((fill) => {
              const track = fill.parentElement?.getBoundingClientRect().width ?? 0;
              return track > 0 ? fill.getBoundingClientRect().width / track : 0;
            }),
          )
          .toBe(1);
        // The point lies near the left edge at about half the 915 pixel height of the viewport.
        await expectScreenBackground(page, splash, scheme, { x: 20, y: 457 });
        await saveViewScreen(page, `splash-${scheme}`);
        await expectNoSeriousFindings(page, `splash (${scheme})`);
      } finally {
        await preview.stop();
      }
    });

    test('maintenance notice', async ({ page }) => {
      service = await startService({
        ZV_MAINTENANCE: '1',
        ZV_MAINTENANCE_MESSAGE: 'We are upgrading the tool servers. Back by 06:00 IST.',
      });
      await page.goto(service.url);
      const notice = page.getByTestId('view-maintenance');
      await expect(notice.getByText('Scheduled Maintenance')).toBeVisible();
      await expectScreenBackground(page, notice, scheme, { x: 8, y: 100 });
      await settle(page);
      await saveViewScreen(page, `maintenance-${scheme}`);
      await expectNoSeriousFindings(page, `maintenance (${scheme})`);
    });

    test('a forced update lies over sign-in and cannot be got past', async ({ page }) => {
      // The minimum supported version is what makes this update a forced one; the optional test
      // below sets only the latest version.
      service = await startService({
        ZV_LATEST_VERSION: '2.0.0',
        ZV_MIN_SUPPORTED_VERSION: '2.0.0',
      });
      await page.goto(service.url);
      const prompt = page.getByTestId('update-modal');
      await expect(prompt.getByText('REQUIRED APP UPDATE')).toBeVisible();
      await expect(prompt.getByText('Zelvaro v2.0.0')).toBeVisible();
      // The prompt covers the sign-in view, so the test asks only that it is in the document.
      await expect(page.getByTestId('view-auth')).toBeAttached();
      // Absence is checked after the prompt's own texts have appeared; on a page still loading, a
      // count of zero would pass and prove nothing.
      await expect(page.getByText('Remind Me Later')).toHaveCount(0);
      await settle(page);
      await saveViewScreen(page, `update-forced-${scheme}`);
      await expectNoSeriousFindings(page, `forced update (${scheme})`, DIALOG);

      // A click on the dimmed sign-in view lands on the backdrop: the legal center stays shut.
      const point = await privacyLinkPointOutside(page, prompt);
      // The mouse clicks at raw coordinates, because a locator's click would wait for the covered
      // link to become reachable and time out.
      await page.mouse.click(point.x, point.y);
      await page.keyboard.press('Escape');
      await expect(prompt).toBeVisible();
      await expect(page.getByTestId('legal-modal')).toHaveCount(0);
    });

    test('an optional update is put off with Remind Me Later and offered again after a restart', async ({
      page,
    }) => {
      service = await startService({ ZV_LATEST_VERSION: '1.2.0' });
      await page.goto(service.url);
      const prompt = page.getByTestId('update-modal');
      await expect(prompt.getByText('NEW UPDATE AVAILABLE')).toBeVisible();
      await settle(page);
      await saveViewScreen(page, `update-optional-${scheme}`);
      await expectNoSeriousFindings(page, `optional update (${scheme})`, DIALOG);

      // The point is measured while the prompt is still open, since the helper needs the card's
      // box, and is kept for the click after it closes.
      const point = await privacyLinkPointOutside(page, prompt);
      await prompt.getByRole('button', { name: 'Remind Me Later' }).click();
      await expect(prompt).toHaveCount(0);
      await expect(page.getByTestId('view-auth')).toHaveCSS('background-color', SCREEN_BG[scheme]);
      // The same click that the prompt held off now reaches the sign-in view.
      await page.mouse.click(point.x, point.y);
      await expect(page.getByTestId('legal-modal')).toBeVisible();

      // The reload stands for a restart: putting the update off lasts only as long as the loaded
      // page.
      await page.reload();
      await expect(prompt.getByText('NEW UPDATE AVAILABLE')).toBeVisible();
      // The back action puts an optional prompt off too (the same key a forced one ignores).
      await settle(page);
      await page.keyboard.press('Escape');
      await expect(prompt).toHaveCount(0);
    });

    test('legal center: every page, closed with the back action, reopened on its first page', async ({
      page,
    }) => {
      service = await startService();
      await page.goto(service.url);
      await expect(page.getByTestId('view-auth')).toBeVisible();
      // The locator is resolved at each click, so the same constant opens the center again after
      // it has been closed.
      const privacyLink = page.getByRole('link', { name: 'Privacy', exact: true });
      await privacyLink.click();
      const center = page.getByTestId('legal-modal');
      await expect(center.getByTestId('legal-page-privacy')).toBeVisible();
      await settle(page);
      await expectScreenBackground(page, center, scheme, { x: 6, y: 880 });

      // The first round clicks the tab that is already open, which must stay selected. Both the
      // tab's state and the page's title are awaited, so the picture cannot show the previous
      // page.
      for (const [key, title] of LEGAL_PAGES) {
        const tab = center.getByTestId(`legal-tab-${key}`);
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        await expect(
          center.getByTestId(`legal-page-${key}`).getByText(title, { exact: true }),
        ).toBeVisible();
        await settle(page);
        await saveViewScreen(page, `legal-${key}-${scheme}`);
        await expectNoSeriousFindings(page, `legal ${key} (${scheme})`, DIALOG);
      }

      // The sheet takes the back action once its slide has ended; the loop above waited for that.
      await page.keyboard.press('Escape');
      await expect(center).toHaveCount(0);
      // The loop ended on 'support', so finding 'privacy' selected and the support page gone shows
      // that reopening starts afresh and does not resume the last page.
      await privacyLink.click();
      await expect(center.getByTestId('legal-page-privacy')).toBeVisible();
      await expect(center.getByTestId('legal-tab-privacy')).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(center.getByTestId('legal-page-support')).toHaveCount(0);
    });
  });
}
