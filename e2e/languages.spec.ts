/*
 * Opens the app in Hindi and in Tamil under each colour scheme and checks that its screens show
 * that language's messages. The expected texts come from the message modules under src/i18n, so a
 * reworded translation needs no change here as long as the app shows it. Tests inside the language
 * loop put their service in one shared variable, which a hook stops after each test; the account
 * card tests at the end stop their own. Most screens go through one helper that waits for the page
 * to settle, looks for overflowing text, saves a picture and then scans for findings.
 */
import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { ta } from '../src/i18n/ta';
import { SESSION_TOKEN_STORAGE_KEY, createAccount, fetchAccount } from './support/accounts';
import { openSignedIn, openTab } from './support/app';
import { expectNoSeriousFindings, SCHEMES, saveViewScreen } from './support/look';
import { settle } from './support/pageChecks';
import { startService, type RunningService } from './support/service';

/**
 * `as const` keeps 'hi' and 'ta' as literal types, so `messages.language.names[language]` can be
 * indexed by them. The first entry is also the value expected in the account's
 * `languagePreference`; the second is the locale the browser reports.
 */
const LANGUAGES = [
  ['hi', 'hi-IN', hi],
  ['ta', 'ta-IN', ta],
] as const;

// Parallel mode spreads the tests of this file over worker processes. They can share the `service`
// variable below because each worker has its own copy of it and runs one test at a time.
test.describe.configure({ mode: 'parallel' });

/** Texts whose words run past their own box: a clipped or overflowing line in that script. */
async function overflowingTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module. An element without
  // an `offsetParent`, such as one under `display: none`, is skipped, as is one with blank text.
  // One pixel of slack absorbs the rounding of these whole-number sizes: with a client width of
  // 100, a scroll width of 101 passes and 102 is reported.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((el) => el.offsetParent !== null && el.textContent?.trim())
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent ?? ''),
  );
}

/** `cut` lists the service's own names that a view clips to one line in every language. */
async function lookAt(page: Page, name: string, cut: readonly string[] = []) {
  // Settling comes first, because a box measured during a transition could report an overflow that
  // is gone a moment later.
  await settle(page);
  // An exception has to equal the element's whole text; a part of it does not match.
  const overflowing = (await overflowingTexts(page)).filter((text) => !cut.includes(text));
  // Comparing with an empty list, not a length with zero, makes a failure print the offending
  // texts.
  expect(overflowing, `${name}: texts overflowing their box`).toEqual([]);
  await saveViewScreen(page, name);
  await expectNoSeriousFindings(page, name);
}

