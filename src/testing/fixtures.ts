import type { AppApi } from '../api/appApi';
import type { AppConfig, DpdpMeta, SignInAnswer, Tool, User } from '../api/records';

/** A signed-in user who has not finished onboarding yet. */
export const TEST_USER: User = {
  name: 'Asha Rao',
  email: 'asha@example.in',
  onboardingCompleted: false,
  dpdpAnalyticsOptIn: false,
};

/** The same user once onboarding is saved. */
export const ONBOARDED_USER: User = { ...TEST_USER, onboardingCompleted: true };

export const TEST_SIGN_IN: SignInAnswer = { token: 'session-token-1', user: TEST_USER };

export const TEST_DPDP: DpdpMeta = {
  purposeSummary: 'We use your e-mail and preferences only to run your Zelvaro account.',
  fiduciary: 'Quendral Pvt Ltd',
  location: 'Mumbai, India',
  grievanceEmail: 'grievance@zelvaro.in',
  grievancePhone: '+91 22 4000 0000',
};

/** A catalogue tool; only the slug and the name matter to most screens. */
export function testTool(slug: string, name = slug, changes: Partial<Tool> = {}): Tool {
  return {
    id: slug,
    slug,
    name,
    shortDesc: '',
    category: 'image',
    categoryName: 'Image',
    ...changes,
  };
}

export const TEST_CONFIG: AppConfig = {
  app: { latestVersion: '1.0.1' },
  tools: [
    testTool('gst-calculator'),
    testTool('image-reduce', 'Image Reducer'),
    testTool('background-remover'),
  ],
  categories: [],
  dpdp: TEST_DPDP,
};

type Api = typeof AppApi;
type ApiMethod<K extends keyof Api> = jest.Mock<ReturnType<Api[K]>, Parameters<Api[K]>>;

/** Every service operation as a mock; each one fails loudly until the test says what it answers. */
export type FakeApi = { [K in keyof Api]: ApiMethod<K> };

// A record over every key, so a new service operation cannot be left out of the fake.
const API_METHODS = Object.keys({
  getConfig: true,
  register: true,
  loginWithPassword: true,
  requestOtp: true,
  verifyOtp: true,
  forgotPassword: true,
  resetPassword: true,
  loginWithGoogle: true,
  logout: true,
  saveOnboarding: true,
  getAccount: true,
  updateAccount: true,
  exportDpdpData: true,
  deleteAccount: true,
  runPageSpeed: true,
  runTechStack: true,
  runWebsiteAudit: true,
  runGmbAudit: true,
  runHumanizer: true,
  runGstApi: true,
  runBackgroundRemover: true,
} satisfies Record<keyof Api, true>) as (keyof Api)[];

export function createFakeApi(): FakeApi {
  const entries = API_METHODS.map((name) => [
    name,
    jest.fn(() => Promise.reject(new Error(`${name} was not expected in this test`))),
  ]);
  return Object.fromEntries(entries) as FakeApi;
}

/** A promise the test settles by hand, to look at a screen while its request is under way. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}
