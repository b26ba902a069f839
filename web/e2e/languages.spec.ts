/*
 * Drives the merge and UPI QR pages in Hindi and Tamil and checks that the translated text, and
 * for merging the script's own font, arrive. The language comes from a lang query on the tool's
 * address or, without one, from the browser's locale. The Hindi and Tamil cases bring their page
 * to a finished result and end in shootBothThemes, which checks overflow and accessibility per
 * theme.
 */
import { join } from 'node:path';

import type { Frame, Page } from '@playwright/test';

import { NOT_A_PDF, makePdf } from '../src/testing/pdfFixtures';
import { SCHEMES, SCREENS_DIR, expect, test } from './harness';
import { expectAccessible } from '../../e2e/support/pageChecks';

const pdf = (name: string, bytes: Uint8Array) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(bytes),
});

/** The texts whose content is wider or taller than their own box: cut off, or spilling out. */
function overflowing(frame: Frame): Promise<string[]> {
  // Elements with no offsetParent, such as those under display: none, and elements without text
  // are dropped before measuring.
  return frame.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, p, label, legend, button, a, li, span')]
      .filter((element) => element.offsetParent !== null && element.textContent?.trim())
      .filter((element) => {
        const style = getComputedStyle(element);
        // An inline box reports a clientWidth and clientHeight of 0, so the comparison below would
        // say nothing about it.
        if (style.display === 'inline') return false;
        // These sizes are rounded to whole pixels, so one pixel of excess is let through: 201 in a
        // box of 200 passes, 202 is reported.
        return (
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        );
      })
      .map((element) => `${element.tagName.toLowerCase()}: ${element.textContent?.trim()}`),
  );
}

const CASES = [
  { lang: 'hi', script: /[\u0900-\u097F]/, face: 'Noto Sans Devanagari', merge: '2 PDF जोड़ें' },
  { lang: 'ta', script: /[\u0B80-\u0BFF]/, face: 'Noto Sans Tamil', merge: '2 PDF-களை இணை' },
] as const;

for (const { lang, script, face, merge } of CASES) {
  test(`merge PDF speaks ${lang} from its address, in both themes, nothing cut off`, async ({
    openTool,
  }) => {
    // openTool appends its argument to /tools/, so the query travels with the slug.
    const { page, frame } = await openTool(`merge-pdf?lang=${lang}`);
    await expect(frame.locator('html')).toHaveAttribute('lang', lang);
    await frame
      .locator('input[type=file]')
      .setInputFiles([
        pdf('first.pdf', await makePdf('First', 1)),
        pdf('second.pdf', await makePdf('Second', 2)),
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from(NOT_A_PDF) },
      ]);
    await expect(frame.getByRole('alert')).toContainText('“notes.txt”');
    // Three files were picked, but the label counts 2 PDFs: the text file is named in the alert
    // and left out.
    await frame.getByRole('button', { name: merge }).click();
    await expect(frame.locator('ul.results')).toContainText('merged.pdf');
    // The footer, written in English by the build, is in the language too.
    await expect(frame.locator('.privacy-note')).toHaveText(script);
    await expect
      .poll(() => frame.evaluate((name) => document.fonts.check(`16px "${name}"`), face))
      .toBe(true);
    // fonts.check can also answer true for a family that no font face declares, so a loaded face
    // of that name is looked for as well.
    const fontLoaded = await frame.evaluate(
      (name) => [...document.fonts].some((f) => f.family.includes(name) && f.status === 'loaded'),
      face,
    );
    expect(fontLoaded, `${face} served and loaded`).toBe(true);
    await shootBothThemes(page, frame, `lang-merge-pdf-${lang}`);
  });
}

for (const { lang, label, title } of [
  { lang: 'hi', label: 'पाने वाले की UPI ID', title: 'आपका UPI QR कोड' },
  { lang: 'ta', label: 'பெறுநரின் UPI ID', title: 'உங்கள் UPI QR குறியீடு' },
] as const) {
  test(`UPI QR speaks ${lang}, in both themes, nothing cut off`, async ({ openTool }) => {
    const { page, frame } = await openTool(`upi-qr-generator?lang=${lang}`);
    await frame.getByLabel(label).fill('shopname@okaxis');
    // Found by position, which spares a translated label per language but relies on this being the
    // second input on the page.
    await frame.locator('input').nth(1).fill('Asha Stores');
    await expect(frame.getByRole('heading', { name: title })).toBeVisible();
    await shootBothThemes(page, frame, `lang-upi-qr-generator-${lang}`);
  });
}

test.describe('with no language in the address', () => {
  test.use({ locale: 'ta-IN' });

  test('follows the browser when it prefers Tamil, and the app over the browser', async ({
    openTool,
  }) => {
    const tamil = await openTool('merge-pdf', { framed: true });
    await expect(tamil.frame.locator('html')).toHaveAttribute('lang', 'ta');
    await expect(tamil.frame.getByRole('button', { name: 'PDF-களை இணை' })).toBeVisible();
    // This navigates the same page and replaces the frame opened above, so the Tamil checks have
    // to come first.
    const english = await openTool('merge-pdf?lang=en');
    await expect(english.frame.locator('html')).toHaveAttribute('lang', 'en');
    await expect(english.frame.getByRole('button', { name: 'Merge PDFs' })).toBeVisible();
    await expect(english.frame.locator('.privacy-note')).toHaveText(
      'Your files are processed on this device and never uploaded.',
    );
  });
});

async function shootBothThemes(page: Page, frame: Frame, name: string): Promise<void> {
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    expect(await overflowing(frame), `texts overflowing in the ${scheme} theme`).toEqual([]);
    await page.screenshot({ path: join(SCREENS_DIR, `${name}-${scheme}.png`), fullPage: true });
    await expectAccessible(page, `${name} in the ${scheme} theme`);
  }
  await page.emulateMedia({ colorScheme: null });
}
