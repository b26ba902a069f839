/*
 * Opens the served app at its sign-in view and prints the accessibility tree and axe findings for
 * a person to read, with screenshots, first in the default colour scheme and then in dark. Nothing
 * is asserted, so findings alone do not fail the run.
 */
import AxeBuilder from '@axe-core/playwright';
import { test } from '@playwright/test';
import { startService } from './support/service';

test('explore', async ({ page }) => {
  const service = await startService();
  try {
    await page.goto(service.url);
    await page.getByTestId('view-auth').waitFor();
    await page.waitForTimeout(1500);
    console.log(await page.locator('body').ariaSnapshot());
    const r = await new AxeBuilder({ page }).analyze();
    for (const v of r.violations) console.log(v.impact, v.id, v.help, v.nodes.slice(0,3).map(n => n.target.join(' ') + ' :: ' + n.failureSummary).join('\n   '));
    await page.screenshot({ path: '/tmp/scratch/login.png' });
    // Switches the open page in place, without a reload, so both passes examine the same view.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/scratch/login-dark.png' });
    const r2 = await new AxeBuilder({ page }).analyze();
    for (const v of r2.violations) console.log('DARK', v.impact, v.id, v.help, v.nodes.slice(0,3).map(n => n.target.join(' ') + ' :: ' + n.failureSummary).join('\n   '));
  } finally { await service.stop(); }
});
