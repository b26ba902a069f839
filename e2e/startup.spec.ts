/*
 * Drives the app's start-up in a real browser against three back ends: a running service, a
 * static-only server, and a service in maintenance mode. Tests that need the service put it in the
 * shared `service` variable, and the hook after each test stops it. The static server belongs to
 * one test, which stops it itself.
 */
import { expect, test } from '@playwright/test';

import { startService, type RunningService } from './support/service';
import { startStaticOnly } from './support/staticOnly';

test.describe('start-up', () => {
  let service: RunningService | undefined;
  test.afterEach(async () => {
    await service?.stop();
    // Cleared so that a following test which starts no service does not stop this one again.
    service = undefined;
  });

  test('shows the splash, then the sign-in view', async ({ page }) => {
    service = await startService();
    await page.goto(service.url);
    await expect(page.getByTestId('view-splash')).toBeVisible();
    await expect(page.getByTestId('view-auth')).toBeVisible();
    // A count of zero needs the splash out of the DOM, not merely hidden.
    await expect(page.getByTestId('view-splash')).toHaveCount(0);
  });

  test('stays on the splash while the service cannot be reached', async ({ page }) => {
    const preview = await startStaticOnly();
    try {
      await page.goto(preview.url);
      await expect(page.getByText('Connecting to Zelvaro server...')).toBeVisible();
      // The assertions return as soon as they hold, so only this fixed pause shows that the splash
      // lasts.
      await page.waitForTimeout(2500);
      await expect(page.getByTestId('view-splash')).toBeVisible();
      await expect(page.getByText('Connecting to Zelvaro server...')).toBeVisible();
      await expect(page.getByTestId('view-auth')).toHaveCount(0);
    } finally {
      await preview.stop();
    }
  });

  test('shows only the maintenance notice while maintenance is on', async ({ page }) => {
    service = await startService({
      ZV_MAINTENANCE: '1',
      ZV_MAINTENANCE_MESSAGE: 'We are upgrading the tool servers. Back by 06:00 IST.',
      ZV_LATEST_VERSION: '9.0.0',
      ZV_MIN_SUPPORTED_VERSION: '9.0.0',
    });
    await page.goto(service.url);
    const notice = page.getByTestId('view-maintenance');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('We are upgrading the tool servers. Back by 06:00 IST.');
    // Checked after the notice is visible, because zero counts would also pass on a page still
    // loading.
    await expect(page.getByTestId('view-auth')).toHaveCount(0);
    await expect(page.getByTestId('update-modal')).toHaveCount(0);
    await expect(page.getByTestId('bottom-dock')).toHaveCount(0);
  });
});
