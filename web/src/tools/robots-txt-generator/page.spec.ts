/*
 * Runs the generator in a browser: one test follows a preset through to the downloaded file, the
 * other checks that bad lines are marked and no file is offered.
 */
import { checkBothThemes, downloadOf, expect, test } from '../../../e2e/harness';

test('builds a robots.txt from a preset, rules and a sitemap, and downloads it, inside the app frame', async ({
  openTool,
}) => {
  const { page, frame } = await openTool('robots-txt-generator', { framed: true });
  await frame.getByRole('button', { name: 'Keep private areas out' }).click();
  // Without exact, "Allow" would also match the "Disallow" label.
  await frame.getByLabel('Allow', { exact: true }).fill('/account/help/');
  await frame.getByLabel('Sitemap URLs').fill('https://shop.localhost/sitemap.xml');
  // The Allow line is typed last but written above the preset's Disallow lines.
  const want =
    'User-agent: *\nAllow: /account/help/\nDisallow: /admin/\nDisallow: /cart/\nDisallow: /checkout/\nDisallow: /account/\nDisallow: /search\n\nSitemap: https://shop.localhost/sitemap.xml\n';
  await expect(frame.getByRole('region', { name: 'robots.txt' })).toHaveText(want);
  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: /Download/ }).click(),
  );
  expect(name).toBe('robots.txt');
  // Compares the line breaks too, which toHaveText evens out when it checks the preview.
  expect(bytes.toString()).toBe(want);
});

test('marks bad paths and holds back the file, in both themes', async ({ openTool }) => {
  const { page } = await openTool('robots-txt-generator');
  // One bad path and one bad sitemap make up the 2 in the message below.
  await page.getByLabel('Disallow').fill('admin');
  await page.getByLabel('Sitemap URLs').fill('sitemap.xml');
  await expect(page.getByText('"admin" must start with "/" (or "*").')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'Correct the 2 lines marked above before using this file.',
  );
  await expect(page.getByRole('link', { name: /Download/ })).toHaveCount(0);
  await checkBothThemes(page, 'robots-txt-generator-errors');
});
