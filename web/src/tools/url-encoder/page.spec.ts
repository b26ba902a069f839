/*
 * Drives the URL tool in a browser by its visible labels, once inside the app frame and once
 * directly on the page. The steps build on each other: mode, scope and the "+" choice carry over
 * from one fill to the next, so moving a step changes what later lines should expect.
 */
import { checkBothThemes, expect, test } from '../../../e2e/harness';

test('encodes, decodes and takes a URL apart, inside the app frame', async ({ openTool }) => {
  const { frame } = await openTool('url-encoder', { framed: true });
  await frame.getByLabel('Text', { exact: true }).fill('chai & samosa = ₹20');
  await expect(frame.getByLabel('Result')).toHaveText('chai%20%26%20samosa%20%3D%20%E2%82%B920');
  await frame.getByText('Decode', { exact: true }).click();
  await frame.getByLabel('Text', { exact: true }).fill('tea+cup%3F');
  await expect(frame.getByLabel('Result')).toHaveText('tea+cup?');
  await frame.getByText('Read "+" as a space').click();
  await expect(frame.getByLabel('Result')).toHaveText('tea cup?');
  // The second click clears the box, so the whole-URL step runs with "+" left alone.
  await frame.getByText('Read "+" as a space').click();
  await frame.getByText('A whole URL', { exact: true }).click();
  // Decoding is still on here. With the whole-URL scope %2F and %26 stay, and only %20 turns into
  // a character.
  await frame.getByLabel('Text', { exact: true }).fill('https://localhost/a%2Fb%20c?q=x%26y');
  await expect(frame.getByLabel('Result')).toHaveText('https://localhost/a%2Fb c?q=x%26y');
  await frame
    .getByLabel('URL', { exact: true })
    .fill('https://shop.localhost:8443/p/chai%20masala?q=tea+cup&x=%E2%82%B9#reviews');
  // A row's text is its heading and value run together, hence "Path/p/chai masala".
  await expect(frame.getByRole('row', { name: /Path/ })).toHaveText('Path/p/chai masala');
  await expect(frame.getByRole('row', { name: /^x/ })).toHaveText('x₹');
  // The pattern is case-sensitive and tied to the start, so it finds the parameter q and not the
  // "Query" row.
  await expect(frame.getByRole('row', { name: /^q/ })).toHaveText('qtea cup');
});

test('explains a broken escape and an incomplete URL, in both themes', async ({ openTool }) => {
  const { page } = await openTool('url-encoder');
  await page.getByText('Decode', { exact: true }).click();
  await page.getByLabel('Text', { exact: true }).fill('100% pure');
  await expect(
    page.getByText('The "%" at character 4 is not followed by two hex digits.'),
  ).toBeVisible();
  // The text's error stays up while this one appears, so the theme check below covers both
  // messages.
  await page.getByLabel('URL', { exact: true }).fill('shop/path');
  await expect(page.getByText(/needs a scheme and a host/)).toBeVisible();
  await checkBothThemes(page, 'url-encoder-errors');
});
