/*
 * Checks the calculators, the QR generator and the web-page tools against a service started for
 * each test. `openToolSignedIn` starts it, creates an account, signs in and opens the named tool,
 * and `afterEach` stops it. The calculator tests compare exact printed figures, the QR tests
 * decode a screenshot of the symbol, and the web-page test checks the frame's place and isolation.
 * The theme loop repeats the main tests, while the largest QR text and the framing refusal run
 * once.
 */
import { expect, test, type Page } from '@playwright/test';

import { createAccount } from './support/accounts';
import { expectNoSeriousFindings, SCHEMES, SCREEN_BG, saveViewScreen } from './support/look';
import { settle } from './support/pageChecks';
import { startService, type RunningService } from './support/service';
import { openSignedIn, openTool } from './support/app';
import { decodeQr } from './support/qr';

// Every test starts its own service, so they can run side by side.
test.describe.configure({ mode: 'parallel' });

/**
 * Holds the running service for `afterEach`. It stays undefined if the start itself failed, and
 * then nothing is stopped.
 */
let service: RunningService | undefined;
test.afterEach(async () => {
  await service?.stop();
  service = undefined;
});

async function openToolSignedIn(page: Page, name: string): Promise<RunningService> {
  const running = await startService();
  // Stored before the account is made, so the service is stopped even when sign-in or opening the
  // tool fails.
  service = running;
  const account = await createAccount(running, 'tools');
  await openSignedIn(page, running.url, account);
  await openTool(page, name);
  return running;
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('GST calculator: the opening figures, then typing and choosing', async ({ page }) => {
      await openToolSignedIn(page, 'GST Calculator');
      const runner = page.getByTestId('view-tool-runner');
      await expect(runner.getByRole('heading', { name: 'GST Calculator' })).toBeVisible();
      await expect(runner.getByText('Business & GST')).toBeVisible();
      await expect(runner).toHaveCSS('background-color', SCREEN_BG[scheme]);
      const result = page.getByTestId('gst-result');
      // The opening figures belong together: 18% of 10,000 is 1,800, split into two halves of 900,
      // and the total is 11,800. Only the total is printed with a thousands comma.
      for (const line of [
        '₹11,800',
        'Taxable Value: ₹10000',
        'Total GST: ₹1800',
        'CGST (9%): ₹900 • SGST (9%): ₹900',
        'GST = Taxable (₹10000) × 18% = ₹1800',
      ]) {
        await expect(result.getByText(line, { exact: true })).toBeVisible();
      }
      await settle(page);
      await saveViewScreen(page, `tool-gst-${scheme}`);
      await expectNoSeriousFindings(page, `GST calculator (${scheme})`);

      // 5% of 99 is 4.95, making 103.95. Half the tax is 2.475, which can't be shown in two
      // decimals, so the halves differ: 2.48 and 2.47 still add up to 4.95.
      await page.getByLabel('Amount (₹)').fill('99');
      await page.getByRole('radio', { name: '5%' }).click();
      await expect(result.getByText('₹103.95', { exact: true })).toBeVisible();
      await expect(
        result.getByText('CGST (2.5%): ₹2.48 • SGST (2.5%): ₹2.47', { exact: true }),
      ).toBeVisible();
      await page.getByRole('radio', { name: 'GST Inclusive' }).click();
      await page.getByRole('radio', { name: 'IGST' }).click();
      // With the tax inside the 99, the taxable part is 99 / 1.05 = 94.29 and the tax is the other
      // 4.71, shown as one IGST line.
      await expect(result.getByText('IGST (5%): ₹4.71', { exact: true })).toBeVisible();
      await expect(page.getByRole('radio', { name: 'GST Inclusive' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await settle(page);
      await saveViewScreen(page, `tool-gst-inclusive-${scheme}`);
      await expectNoSeriousFindings(page, `GST calculator, inclusive (${scheme})`);

      // An amount written the Indian way is read in full.
      await page.getByLabel('Amount (₹)').fill('2,50,000');
      // The 5% and inclusive choices are still in force: 2,50,000 / 1.05 = 238,095.24. Reading
      // stopped at the first comma would give a figure based on 2.
      await expect(result.getByText('Taxable Value: ₹238095.24', { exact: true })).toBeVisible();
      await expect(result.getByText('₹2,50,000', { exact: true })).toBeVisible();
      await settle(page);
      await saveViewScreen(page, `tool-gst-grouped-${scheme}`);

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('bottom-dock')).toBeVisible();
    });

    test('SIP calculator: the opening figures, then typing', async ({ page }) => {
      await openToolSignedIn(page, 'SIP Calculator');
      const result = page.getByTestId('sip-result');
      // The three figures have to agree: 6,00,000 invested and 5,61,695.38 in returns make
      // 11,61,695.38. Commas follow the Indian grouping.
      await expect(result.getByText('₹11,61,695.38', { exact: true })).toBeVisible();
      await expect(result.getByText('Invested: ₹6,00,000', { exact: true })).toBeVisible();
      await expect(
        result.getByText('Estimated Returns: ₹5,61,695.38', { exact: true }),
      ).toBeVisible();
      await settle(page);
      await saveViewScreen(page, `tool-sip-${scheme}`);
      await expectNoSeriousFindings(page, `SIP calculator (${scheme})`);

      await page.getByLabel('Monthly Investment (₹)').fill('10');
      // A duration of 0 is worked out as one year: twelve payments of 10 make 120, and 120 plus
      // 8.09 in returns is 128.09.
      await page.getByLabel('Duration (Years)').fill('0');
      await expect(result.getByText('₹128.09', { exact: true })).toBeVisible();
      await expect(result.getByText('Estimated Returns: ₹8.09', { exact: true })).toBeVisible();

      // The comma must not cut the amount short: 1,000 a month gives 2,32,339.08, while a 1 would
      // give about 232.34.
      await page.getByLabel('Monthly Investment (₹)').fill('1,000');
      await page.getByLabel('Duration (Years)').fill('10');
      await expect(result.getByText('₹2,32,339.08', { exact: true })).toBeVisible();
      await settle(page);
      await saveViewScreen(page, `tool-sip-grouped-${scheme}`);
    });

    test('QR generator: the code of the service origin at opening, read back by a decoder', async ({
      page,
    }) => {
      const running = await openToolSignedIn(page, 'QR Code Generator');
      const field = page.getByLabel('URL or Text for QR Code');
      await expect(field).toHaveValue(running.url);
      const symbol = page.getByTestId('qr-symbol');
      await expect(symbol).toBeVisible();
      // The symbol keeps its white ground in the dark theme as well.
      await expect(symbol).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await settle(page);
      await saveViewScreen(page, `tool-qr-${scheme}`);
      await expectNoSeriousFindings(page, `QR generator (${scheme})`);
      // Decoding a screenshot tests the symbol as drawn on the screen, not just the text handed to
      // it.
      expect(await decodeQr(page, await symbol.screenshot())).toBe(running.url);

      await field.fill('  https://zelvaro.in/tools/upi-qr-generator?pay=1  ');
      // The redraw follows the typing after a moment, so a fresh screenshot is decoded until the
      // new text appears. The expected address has no spaces around it, so the panel must trim
      // them.
      await expect
        .poll(async () => decodeQr(page, await symbol.screenshot()))
        .toBe('https://zelvaro.in/tools/upi-qr-generator?pay=1');
      // Cleared, the last code stays.
      await field.fill('');
      await expect(symbol).toBeVisible();
      expect(await decodeQr(page, await symbol.screenshot())).toBe(
        'https://zelvaro.in/tools/upi-qr-generator?pay=1',
      );

      // Too long for any code: the old one goes, and the field says why.
      await field.fill('x'.repeat(2400));
      await expect(symbol).toBeHidden();
      await expect(
        page.getByText(
          'Too long for a QR code: at most 2,331 characters of this text fit, and it has 2,400. Shorten it to get a code.',
        ),
      ).toBeVisible();
      await settle(page);
      await saveViewScreen(page, `tool-qr-too-long-${scheme}`);
      await expectNoSeriousFindings(page, `QR generator, text too long (${scheme})`);
    });

    test('a tool without a panel opens its page from the service under the header', async ({
      page,
    }) => {
      const running = await openToolSignedIn(page, 'Word Counter');
      const runner = page.getByTestId('view-tool-runner');
      await expect(runner.getByRole('heading', { name: 'Word Counter' })).toBeVisible();
      const frameElement = page.getByTestId('tool-web-page');
      // The page is told the app's language, so it speaks it rather than the browser's.
      await expect(frameElement).toHaveAttribute(
        'src',
        `${running.url}/tools/word-counter?lang=en`,
      );
      // The list leaves out `allow-same-origin`, which is what gives the page an opaque origin.
      // Adding it would break the storage check at the end of this test.
      await expect(frameElement).toHaveAttribute(
        'sandbox',
        'allow-scripts allow-forms allow-downloads allow-popups',
      );
      const frame = page.frameLocator('[data-testid="tool-web-page"]');
      await expect(frame.getByRole('heading', { name: 'Word Counter' })).toBeVisible();

      // The frame sits under the header and fills the rest of the screen.
      const header = await page.getByTestId('tool-header').boundingBox();
      const box = await frameElement.boundingBox();
      const viewport = page.viewportSize();
      expect(header && box && viewport).toBeTruthy();
      // `boundingBox` and `viewportSize` can return null. The assertion above fails the test in
      // that case, and this condition narrows the types for the compiler.
      if (header && box && viewport) {
        // One pixel of slack allows for fractional layout positions. The zero-digit `toBeCloseTo`
        // checks below accept a difference of less than half a pixel.
        expect(box.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
        expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
        expect(box.width).toBeCloseTo(viewport.width, 0);
      }

      // The page runs in an origin of its own: the session token is out of its reach.
      const inner = page.frames().find((f) => f.url().endsWith('/tools/word-counter?lang=en'));
      expect(inner).toBeDefined();
      expect(
        await inner?.evaluate(() => {
          // Reading `localStorage` throws in an opaque origin, so the `catch` branch is the one
          // that must run. `self.origin` is then the string `null`.
          try {
            return `origin ${self.origin}, storage ${window.localStorage.length}`;
          } catch {
            return `origin ${self.origin}, storage blocked`;
          }
        }),
      ).toBe('origin null, storage blocked');

      await settle(page);
      await saveViewScreen(page, `tool-web-page-${scheme}`);
      await expectNoSeriousFindings(page, `tool web page (${scheme})`);
    });
  });
}

test.describe('QR generator at the largest sizes', () => {
  // Each CSS pixel becomes 4 by 4 image pixels in the screenshot, so the small modules of a dense
  // code stay distinct for the decoder.
  test.use({ deviceScaleFactor: 4 });

  test('a 2,000-character text is drawn and read back to the trimmed text', async ({ page }) => {
    await openToolSignedIn(page, 'QR Code Generator');
    const words = 'Zelvaro scan-to-PDF, GST 18% & SIP ₹5000/month; ';
    // The 60 numbered copies come to 3,050 characters, cut to 2,000. The 39 rupee signs left take
    // three bytes each in UTF-8, so the code carries 2,078 bytes, more than its length suggests.
    const text = Array.from({ length: 60 }, (_, i) => `${i}:${words}`)
      .join('')
      .slice(0, 2000);
    expect(text).toHaveLength(2000);
    await page.getByLabel('URL or Text for QR Code').fill(`   ${text}\n`);
    const symbol = page.getByTestId('qr-symbol');
    await expect.poll(async () => decodeQr(page, await symbol.screenshot())).toBe(text.trim());
  });
});

test('a page of another origin cannot frame the service pages', async ({ page }) => {
  const running = await startService();
  service = running;
  const address = `${running.url}/tools/word-counter`;
  // The wait starts before the frame is loaded, or the response could arrive unnoticed.
  const answered = page.waitForResponse((response) => response.url() === address);
  // The test page is about:blank, an origin other than the service's.
  await page.setContent(`<iframe title="embedded" src="${address}"></iframe>`, {
    waitUntil: 'commit',
  });
  // A 200 shows that the service did answer, so the error page checked next comes from the browser
  // refusing the frame and not from a failed request.
  expect((await answered).status()).toBe(200);
  // Chromium puts its error page in place of a page that refuses to be framed there.
  await expect.poll(() => page.frames()[1]?.url()).toBe('chrome-error://chromewebdata/');
  // Chromium keeps a connection open after the refused frame, which would hold the service's
  // shutdown until the connection times out.
  await page.context().close();
});
