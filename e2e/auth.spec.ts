/*
 * Drives the app in a real browser through registration, password and e-mailed code sign-in,
 * password reset, onboarding and the return to sign-in after a session ends. The hooks put a
 * freshly started service in a shared variable, which the helpers and tests read for its address
 * and its e-mailed codes. Tests act through the page, then check the result on the service with
 * the token taken from the browser store, so a screen that only looks right does not pass. The
 * later sweeps walk the same screens in both themes to capture them and scan their accessibility.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { callApi, createAccount, fetchAccount, freshEmail, storedToken } from './support/accounts';
import { openSignedIn, openTab, openTool } from './support/app';
import { startService, type RunningService } from './support/service';
import { saveViewScreen } from './support/look';
import { expectAccessible, settle } from './support/pageChecks';

/**
 * Compared as the whole banner text, so a change of wording or punctuation in the app's message
 * has to be made here too.
 */
const INVALID_CODE = 'Invalid or expired code. Please check the code or request a new one.';
const CONSENT_MISSING = 'Please accept the Privacy Policy & Terms of Service to continue.';
const CONSENT_LABEL =
  'I accept the Privacy Policy, Terms & Security Standards (export or erase your data anytime).';
/**
 * Written in the form browsers report computed colours, because toHaveCSS compares with the
 * computed value and a hex string would not match.
 */
const DARK_BG = 'rgb(7, 10, 17)';

// Every test starts its own service with its own database, so they can share the workers.
test.describe.configure({ mode: 'parallel' });

/**
 * Replaced before each test. A Playwright worker is a process of its own and runs one test at a
 * time, so parallel tests do not overwrite each other's service.
 */
let service: RunningService;
test.beforeEach(async () => {
  service = await startService();
});
// Runs after a failed test as well, so a failure does not leave its service running.
test.afterEach(async () => {
  await service.stop();
});

/**
 * One field takes the whole code; the six otp-box elements only display its digits. Tests
 * therefore fill this field instead of typing box by box.
 */
const codeField = (page: Page) => page.getByLabel('6-digit verification code');

async function openSignIn(page: Page): Promise<void> {
  await page.goto(service.url);
  await expect(page.getByTestId('view-auth')).toBeVisible();
}

/**
 * Checks both sides of the change: the dock and Home tab are visible, and the sign-in and
 * onboarding views are gone from the DOM, not merely covered.
 */
async function expectMainView(page: Page): Promise<void> {
  await expect(page.getByTestId('bottom-dock')).toBeVisible();
  await expect(page.getByTestId('view-tab-home')).toBeVisible();
  await expect(page.getByTestId('view-auth')).toHaveCount(0);
  await expect(page.getByTestId('view-onboarding')).toHaveCount(0);
}

/**
 * Returns right after the click, without waiting for an answer, so the same steps serve successful
 * and refused sign-ins. The caller must assert the outcome.
 */
