/*
 * Checks what a signed-in user meets on the Home, Tools and Vault tabs: the ranking of tools, the
 * directory search, the Vault's lock, the data export and account deletion. Each test creates its
 * accounts on a service of its own and opens the app already signed in, at times with a saved file
 * placed in the Vault. The lock tests depend on a virtual authenticator and on reaching the
 * service by name. A last loop captures and scans the three tabs in each colour scheme.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { callApi, createAccount, fetchAccount } from './support/accounts';
import { openSignedIn, openTab } from './support/app';
import { expectNoSeriousFindings, SCHEMES, saveViewScreen } from './support/look';
import { settle } from './support/pageChecks';
import { startService, type RunningService } from './support/service';
import { storedFileBytes } from './support/vault';

// Every test starts its own service with its own database, so they can share the workers.
test.describe.configure({ mode: 'parallel' });

let service: RunningService;
test.beforeEach(async () => {
  service = await startService();
});
test.afterEach(async () => {
  await service.stop();
});

/**
 * Placed in the Vault as a ready-made record, so no tool has to run first. The id also appears in
 * the uri and in the test id of the list row.
 */
const SAVED_SCAN = {
  id: 'v_1766534400000_ab12c',
  name: 'Scan_2026-12-24.pdf',
  uri: 'idb://documents/vault/v_1766534400000_ab12c_Scan_2026-12-24.pdf',
  mimeType: 'application/pdf',
  sizeBytes: 1536,
  toolSlug: 'camera-scan',
  toolName: 'Camera Scan',
  summary: '2 pages',
  createdAt: '2026-12-24T00:00:00.000Z',
};

/** WebAuthn takes a domain as the site's identity, never an IP address: the lock runs on localhost. */
const byName = (url: string) => url.replace('//127.0.0.1:', '//localhost:');

/**
 * Gives the page a simulated built-in authenticator over the DevTools protocol, which works in
 * Chromium only. The internal transport makes it a platform authenticator, and simulated presence
 * answers prompts without a touch. The returned functions share its id, so a test can count
 * passkeys or make later verifications fail.
 */
async function addPlatformAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    credentials: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
    // The passkey stays registered; only the user check fails from here on, like a finger that is
    // not recognised.
    refuseVerification: () =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false }),
  };
}

const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'Biometric lock' });
const savedScan = (page: Page) => page.getByTestId(`vault-item-${SAVED_SCAN.id}`);

test('a developer with the seo favourite sees the ranking their choices give', async ({ page }) => {
  // Left without onboarding so that the role and favourites posted next are what the ranking is
  // built from.
  const account = await createAccount(service, 'ranking', { onboarded: false });
  const onboarding = await callApi(service, 'POST', '/api/app/onboarding', {
    token: account.token,
    body: {
      rolePreference: 'developer',
      favoriteCategories: ['seo'],
      themePreference: 'light',
      dpdpConsentAccepted: true,
      dpdpAnalyticsOptIn: false,
    },
  });
  expect(onboarding.status).toBe(200);
  await openSignedIn(page, service.url, account);

  // The words are lower case in the page and capitalised by style, so the style is checked as well
  // as the text.
  await expect(page.getByText('developer workspace')).toHaveCSS('text-transform', 'uppercase');
  await expect(page.getByText('Hi, Asha', { exact: true })).toBeVisible();
  // 4: popular seo tool; 3: the other seo tools; 2: the popular developer tool, first in order.
  const picked = page.getByTestId(/^picked-/);
  // This check waits until six cards are there; evaluateAll below reads at once and could
  // otherwise see a half-filled list.
  await expect(picked).toHaveCount(6);
  expect(await picked.evaluateAll((cards) => cards.map((card) => card.dataset.testid))).toEqual([
    'picked-website-audit',
    'picked-gmb-audit',
    'picked-meta-tag-generator',
    'picked-robots-txt-generator',
    'picked-keyword-density-checker',
    'picked-page-speed-checker',
  ]);
  await expect(page.getByRole('link', { name: 'See All (37) →' })).toBeVisible();
  await expect(page.getByText('All Suites (8)')).toBeVisible();
});

test('search the directory, open a tool, and come back to an empty search', async ({ page }) => {
  const account = await createAccount(service, 'directory');
  await openSignedIn(page, service.url, account);
  await openTab(page, 'Tools');
  await expect(page.getByText('All Tools (37)')).toBeVisible();

  const search = page.getByRole('searchbox', { name: 'Search tools' });
  // The spaces and capitals are deliberate: the query must be trimmed and still find the four QR
  // tools.
  await search.fill('  QR ');
  await expect(page.getByText('All Tools (4)')).toBeVisible();
  // The category narrows the search instead of replacing it: no calculator matches QR, so the
  // count drops from 4 to 0.
  await page.getByRole('radio', { name: 'Calculators' }).click();
  await expect(page.getByText('All Tools (0)')).toBeVisible();
  await page.getByRole('radio', { name: 'All (37)' }).click();
  await page.getByRole('button', { name: 'Wi-Fi QR Generator' }).click();
  await expect(page.getByTestId('view-tool-runner')).toBeVisible();

  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByTestId('view-tab-tools')).toBeVisible();
  // Both the query and the category must be back at their defaults, so the full list of 37 shows
  // again.
  await expect(search).toHaveValue('');
  await expect(page.getByText('All Tools (37)')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'All (37)' })).toBeChecked();

  // The tool opened from here is now the first recent tool on Home.
  await openTab(page, 'Home');
  await expect(page.getByText('Recent Tools')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wi-Fi QR Generator' })).toBeVisible();
});