// Language and scheme both go into the describe title and the picture names, which keeps test
// titles unique and stops one combination from overwriting another's pictures.
for (const scheme of SCHEMES) {
  for (const [language, locale, messages] of LANGUAGES) {
    test.describe(`${language}, ${scheme} theme`, () => {
      // `locale` sets the language the browser reports, which is how a first start without an
      // account can come up in Hindi or Tamil.
      test.use({ colorScheme: scheme, locale });

      let service: RunningService | undefined;
      // The optional call covers a test that failed before its service started. Clearing the
      // variable keeps a later test in the same worker from stopping an old service again.
      test.afterEach(async () => {
        await service?.stop();
        service = undefined;
      });

      test('a first start on a device in the language signs in and registers in it', async ({
        page,
      }) => {
        service = await startService();
        await page.goto(service.url);
        const auth = page.getByTestId('view-auth');
        await expect(auth.getByRole('tab', { name: messages.auth.tabs.login })).toBeVisible();
        await expect(auth.getByText(messages.auth.tagline)).toBeVisible();
        await lookAt(page, `lang-${language}-auth-login-${scheme}`);

        await auth.getByRole('tab', { name: messages.auth.tabs.register }).click();
        // Waiting for a control that belongs to registration keeps `lookAt` from measuring the
        // login form that is being left.
        await expect(auth.getByRole('checkbox', { name: messages.auth.termsLabel })).toBeVisible();
        await lookAt(page, `lang-${language}-auth-register-${scheme}`);

        // Role names match by substring unless `exact` is set, so a longer link name containing
        // this word would match too.
        await auth.getByRole('link', { name: messages.auth.footer.security, exact: true }).click();
        const legal = page.getByTestId('legal-modal');
        await expect(legal.getByText(messages.legal.pages.security.title)).toBeVisible();
        await settle(page);
        await saveViewScreen(page, `lang-${language}-legal-security-${scheme}`);
        await legal.getByTestId('legal-tab-privacy').click();
        await expect(legal.getByText(messages.legal.pages.privacy.title)).toBeVisible();
        await saveViewScreen(page, `lang-${language}-legal-privacy-${scheme}`);
      });

      test('the onboarding wizard, and a switch of language that holds', async ({ page }) => {
        service = await startService();
        const account = await createAccount(service, `lang-${language}`, { onboarded: false });
        // An init script runs before the page's own scripts on each load, so the token is stored
        // by the time the app starts. Key and token are passed as an argument because the function
        // is serialised and cannot see the test's variables.
        await page.addInitScript(({ key, token }) => window.localStorage.setItem(key, token), {
          key: SESSION_TOKEN_STORAGE_KEY,
          token: account.token,
        });
        await page.goto(service.url);
        const wizard = page.getByTestId('view-onboarding');
        await expect(wizard.getByText(messages.onboarding.roleTitle)).toBeVisible();
        await lookAt(page, `lang-${language}-onboarding-role-${scheme}`);
        await wizard.getByRole('button', { name: messages.onboarding.next }).click();
        // Each step's title is awaited before `lookAt`, so the picture and the measurements belong
        // to the new step.
        await expect(wizard.getByText(messages.onboarding.interestsTitle)).toBeVisible();
        await lookAt(page, `lang-${language}-onboarding-interests-${scheme}`);
        await wizard.getByRole('button', { name: messages.onboarding.next }).click();
        await expect(wizard.getByText(messages.onboarding.displayTitle)).toBeVisible();
        await lookAt(page, `lang-${language}-onboarding-display-${scheme}`);
        // The launch button can lie below the visible part of this step, so a second picture is
        // taken with it scrolled into view.
        await wizard
          .getByRole('button', { name: messages.onboarding.launch })
          .scrollIntoViewIfNeeded();
        await saveViewScreen(page, `lang-${language}-onboarding-display-end-${scheme}`);

        // The other language at once, then English, without a restart.
        const [other, otherMessages] =
          language === 'hi' ? (['ta', ta] as const) : (['hi', hi] as const);
        // For 'hi' the wizard goes Hindi, Tamil, English, Hindi. The radio's name is taken from
        // the other language's messages while the wizard still reads in the first, so this relies
        // on a language being labelled the same way in both.
        await wizard.getByRole('radio', { name: otherMessages.language.names[other] }).click();
        await expect(wizard.getByText(otherMessages.onboarding.displayTitle)).toBeVisible();
        await wizard.getByRole('radio', { name: 'English' }).click();
        await expect(wizard.getByText(en.onboarding.displayTitle)).toBeVisible();
        await wizard.getByRole('radio', { name: messages.language.names[language] }).click();
        // Consent and launch are looked up in `messages`, so the wizard has to be back in the
        // tested language by now.
        await wizard.getByRole('checkbox', { name: messages.onboarding.consentLabel }).click();
        await wizard.getByRole('button', { name: messages.onboarding.launch }).click();
        await expect(page.getByTestId('view-tab-home')).toBeVisible();
        // This reads the account from the service, not from the page, so it shows that the choice
        // was stored. It is a single read without polling, which is why the home tab is awaited
        // first.
        expect((await fetchAccount(service, account.token)).languagePreference).toBe(language);
      });

      test('home, the tools directory and the Vault read in the language', async ({ page }) => {
        service = await startService();
        const account = await createAccount(service, `lang-tabs-${language}`);
        await openSignedIn(page, service.url, account);
        const home = page.getByTestId('view-tab-home');
        await expect(home.getByText(messages.home.quickActions)).toBeVisible();
        await expect(home.getByText(messages.home.picked)).toBeVisible();
        // This category name comes from the service and is clipped to one line, so it is excused
        // from the overflow check.
        await lookAt(page, `lang-${language}-home-${scheme}`, ['SEO & Website Audits']);

        // The tab is named in English here and below, whatever language the app is showing.
        await openTab(page, 'Tools');
        // A placeholder is an attribute and not page text, so `getByText` would not find it.
        await expect(page.getByTestId('directory-search')).toHaveAttribute(
          'placeholder',
          messages.directory.search,
        );
        await lookAt(page, `lang-${language}-directory-${scheme}`);

        await openTab(page, 'Vault');
        const vault = page.getByTestId('view-tab-vault');
        await expect(vault.getByText(messages.vault.heading)).toBeVisible();
        await expect(vault.getByText(messages.vault.legalTitle)).toBeVisible();
        await lookAt(page, `lang-${language}-vault-${scheme}`);
      });

      test('maintenance notice', async ({ page }) => {
        // The message is the operator's own English text; only the notice's title is expected in
        // the tested language.
        service = await startService({
          ZV_MAINTENANCE: '1',
          ZV_MAINTENANCE_MESSAGE: 'We are upgrading the tool servers. Back by 06:00 IST.',
        });
        await page.goto(service.url);
        await expect(page.getByText(messages.maintenance.title)).toBeVisible();
        await lookAt(page, `lang-${language}-maintenance-${scheme}`);
      });

      test('update prompt', async ({ page }) => {
        // Only the latest version is set, with no minimum, so the prompt can be put off.
        service = await startService({ ZV_LATEST_VERSION: '1.2.0' });
        await page.goto(service.url);
        const prompt = page.getByTestId('update-modal');
        await expect(prompt.getByText(messages.update.availableTag)).toBeVisible();
        await settle(page);
        await saveViewScreen(page, `lang-${language}-update-${scheme}`);
        await prompt.getByRole('button', { name: messages.update.later }).click();
        await expect(prompt).toHaveCount(0);
      });
    });
  }
}

for (const scheme of SCHEMES) {
  test.describe(`account card, ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    test('switches the language and the account keeps it', async ({ page }) => {
      // These tests lie outside the describe blocks that own the shared variable and its hook, so
      // `finally` stops the service even when an expectation fails.
      const service = await startService();
      try {
        const account = await createAccount(service, 'lang-vault');
        await openSignedIn(page, service.url, account);
        await openTab(page, 'Vault');
        const card = page.getByTestId('vault-account-card');
        await card.getByRole('radio', { name: 'தமிழ்' }).click();
        await expect(card.getByRole('radio', { name: 'தமிழ்' })).toBeChecked();
        await expect(card.getByText(ta.language.heading)).toBeVisible();
        await card.scrollIntoViewIfNeeded();
        await settle(page);
        await saveViewScreen(page, `lang-ta-vault-account-${scheme}`);
        // The card can change before the service has stored the choice, so the account is polled.
        // Reloading only after that keeps the reload from cutting off the save.
        await expect
          .poll(async () => (await fetchAccount(service, account.token)).languagePreference)
          .toBe('ta');
        await page.reload();
        await openTab(page, 'Vault');
        // `card` is a locator and is resolved anew on each use, so it finds the reloaded page's
        // card.
        await expect(card.getByRole('radio', { name: 'தமிழ்' })).toBeChecked();
      } finally {
        await service.stop();
      }
    });
  });
}
