import { expect, type Page } from '@playwright/test';

import { SESSION_TOKEN_STORAGE_KEY, type TestAccount } from './accounts';
import { VAULT_INDEX_KEY } from './vault';

export type TabName = 'Home' | 'Tools' | 'Scan' | 'Vault';

/**
 * Opens the app on the Home tab as a returning user whose session token is stored. `vault`, when
 * given, is the device's Vault index at the first load (a reload keeps what the app wrote since).
 */
export async function openSignedIn(
  page: Page,
  origin: string,
  account: TestAccount,
  { vault }: { vault?: unknown[] } = {},
): Promise<void> {
  await page.addInitScript(
    ({ tokenKey, token, indexKey, index }) => {
      window.localStorage.setItem(tokenKey, token);
      if (index !== null && window.localStorage.getItem(indexKey) === null) {
        window.localStorage.setItem(indexKey, index);
      }
    },
    {
      tokenKey: SESSION_TOKEN_STORAGE_KEY,
      token: account.token,
      indexKey: VAULT_INDEX_KEY,
      index: vault ? JSON.stringify(vault) : null,
    },
  );
  await page.goto(origin);
  await expect(page.getByTestId('view-tab-home')).toBeVisible();
}

export async function openTab(page: Page, label: TabName): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByTestId(`view-tab-${label.toLowerCase()}`)).toBeVisible();
}

/** The runner is open on the tool called `name`: its header names it. */
async function expectRunnerOf(page: Page, name: string): Promise<void> {
  const runner = page.getByTestId('view-tool-runner');
  await expect(runner).toBeVisible();
  await expect(
    runner.getByTestId('tool-header').getByRole('heading', { name, exact: true }),
  ).toBeVisible();
}

/** Opens a catalogue tool as a person does: the Tools tab, its name in the search, a tap on its card. */
export async function openTool(page: Page, name: string): Promise<void> {
  await openTab(page, 'Tools');
  await page.getByRole('searchbox', { name: 'Search tools' }).fill(name);
  await page.getByTestId('directory-list').getByRole('button', { name, exact: true }).click();
  await expectRunnerOf(page, name);
}

/** Opens a tool through one of the Home tab's quick actions. */
export async function openQuickAction(page: Page, action: string, toolName: string): Promise<void> {
  await openTab(page, 'Home');
  await page.getByRole('button', { name: action, exact: true }).click();
  await expectRunnerOf(page, toolName);
}