test('the Vault locks behind the platform authenticator and locks again at each visit', async ({
  page,
}) => {
  // Added before the app loads, so the app finds an authenticator whenever it looks for one.
  const authenticator = await addPlatformAuthenticator(page);
  const account = await createAccount(service, 'lock');
  await openSignedIn(page, byName(service.url), account, { vault: [SAVED_SCAN] });
  await openTab(page, 'Vault');
  // 1536 bytes are 1.5 KB, shown rounded up as 2 KB.
  await expect(savedScan(page)).toContainText('Camera Scan • 2 KB');

  await lockSwitch(page).click();
  await expect(lockSwitch(page)).toBeChecked();
  // The passkey is made when the lock is switched on; the list stays open for this visit.
  expect(await authenticator.credentials()).toHaveLength(1);
  await expect(savedScan(page)).toBeVisible();

  // Leaving the tab and coming back counts as a new visit, which is what closes the list again.
  await openTab(page, 'Home');
  await openTab(page, 'Vault');
  await expect(page.getByText('Saved Files Vault (1)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unlock Vault' })).toBeVisible();
  // While locked, the header still tells how many files there are, but the rows are not in the
  // page at all.
  await expect(savedScan(page)).toHaveCount(0);
  await settle(page);
  await saveViewScreen(page, 'vault-locked-light');

  await page.getByRole('button', { name: 'Unlock Vault' }).click();
  await expect(savedScan(page)).toBeVisible();

  // Turning the lock off while locked takes a passed verification; a refused one changes nothing.
  await openTab(page, 'Tools');
  await openTab(page, 'Vault');
  // Refused only now, after the lock was set up and opened once with a passing check, so the
  // refusal affects just the attempt to switch it off.
  await authenticator.refuseVerification();
  await lockSwitch(page).click();
  await expect(page.getByRole('button', { name: 'Unlock Vault' })).toBeVisible();
  await expect(lockSwitch(page)).toBeChecked();
});

test('without a platform authenticator the lock reports Biometric Unavailable', async ({
  page,
}) => {
  const account = await createAccount(service, 'nolock');
  // Opened by name here too, so the missing authenticator is the reason for the dialog and not an
  // IP address in the URL.
  await openSignedIn(page, byName(service.url), account);
  await openTab(page, 'Vault');
  await lockSwitch(page).click();
  const dialog = page.getByRole('alertdialog', { name: 'Biometric Unavailable' });
  await expect(dialog).toContainText(
    'Please configure Fingerprint or Face Lock in Android Settings first.',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(lockSwitch(page)).not.toBeChecked();
});

test('export the account data as a download of the whole answer', async ({ page }) => {
  const account = await createAccount(service, 'export');
  await openSignedIn(page, service.url, account);
  await openTab(page, 'Vault');
  // The wait starts before the click and is awaited after it; starting it later could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export My Account Data (JSON)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Zelvaro_Account_Data.json');
  const text = readFileSync(await file.path(), 'utf8');
  const data = JSON.parse(text) as { profile?: { email?: string } };
  expect(data.profile?.email).toBe(account.email);
  // Parsing and writing the data again with two-space indents must give the same text, so the file
  // is complete, valid JSON in exactly that layout.
  expect(text).toBe(JSON.stringify(data, null, 2));
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The file stays in the preview's documents directory, where the phone keeps it too.
  const stored = await storedFileBytes(page, 'idb://documents/Zelvaro_Account_Data.json');
  expect(stored).not.toBeNull();
  // The export is not a Vault file.
  await expect(page.getByText('Saved Files Vault (0)')).toBeVisible();
});

test('delete the account, then a new user signs in and lands on the Vault tab', async ({
  page,
}) => {
  const account = await createAccount(service, 'delete');
  // Created before the deletion, so the last check also shows that removing one account leaves the
  // other in place.
  const next = await createAccount(service, 'next');
  await openSignedIn(page, service.url, account, { vault: [SAVED_SCAN] });
  await openTab(page, 'Vault');

  await page.getByRole('button', { name: 'Delete Account Permanently' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Account Permanently?' });
  await dialog.getByRole('button', { name: 'Delete Forever' }).click();
  await expect(page.getByTestId('view-auth')).toBeVisible();
  // Leaving for the sign-in view is not proof enough; the service itself must refuse the deleted
  // account's token.
  const gone = await callApi(service, 'GET', '/api/app/account', { token: account.token });
  expect(gone.status).toBe(401);

  await page.getByPlaceholder('Email ID').fill(next.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(next.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The Vault tab was open when the account was deleted, and the next user arrives on it instead
  // of Home.
  await expect(page.getByTestId('view-tab-vault')).toBeVisible();
  // The device's Vault outlives the account that was deleted.
  await expect(savedScan(page)).toBeVisible();
  expect((await fetchAccount(service, next.token)).email).toBe(next.email);
});

for (const scheme of SCHEMES) {
  test(`home, tools and vault in the ${scheme} theme: accessible, and as they look`, async ({
    browser,
  }) => {
    // Builds its own context because the scheme changes per test, with a phone-sized viewport for
    // the captures.
    const context = await browser.newContext({
      colorScheme: scheme,
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    try {
      const account = await createAccount(service, `look-${scheme}`);
      // With one saved file the Vault is captured and scanned with a list row instead of its empty
      // state.
      await openSignedIn(page, service.url, account, { vault: [SAVED_SCAN] });
      for (const tab of ['Home', 'Tools', 'Vault'] as const) {
        await openTab(page, tab);
        await settle(page);
        await saveViewScreen(page, `${tab.toLowerCase()}-${scheme}`);
        await expectNoSeriousFindings(page, `${tab} (${scheme})`);
      }
    } finally {
      await context.close();
    }
  });
}
