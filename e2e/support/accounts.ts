import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import type { UserRecord } from '../../server/src/account/users';
import type { RunningService } from './service';

/** Where the web build keeps the session token (the browser store's prefix plus the token key). */
export const SESSION_TOKEN_STORAGE_KEY = 'zv_secure:zv_app_session_token';

/** The account exactly as the service answers it. */
export type AccountUser = UserRecord;

export interface TestAccount {
  name: string;
  email: string;
  password: string;
  token: string;
}

/** A new address per call, so no test depends on what another left in the service. */
export function freshEmail(label: string): string {
  return `${label}-${Date.now().toString(36)}-${randomBytes(3).toString('hex')}@example.com`;
}

export async function callApi<T>(
  service: RunningService,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(`${service.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

async function expectOk<T>(answer: Promise<{ status: number; body: T }>, what: string): Promise<T> {
  const { status, body } = await answer;
  if (status !== 200) throw new Error(`${what} answered ${status}: ${JSON.stringify(body)}`);
  return body;
}

/**
 * A verified account made through the service's own endpoints (registration, e-mailed code),
 * optionally with onboarding already done so the app opens straight on the main view.
 */
export async function createAccount(
  service: RunningService,
  label: string,
  { onboarded = true }: { onboarded?: boolean } = {},
): Promise<TestAccount> {
  const account = { name: 'Asha Verma', email: freshEmail(label), password: 'first-Passw0rd' };
  await expectOk(
    callApi(service, 'POST', '/api/app/auth/register', { body: account }),
    'registration',
  );
  const code = await service.latestCode(account.email);
  const { token } = await expectOk(
    callApi<{ token: string }>(service, 'POST', '/api/app/auth/otp/verify', {
      body: { email: account.email, code, name: account.name },
    }),
    'verification',
  );
  if (onboarded) {
    await expectOk(
      callApi(service, 'POST', '/api/app/onboarding', {
        token,
        body: {
          rolePreference: 'business',
          favoriteCategories: ['pdf'],
          themePreference: 'system',
          dpdpConsentAccepted: true,
          dpdpAnalyticsOptIn: false,
        },
      }),
      'onboarding',
    );
  }
  return { ...account, token };
}

export async function fetchAccount(service: RunningService, token: string): Promise<AccountUser> {
  const { user } = await expectOk(
    callApi<{ user: AccountUser }>(service, 'GET', '/api/app/account', { token }),
    'account',
  );
  return user;
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_STORAGE_KEY);
}
