/*
 * Fills in the meta tag form in a browser and checks what follows from it on screen: warnings,
 * HTML and search preview. Nothing is submitted, as the page updates with each edit.
 */
import { checkBothThemes, expect, test } from '../../../e2e/harness';

test('writes escaped tags with a preview and length warnings, inside the app frame', async ({
  openTool,
}) => {
  const { frame } = await openTool('meta-tag-generator', { framed: true });
  await frame
    .getByLabel('Title')
    .fill('Chai & Co. – "Fresh" masala tea delivered hot across Pune city today');
  await expect(
    frame.getByText(/68 characters: search results cut titles after about 60/),
  ).toBeVisible();
  // Labels match by part of their text, so without exact this would also find “Image description”.
  await frame
    .getByLabel('Description', { exact: true })
    .fill('Masala chai from our Pune kitchen, delivered hot in 30 minutes.');
  await frame.getByLabel('Canonical URL').fill('https://chai.localhost/menu');
  // Following links starts out allowed, so one click on the label turns it off and gives
  // “nofollow”.
  await frame.getByText('Let them follow its links').click();
  const tags = frame.getByRole('region', { name: 'Meta tags' });
  await expect(tags).toContainText(
    '<title>Chai &amp; Co. – &quot;Fresh&quot; masala tea delivered hot across Pune city today</title>',
  );
  await expect(tags).toContainText('<meta name="robots" content="index, nofollow">');
  await expect(tags).toContainText('<link rel="canonical" href="https://chai.localhost/menu">');
  const preview = frame.getByRole('figure', { name: /search results/ });
  await expect(preview).toContainText('chai.localhost › menu');
  // The 60th character falls inside “city”, so the preview goes back to the space after “Pune”.
  await expect(preview).toContainText(
    'Chai & Co. – "Fresh" masala tea delivered hot across Pune …',
  );
});

test('warns about an image that is not a full URL, in both themes', async ({ openTool }) => {
  const { page } = await openTool('meta-tag-generator');
  // Five characters is under the advised 30, so the theme check also sees a title warning.
  await page.getByLabel('Title').fill('Short');
  await page.getByLabel('Image URL').fill('cup.jpg');
  await expect(page.getByText(/image must be a full URL/)).toBeVisible();
  await checkBothThemes(page, 'meta-tag-generator');
});