async function signInWithPassword(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email ID').fill(email);
  // Placeholder matching is by substring unless exact is set, and other forms have longer
  // placeholders that contain the word Password.
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The banner's glyph is a text glyph too, so the notice is matched on its own text element. */
async function expectBanner(page: Page, kind: 'error' | 'info', text: string): Promise<void> {
  // Looking inside the banner of the given kind makes the test fail when the right words appear
  // under the wrong kind.
  await expect(
    page.getByTestId(`auth-${kind}-banner`).getByText(text, { exact: true }),
  ).toBeVisible();
}

/** Fills the Register tab and sends it; leaves the page on the registration code entry. */
async function startRegistration(page: Page, email: string): Promise<void> {
  await page.getByRole('tab', { name: 'Register' }).click();
  // The sign-in form also has an Email ID field. Waiting for the tab to be selected keeps the
  // fills below from landing in that form.
  await expect(page.getByRole('tab', { name: 'Register', selected: true })).toBeVisible();
  await page.getByPlaceholder('Full Name').fill('Asha Verma');
  await page.getByPlaceholder('Email ID').fill(email);
  // The registration test later signs in with this same password in a second context, so the two
  // literals must change together.
  await page.getByPlaceholder('Create Password (min 8 characters)').fill('first-Passw0rd');
  const consent = page.getByRole('checkbox', {
    name: 'I accept the Privacy Policy, Terms of Service & Security Guidelines.',
  });
  await consent.click();
  await expect(consent).toBeChecked();
  await page.getByRole('button', { name: 'Continue & Verify Email OTP' }).click();
  await expect(page.getByText('Enter 6-Digit Email OTP')).toBeVisible();
  // The message must repeat the address just entered, which shows that the code went to this
  // account's address.
  await expectBanner(page, 'info', `6-digit verification code sent to ${email}.`);
  await expect(page.getByRole('button', { name: 'Verify & Create Account' })).toBeVisible();
}

/** A context like the configured one (same viewport), but with nothing stored from other pages. */
async function freshPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  // Storage belongs to a context, so a new one has no session token even though the browser is the
  // same. Closing the context also closes its page; callers do that in a finally block.
  const context = await browser.newContext({ viewport: test.info().project.use.viewport });
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

async function tokenOf(page: Page): Promise<string> {
  const token = await storedToken(page);
  // Fails on null and on an empty string alike, so the fallback in the return only narrows the
  // type to string.
  expect(token, 'session token in the browser store').toBeTruthy();
  return token ?? '';
}

test.describe('sign-in and onboarding against the service', () => {
  test('registration, e-mailed code, onboarding saved on the server, kept across a reload, then password sign-in elsewhere', async ({
    page,
    browser,
  }) => {
    const email = freshEmail('register');
    await openSignIn(page);
    await startRegistration(page, email);
    // Filling the hidden field is what pasting or autofill does: verification starts by itself.
    await codeField(page).fill(await service.latestCode(email));

    await expect(page.getByTestId('view-onboarding')).toBeVisible();
    await expect(page.getByText('STEP 1 OF 3')).toBeVisible();
    // One role is selected from the start. Choosing another must also clear this one, which the
    // two checks after the click confirm.
    await expect(page.getByRole('radio', { name: 'Business & CA', checked: true })).toBeVisible();
    await page.getByRole('radio', { name: 'Developer & SEO' }).click();
    await expect(page.getByRole('radio', { name: 'Developer & SEO', checked: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Business & CA', checked: false })).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('STEP 2 OF 3')).toBeVisible();
    const chip = (label: string) => page.getByRole('checkbox', { name: label });
    // The chip starts selected, so this first click removes it. Adding QR and then this chip again
    // puts business last: pdf, text, then qr, then business, the order expected from the service
    // below.
    await chip('GST & Invoice Maker').click();
    await expect(chip('GST & Invoice Maker')).not.toBeChecked();
    await chip('QR Scan & Generator').click();
    await chip('GST & Invoice Maker').click();
    // The tick is part of the chip's text, so the selected state is checked as the user sees it
    // and not only through the checkbox role.
    await expect(chip('GST & Invoice Maker')).toHaveText('✓ GST & Invoice Maker');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('STEP 3 OF 3')).toBeVisible();
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect(page.getByRole('radio', { name: 'Dark', checked: true })).toBeVisible();
    // Pressed before consent is given on purpose: the wizard must stay on step 3 and explain why.
    await page.getByRole('button', { name: 'Launch Zelvaro' }).click();
    await expect(page.getByRole('alert')).toHaveText(CONSENT_MISSING);

    // The underlined phrase opens the legal center and leaves the box as it was.
    const consent = page.getByRole('checkbox', { name: CONSENT_LABEL });
    await page.getByRole('link', { name: 'Privacy Policy, Terms & Security Standards' }).click();
    await expect(page.getByTestId('legal-page-privacy')).toBeVisible();
    await page.getByRole('button', { name: 'Close legal center' }).click();
    await expect(page.getByTestId('legal-modal')).toHaveCount(0);
    await expect(consent).not.toBeChecked();
    // The box and the rest of the sentence (away from the link) both flip consent, each once.
    const sentence = page.getByText(/^I accept the Privacy Policy, Terms & Security Standards/);
    await consent.click();
    await expect(consent).toBeChecked();
    // If the box and the sentence both handled one click, consent would flip twice and look
    // unchanged. Checking after each of the three clicks (on, off, on) exposes that.
    await sentence.click({ position: { x: 4, y: 6 } });
    await expect(consent).not.toBeChecked();
    await sentence.click({ position: { x: 4, y: 6 } });
    await expect(consent).toBeChecked();
    // Unlike click, check leaves the switch on whatever state it started in; the profile below
    // expects the opt-in to be true.
    await page
      .getByRole('switch', { name: 'Optional product diagnostics & update alerts' })
      .check();
    await page.getByRole('button', { name: 'Launch Zelvaro' }).click();

    await expectMainView(page);
    // The saved theme preference reached the root although the browser asks for light.
    await expect(page.getByTestId('view-tab-home')).toHaveCSS('background-color', DARK_BG);
    const token = await tokenOf(page);
    // Compares the whole profile, so an unexpected extra field fails too, and the order of the
    // categories counts. Only the consent version is left open, as any string.
    expect(await fetchAccount(service, token)).toEqual({
      name: 'Asha Verma',
      email,
      rolePreference: 'developer',
      favoriteCategories: ['pdf', 'text', 'qr', 'business'],
      themePreference: 'dark',
      // The language the wizard was shown in.
      languagePreference: 'en',
      onboardingCompleted: true,
      dpdpConsentVersion: expect.any(String),
      dpdpAnalyticsOptIn: true,
    });

    await page.reload();
    await expectMainView(page);
    // The same token after the reload means the stored session was resumed and not replaced by a
    // new one.
    expect(await storedToken(page)).toBe(token);

    const other = await freshPage(browser);
    try {
      await openSignIn(other.page);
      // Confirms the second context really starts signed out; otherwise the password sign-in below
      // would prove nothing.
      expect(await storedToken(other.page)).toBeNull();
      // The spaces around the address are deliberate: sign-in must work as if they had not been
      // typed.
      await signInWithPassword(other.page, `  ${email}  `, 'first-Passw0rd');
      await expectMainView(other.page);
      const second = await tokenOf(other.page);
      // Signing in elsewhere must open a session of its own, while both tokens lead to the same
      // account.
      expect(second).not.toBe(token);
      expect((await fetchAccount(service, second)).email).toBe(email);
    } finally {
      await other.close();
    }
  });

  test('a wrong code shows the server message, shakes the boxes and stays in them; the right one then verifies', async ({
    page,
  }) => {
    const email = freshEmail('wrong-code');
    await openSignIn(page);
    await startRegistration(page, email);
    const code = await service.latestCode(email);
    // Moves each digit up by one and wraps 9 to 0, so 907412 becomes 018523. The result still has
    // six digits, differs in every position and can never equal the real code.
    const wrong = [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');

    // Records the row's horizontal offset on every frame; the shake is a JavaScript-driven transform.
    await page.evaluate(() => {
      // Sampling starts before the wrong code is entered, because a short shake could be over
      // before a check from the test process looked. It stops after 3,000 frames so the loop does
      // not run on without end.
      const offsets: number[] = [];
      Object.assign(window, { shakeOffsets: offsets });
      const sample = () => {
        const row = document.querySelector('[data-testid="otp-row"]');
        const transform = row ? getComputedStyle(row).transform : 'none';
        // m41 is the horizontal translation in pixels; a row without a transform, or a missing
        // row, counts as 0.
        offsets.push(transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41);
        if (offsets.length < 3_000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const largestOffset = () =>
      page.evaluate(() => {
        const offsets = (window as Window & { shakeOffsets?: number[] }).shakeOffsets ?? [];
        // The leading 0 gives a number even when no frame has been sampled yet, since Math.max
        // with no arguments returns -Infinity.
        return Math.max(0, ...offsets.map((offset) => Math.abs(offset)));
      });
    // Shows that the row was at rest beforehand, so the offset found later comes from the wrong
    // code.
    expect(await largestOffset()).toBe(0);

    await codeField(page).fill(wrong);
    await expectBanner(page, 'error', INVALID_CODE);
    // Polls the largest offset recorded so far, so the peak still counts after the row has moved
    // back.
    await expect.poll(largestOffset).toBeGreaterThanOrEqual(6);
    // The row must come back to its place. A finished animation may leave no transform or one that
    // moves nothing, and both are accepted.
    await expect(page.getByTestId('otp-row')).toHaveCSS(
      'transform',
      /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
    );
    for (const [index, digit] of [...wrong].entries()) {
      await expect(page.getByTestId(`otp-box-${index}`)).toHaveText(digit);
    }
    await expect(page.getByTestId('view-auth')).toBeVisible();

    // Fill replaces the wrong digits in one go, and the complete new code starts verification
    // again without a button.
    await codeField(page).fill(code);
    await expect(page.getByTestId('view-onboarding')).toBeVisible();
  });

  test('sign-in by an e-mailed code', async ({ page }) => {
    const account = await createAccount(service, 'code-login');
    service.skipCodeResendWait();
    // Counted before the app requests a code, so nextCode can tell the new message from those
    // already there. Counting afterwards could include the very message the test waits for.
    const seen = (await service.outbox(account.email)).length;

    await openSignIn(page);
    await page.getByRole('link', { name: 'Sign in with 6-Digit Email OTP' }).click();
    await expect(page.getByPlaceholder('Password', { exact: true })).toHaveCount(0);
    await page.getByPlaceholder('Email ID').fill(account.email);
    await page.getByRole('button', { name: 'Send 6-Digit Email OTP' }).click();

    await expect(page.getByText('Enter 6-Digit Email OTP')).toBeVisible();
    await expect(page.getByTestId('auth-info-banner')).toContainText(account.email);
    // The seconds keep falling while the test runs, so the name is matched by pattern; the link
    // must stay disabled during the countdown.
    await expect(
      page.getByRole('link', { name: /^Resend verification code in \d+s$/ }),
    ).toBeDisabled();
    await codeField(page).fill(await service.nextCode(account.email, seen));

    await expectMainView(page);
    expect((await fetchAccount(service, await tokenOf(page))).email).toBe(account.email);
  });

  test('password reset by an e-mailed code signs in, and only the new password works afterwards', async ({
    page,
    browser,
  }) => {
    const account = await createAccount(service, 'reset');
    service.skipCodeResendWait();
    const seen = (await service.outbox(account.email)).length;
    const newPassword = 'second-Passw0rd';

    await openSignIn(page);
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await expect(page.getByText('Reset Your Password')).toBeVisible();
    await page.getByPlaceholder('Registered Email ID').fill(account.email);
    await page.getByRole('button', { name: 'Send Reset OTP' }).click();

    await expect(page.getByText('Enter Reset OTP & New Password')).toBeVisible();
    await expect(page.getByRole('link', { name: /^Resend code in \d+s$/ })).toBeDisabled();
    await codeField(page).fill(await service.nextCode(account.email, seen));
    await page.getByPlaceholder('New Password (min 8 characters)').fill(newPassword);
    // In the reset form the code is not enough on its own; the button sends it together with the
    // new password.
    await page.getByRole('button', { name: 'Verify & Reset Password' }).click();
    await expectMainView(page);

    // Asks the service directly, so the refusal of the old password is proved without relying on
    // what the form shows.
    const oldLogin = await callApi<{ error: string }>(service, 'POST', '/api/app/auth/login', {
      body: { email: account.email, password: account.password },
    });
    expect(oldLogin).toEqual({
      status: 401,
      body: { code: 'invalid_login', error: 'Invalid email or password.' },
    });

    // The first page is already signed in by the reset, so the form is tried in a context with no
    // session.
    const other = await freshPage(browser);
    try {
      await openSignIn(other.page);
      await signInWithPassword(other.page, account.email, account.password);
      await expectBanner(other.page, 'error', 'Invalid email or password.');
      // Only the password is replaced: the address must still be in the form after the refused
      // attempt.
      await other.page.getByPlaceholder('Password', { exact: true }).fill(newPassword);
      await other.page.getByRole('button', { name: 'Sign In' }).click();
      await expectMainView(other.page);
    } finally {
      await other.close();
    }
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every sign-in state and onboarding step, ${scheme} theme`, () => {
    // Sets the colour scheme the browser reports to the page, which the app follows here because
    // no saved preference exists yet.
    test.use({ colorScheme: scheme });

    test(`passes the accessibility scan and is captured (${scheme})`, async ({ page }) => {
      // Nothing in the sweep fails a request, so any warning or error is the app's own (an
      // animation asking the browser for the native driver warns, for one).
      const consoleNoise: string[] = [];
      // Attached before the app is opened, so messages from its start are collected too. The list
      // is checked once, after the last state.
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error')
          consoleNoise.push(`${message.type()}: ${message.text()}`);
      });
      // Settling comes first so that the capture and the scan see the same finished screen. The
      // state and theme form the capture's name, such as auth-login-dark.
      const check = async (state: string) => {
        await settle(page);
        await saveViewScreen(page, `${state}-${scheme}`);
        await expectAccessible(page, `${state} (${scheme})`);
      };

      await openSignIn(page);
      // Guards the dark run: without this, captures of a light screen could be saved under dark
      // names unnoticed.
      if (scheme === 'dark')
        await expect(page.getByTestId('view-auth')).toHaveCSS('background-color', DARK_BG);
      await check('auth-login');

      // The notices sit on their own tints, which the plain states never show.
      await page.getByRole('button', { name: 'Sign In' }).click();
      await expectBanner(page, 'error', 'Please enter your email address and password.');
      await check('auth-login-error');

      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await expect(page.getByText('Reset Your Password')).toBeVisible();
      await check('auth-reset-email');

      // An unknown address gets the same answer as a known one, which is all this state needs.
      await page.getByPlaceholder('Registered Email ID').fill(freshEmail('nobody'));
      await page.getByRole('button', { name: 'Send Reset OTP' }).click();
      await expect(page.getByText('Enter Reset OTP & New Password')).toBeVisible();
      await check('auth-reset-code');

      await page.getByRole('tab', { name: 'Register' }).click();
      await expect(page.getByPlaceholder('Full Name')).toBeVisible();
      await check('auth-register');

      const email = freshEmail('sweep');
      await startRegistration(page, email);
      await check('auth-code-entry');

      await codeField(page).fill(await service.latestCode(email));
      await expect(page.getByText('STEP 1 OF 3')).toBeVisible();
      await check('onboarding-step1');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('STEP 2 OF 3')).toBeVisible();
      await check('onboarding-step2');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('STEP 3 OF 3')).toBeVisible();
      // Launching without consent brings up the alert, so step 3 is captured and scanned with its
      // error showing.
      await page.getByRole('button', { name: 'Launch Zelvaro' }).click();
      await expect(page.getByRole('alert')).toHaveText(CONSENT_MISSING);
      await check('onboarding-step3');
      expect(consoleNoise).toEqual([]);
    });
  });
}

test.describe('a session the service ended', () => {
  // Two different parts of the app must react alike to a refused session. Each entry carries one
  // theme, so both themes are covered in two tests; as const keeps the scheme values literal for
  // emulateMedia.
  const places = [
    {
      where: 'a tool panel',
      scheme: 'light',
      act: async (page: Page) => {
        await openTool(page, 'AI Text Humanizer');
        await page
          .getByLabel('Text to humanize')
          .fill('This is a sentence to rewrite for the test.');
        await page.getByRole('button', { name: 'Humanize Writing' }).click();
      },
    },
    {
      where: 'the Vault',
      scheme: 'dark',
      act: async (page: Page) => {
        await openTab(page, 'Vault');
        await page.getByTestId('vault-export').click();
      },
    },
  ] as const;

  for (const { where, scheme, act } of places) {
    test(`from ${where}: the token is deleted and sign-in says why (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const account = await createAccount(service, 'ended');
      await openSignedIn(page, service.url, account);
      // Ends the session behind the app's back. The page still holds the token and learns that it
      // is dead only from its next request, which act triggers.
      const revoked = await callApi(service, 'POST', '/api/app/auth/logout', {
        token: account.token,
      });
      expect(revoked.status).toBe(200);

      await act(page);

      await expect(page.getByTestId('view-auth')).toBeVisible();
      await expectBanner(page, 'info', 'Your session has ended. Please sign in again.');
      // A dead token left in the store would be picked up again at the next start.
      expect(await storedToken(page)).toBeNull();
      await settle(page);
      await saveViewScreen(page, `auth-session-ended-${scheme}`);
      await expectAccessible(page, `session ended (${scheme})`);
    });
  }
});
