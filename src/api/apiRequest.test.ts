/*
 * Runs apiRequest and the AppApi operations against a replaced global fetch, so the exact request
 * and the handling of the answer can be checked without a network. A test stores a token if it
 * needs one, installs a canned reply with answer, makes the call, then inspects the recorded
 * requests or the outcome. The reply must be installed before the call, because fetch is looked up
 * when the request is made. The groups cover answers, headers, the end of a refused session, and
 * the method, path and body of the operations.
 */
import * as fc from 'fast-check';

import { fakes } from '../platform/testing';
import { ApiError } from './apiError';
import { AppApi } from './appApi';
import { apiRequest } from './apiRequest';
import { onSessionEnded } from './sessionEnd';
import { SESSION_TOKEN_KEY } from './sessionToken';
import { API_BASE_URL } from './settings';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Requests in the order they were made, appended by the mock from answer and emptied before each
 * test, so sent[0] is the first request of the running test. The mocks that tests install by hand
 * do not record here.
 */
let sent: Sent[] = [];
/**
 * Undo step for a test that replaces a global. Running it in afterEach restores the global even
 * when an assertion fails midway, and clearing it keeps it from running again after the next test.
 */
let afterEachRestore: (() => void) | undefined;
afterEach(() => {
  afterEachRestore?.();
  afterEachRestore = undefined;
});

/**
 * Installs a fetch that records each request and gives the same status and body every time. A
 * missing method is recorded as GET and missing headers as an empty object, while the body is kept
 * untouched so that undefined still means none was sent.
 */
function answer(status: number, body: string) {
  const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body,
    });
    // Only status and text are supplied because apiRequest reads nothing else from the response;
    // code that began to use ok or json() would need them added here.
    return { status, text: async () => body } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/**
 * Turns a promise into a value holding either resolved or rejected, so one test body can examine
 * both endings. Which key is present tells them apart, even if the call resolved with undefined.
 */
async function outcome(promise: Promise<unknown>) {
  try {
    return { resolved: await promise };
  } catch (error) {
    return { rejected: error };
  }
}

beforeEach(() => {
  sent = [];
});

describe('apiRequest answers', () => {
  // A row with resolves expects success with that value; a row without it expects an ApiError with
  // the given message. The payload is compared only where a row names it.
  const cases: {
    name: string;
    status: number;
    body: string;
    resolves?: unknown;
    message?: string;
    payload?: unknown;
  }[] = [
    { name: 'empty 2xx body', status: 204, body: '', resolves: {} },
    { name: '200 JSON', status: 200, body: '{"a":[1]}', resolves: { a: [1] } },
    // A success that is not JSON still resolves, carrying its text under `error`.
    { name: '200 plain text', status: 200, body: 'OK', resolves: { error: 'OK' } },
    {
      name: '401 with error',
      status: 401,
      body: '{"error":"Session expired"}',
      message: 'Session expired',
      payload: { error: 'Session expired' },
    },
    {
      name: 'error wins over message when both are there',
      status: 400,
      body: '{"message":"Try again later","error":"Wrong code"}',
      message: 'Wrong code',
    },
    {
      name: 'empty error falls back to message',
      status: 400,
      body: '{"error":"","message":"Use a valid e-mail"}',
      message: 'Use a valid e-mail',
    },
    { name: 'empty object', status: 500, body: '{}', message: 'Server error (500)', payload: {} },
    {
      name: 'JSON array',
      status: 500,
      body: '[1,2]',
      message: 'Server error (500)',
      payload: [1, 2],
    },
    { name: 'JSON null', status: 500, body: 'null', message: 'Server error (500)', payload: null },
    {
      name: 'non-string error member',
      status: 502,
      body: '{"error":{"code":1}}',
      message: 'Server error (502)',
    },
    {
      name: 'HTML error page verbatim',
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      message: '<html><body>Bad gateway</body></html>',
    },
    { name: '3xx is not success', status: 304, body: '', message: 'Server error (304)' },
  ];

  it.each(cases)('$name', async ({ status, body, resolves, message, payload }) => {
    answer(status, body);
    const result = await outcome(apiRequest('/x'));
    // The return matters: without it a successful row would go on to look for a rejection that
    // does not exist.
    if (resolves !== undefined) {
      expect(result).toEqual({ resolved: resolves });
      return;
    }
    expect(result.rejected).toBeInstanceOf(ApiError);
    const error = result.rejected as ApiError;
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    // Comparing with undefined rather than testing truthiness keeps the JSON null row checked,
    // since its expected payload is null.
    if (payload !== undefined) expect(error.payload).toEqual(payload);
  });

  it('passes transport failures through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => {
      throw failure;
    }) as unknown as typeof fetch;
    // Compares by identity, so wrapping the failure in another error would fail even if the
    // message were the same. Callers can thus tell a transport failure from an answer of the
    // service.
    await expect(apiRequest('/x')).rejects.toBe(failure);
  });

  it('never throws anything but an ApiError or the transport error, whatever comes back', async () => {
    // The bodies mix arbitrary text, valid JSON and four fixed edge cases, under statuses from 100
    // to 599. For example, 500 with {"error":5} has no usable text member, so the message becomes
    // "Server error (500)" and is still not empty.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 100, max: 599 }),
        fc.oneof(fc.string(), fc.json(), fc.constantFrom('', 'null', '[]', '{"error":5}')),
        async (status, body) => {
          answer(status, body);
          const result = await outcome(apiRequest('/x'));
          if ('rejected' in result) {
            expect(result.rejected).toBeInstanceOf(ApiError);
            // Together with the other branch this pins the boundary from both sides: 199 and 300
            // must reject, 200 and 299 must resolve.
            expect(status < 200 || status > 299).toBe(true);
            expect((result.rejected as ApiError).message.length).toBeGreaterThan(0);
          } else {
            expect(status >= 200 && status <= 299).toBe(true);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('request headers', () => {
  it('orders Accept, Content-Type, Authorization and sends the stored token', async () => {
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'tok-1');
    answer(200, '{}');
    await AppApi.forgotPassword('a@b.in');
    expect(sent[0]?.url).toBe(`${API_BASE_URL}/api/app/auth/password/forgot`);
    // Compared as a list of entries because toEqual on two objects ignores key order, and the
    // order is part of what is checked.
    expect(Object.entries(sent[0]?.headers ?? {})).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
  });

  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('sends no Authorization with %s, and no Content-Type without a body', async (_, token) => {
    // The null row writes nothing and so relies on the store holding no token at the start. The
    // empty string is stored for real, and buildHeaders treats it as no token because it is falsy.
    if (token !== null) await fakes.secureStore.setItem(SESSION_TOKEN_KEY, token);
    answer(200, '');
    // deleteAccount passes a method but no body, which is the case where buildHeaders leaves
    // Content-Type out.
    await AppApi.deleteAccount();
    expect(sent[0]?.method).toBe('DELETE');
    expect(sent[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  // Guards against keeping the token in memory: after a new sign-in, a remembered value would
  // still send the first one.
  it('reads the token anew for every request', async () => {
    answer(200, '{}');
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'first');
    await AppApi.getAccount();
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'second');
    await AppApi.getAccount();
    expect(sent.map((request) => request.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it('treats an unreadable secure store as no token', async () => {
    // The read fails, yet the request must still go out, merely without Authorization; a rejection
    // here would make getConfig itself fail.
    fakes.secureStore.failOn('getItem', new Error('keystore locked'));
    answer(200, '{}');
    await AppApi.getConfig();
    expect(sent[0]?.headers.Authorization).toBeUndefined();
  });
});

describe('a refused session', () => {
  // The session ends only when a token was sent and the answer is 401. A 403 leaves it in place,
  // and a 401 without a token, such as a wrong password at sign-in, has no session to end.
  const cases: { name: string; stored: string | null; status: number; ends: boolean }[] = [
    { name: 'a signed-in call answered 401', stored: 'tok', status: 401, ends: true },
    { name: 'a signed-in call answered 403', stored: 'tok', status: 403, ends: false },
    {
      name: 'a call without a token answered 401 (a wrong password)',
      stored: null,
      status: 401,
      ends: false,
    },
  ];
  it.each(cases)('$name: ended $ends', async ({ stored, status, ends }) => {
    if (stored !== null) await fakes.secureStore.setItem(SESSION_TOKEN_KEY, stored);
    const heard = jest.fn();
    const stop = onSessionEnded(heard);
    answer(status, '{"error":"Your session has ended. Please sign in again."}');
    const result = await outcome(apiRequest('/api/app/account'));
    // Stops listening before the assertions, so a failing one cannot leave this listener
    // registered for later tests.
    stop();

    // The call rejects in all three rows: ending the session comes before the throw and does not
    // replace it.
    expect(result.rejected).toBeInstanceOf(ApiError);
    expect(heard).toHaveBeenCalledTimes(ends ? 1 : 0);
    // When the session does not end, the store must hold exactly what it held before, which is
    // null for the row without a token.
    expect(await fakes.secureStore.getItem(SESSION_TOKEN_KEY)).toBe(ends ? null : stored);
  });

  it('keeps a token stored by a new sign-in while the refused call was under way', async () => {
    await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'old');
    const heard = jest.fn();
    const stop = onSessionEnded(heard);
    // The new token is written inside fetch, after apiRequest has read 'old' for its header. When
    // the 401 arrives the store holds 'new', which differs from the token sent, so neither the
    // deletion nor the report may happen.
    global.fetch = jest.fn(async () => {
      await fakes.secureStore.setItem(SESSION_TOKEN_KEY, 'new');
      return { status: 401, text: async () => '{}' } as unknown as Response;
    }) as unknown as typeof fetch;
    await outcome(apiRequest('/api/tools/gst'));
    stop();

    expect(heard).not.toHaveBeenCalled();
    expect(await fakes.secureStore.getItem(SESSION_TOKEN_KEY)).toBe('new');
  });
});

describe('the endpoint table', () => {
  // A fragment of JSON text, not an object, pasted into the expected bodies below so that they can
  // be compared character by character.
  const DEVICE = '"deviceInfo":"Zelvaro Android v1.0"';
  const site = 'https://localhost/shop';
  // Every operation with the exact text it sends; undefined means no body at all.
  const rows: {
    operation: keyof typeof AppApi;
    call: () => Promise<unknown>;
    method: string;
    path: string;
    body: string | undefined;
  }[] = [
    {
      operation: 'getConfig',
      call: () => AppApi.getConfig(),
      method: 'GET',
      path: '/api/app/config',
      body: undefined,
    },
    {
      operation: 'register',
      call: () => AppApi.register('Asha Rao', 'a@b.in', 'pw-1', 'hi'),
      method: 'POST',
      path: '/api/app/auth/register',
      body: '{"name":"Asha Rao","email":"a@b.in","password":"pw-1","language":"hi"}',
    },
    {
      operation: 'loginWithPassword',
      call: () => AppApi.loginWithPassword('a@b.in', 'pw-1'),
      method: 'POST',
      path: '/api/app/auth/login',
      body: `{"email":"a@b.in","password":"pw-1",${DEVICE}}`,
    },
    {
      operation: 'requestOtp',
      call: () => AppApi.requestOtp('a@b.in', 'register'),
      method: 'POST',
      path: '/api/app/auth/otp/request',
      body: '{"email":"a@b.in","purpose":"register"}',
    },
    {
      operation: 'verifyOtp',
      call: () => AppApi.verifyOtp('a@b.in', '123456', 'Asha Rao'),
      method: 'POST',
      path: '/api/app/auth/otp/verify',
      body: `{"email":"a@b.in","code":"123456","name":"Asha Rao",${DEVICE}}`,
    },
    {
      operation: 'forgotPassword',
      call: () => AppApi.forgotPassword('a@b.in', 'ta'),
      method: 'POST',
      path: '/api/app/auth/password/forgot',
      body: '{"email":"a@b.in","language":"ta"}',
    },
    {
      operation: 'resetPassword',
      call: () => AppApi.resetPassword('a@b.in', '123456', 'new-pw-2'),
      method: 'POST',
      path: '/api/app/auth/password/reset',
      body: `{"email":"a@b.in","code":"123456","newPassword":"new-pw-2",${DEVICE}}`,
    },
    {
      operation: 'loginWithGoogle',
      call: () => AppApi.loginWithGoogle('idt', 'acc'),
      method: 'POST',
      path: '/api/app/auth/google',
      body: `{"idToken":"idt","accessToken":"acc",${DEVICE}}`,
    },
    {
      operation: 'logout',
      call: () => AppApi.logout(),
      method: 'POST',
      path: '/api/app/auth/logout',
      body: undefined,
    },
    {
      operation: 'saveOnboarding',
      // languagePreference is not given and so is missing from the expected body, whereas the
      // false dpdpAnalyticsOptIn is a real choice and must appear.
      call: () =>
        AppApi.saveOnboarding({
          rolePreference: 'student',
          favoriteCategories: ['finance', 'image'],
          themePreference: 'dark',
          dpdpConsentAccepted: true,
          dpdpAnalyticsOptIn: false,
        }),
      method: 'POST',
      path: '/api/app/onboarding',
      body: '{"rolePreference":"student","favoriteCategories":["finance","image"],"themePreference":"dark","dpdpConsentAccepted":true,"dpdpAnalyticsOptIn":false}',
    },
    {
      operation: 'getAccount',
      call: () => AppApi.getAccount(),
      method: 'GET',
      path: '/api/app/account',
      body: undefined,
    },
    {
      operation: 'updateAccount',
      // A false opt-out is sent, not dropped; the member that is absent is left out.
      call: () => AppApi.updateAccount({ dpdpAnalyticsOptIn: false }),
      method: 'PATCH',
      path: '/api/app/account',
      body: '{"dpdpAnalyticsOptIn":false}',
    },
    {
      operation: 'exportDpdpData',
      call: () => AppApi.exportDpdpData(),
      method: 'GET',
      path: '/api/app/account/export',
      body: undefined,
    },
    {
      operation: 'deleteAccount',
      call: () => AppApi.deleteAccount(),
      method: 'DELETE',
      path: '/api/app/account',
      body: undefined,
    },
    {
      operation: 'runPageSpeed',
      // Passes 'desktop' because 'mobile' is the default; a dropped argument would otherwise go
      // unnoticed.
      call: () => AppApi.runPageSpeed(site, 'desktop'),
      method: 'POST',
      path: '/api/tools/page-speed',
      body: `{"url":"${site}","device":"desktop","runs":1}`,
    },
    {
      operation: 'runTechStack',
      call: () => AppApi.runTechStack(site),
      method: 'POST',
      path: '/api/tools/tech-stack',
      body: `{"url":"${site}","depth":"basic"}`,
    },
    {
      operation: 'runWebsiteAudit',
      call: () => AppApi.runWebsiteAudit(site),
      method: 'POST',
      path: '/api/tools/website-audit',
      body: `{"url":"${site}"}`,
    },
    {
      operation: 'runGmbAudit',
      call: () => AppApi.runGmbAudit('Asha Sweets Pune'),
      method: 'POST',
      path: '/api/tools/gmb-audit',
      body: '{"query":"Asha Sweets Pune"}',
    },
    {
      operation: 'runHumanizer',
      call: () => AppApi.runHumanizer('Hello there', 'formal', 'strong'),
      method: 'POST',
      path: '/api/tools/humanizer',
      body: '{"text":"Hello there","mode":"formal","intensity":"strong","language":"English","preserveEntities":true}',
    },
    {
      operation: 'runGstApi',
      call: () => AppApi.runGstApi({ amount: 1000, rate: 18 }),
      method: 'POST',
      path: '/api/tools/gst',
      body: '{"amount":1000,"rate":18}',
    },
  ];

  it.each(rows)(
    '$operation sends $method $path with its exact body',
    async ({ call, method, path, body }) => {
      // An empty object is enough for all rows, since AppApi hands the parsed answer on without
      // checking its shape.
      answer(200, '{}');
      await call();
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ url: `${API_BASE_URL}${path}`, method });
      // An exact string comparison, so a change in member order fails as well as a changed value.
      // For rows without a body both sides are undefined.
      expect(sent[0]?.body).toBe(body);
    },
  );

  // Compares the operation names of the table with the keys of AppApi, so a new operation without
  // a row fails here, as does a row listed twice. Sorting makes the order of the table irrelevant.
  it('covers every operation (the multipart upload has its own test below)', () => {
    expect(rows.map((row) => row.operation).sort()).toEqual(
      Object.keys(AppApi)
        .filter((name) => name !== 'runBackgroundRemover')
        .sort(),
    );
  });
});

describe('request bodies', () => {
  beforeEach(() => answer(200, '{}'));
  // A function rather than a value, because sent is still empty when the group is set up; it must
  // be called after the request.
  const body = () => JSON.parse(String(sent[0]?.body)) as Record<string, unknown>;

  it('verifyOtp leaves name out entirely outside registration', async () => {
    await AppApi.verifyOtp('a@b.in', '123456');
    expect(String(sent[0]?.body)).toBe(
      '{"email":"a@b.in","code":"123456","deviceInfo":"Zelvaro Android v1.0"}',
    );
  });

  it('verifyOtp carries name in registration, in the listed order', async () => {
    await AppApi.verifyOtp('a@b.in', '123456', 'Asha Rao');
    expect(Object.keys(body())).toEqual(['email', 'code', 'name', 'deviceInfo']);
  });

  // The unused token is given once as an empty string and once as undefined; both must vanish from
  // the body instead of being sent empty.
  it.each([
    ['only an access token', '', 'acc', { accessToken: 'acc', deviceInfo: 'Zelvaro Android v1.0' }],
    ['only an ID token', 'idt', undefined, { idToken: 'idt', deviceInfo: 'Zelvaro Android v1.0' }],
  ])('loginWithGoogle with %s', async (_, idToken, accessToken, expected) => {
    await AppApi.loginWithGoogle(idToken, accessToken);
    expect(body()).toEqual(expected);
  });

  it('uses the documented defaults of the tool operations', async () => {
    await AppApi.runPageSpeed('https://example.in');
    await AppApi.runHumanizer('Hello');
    await AppApi.requestOtp('a@b.in');
    // The three calls are checked in one go, in the order they were made, with the base address
    // cut off to leave the path.
    expect(sent.map((request) => [request.url.replace(API_BASE_URL, ''), request.body])).toEqual([
      ['/api/tools/page-speed', '{"url":"https://example.in","device":"mobile","runs":1}'],
      [
        '/api/tools/humanizer',
        '{"text":"Hello","mode":"natural","intensity":"balanced","language":"English","preserveEntities":true}',
      ],
      ['/api/app/auth/otp/request', '{"email":"a@b.in","purpose":"login"}'],
    ]);
  });

  it('uploads the background-remover file as one multipart part without a JSON content type', async () => {
    // The device runtime's FormData takes a part given by URI; Node's own would reject it.
    const nodeFormData = global.FormData;
    global.FormData = jest.requireActual<{ default: typeof FormData }>(
      'react-native/Libraries/Network/FormData',
    ).default;
    // Registered before the call, so Node's class comes back even if the upload or an assertion
    // below fails.
    afterEachRestore = () => {
      global.FormData = nodeFormData;
    };
    await AppApi.runBackgroundRemover('file:///cache/p.jpg', 'photo.jpg');
    const form = sent[0]?.body as FormData;
    // FormData here is the replaced global, the same class that AppApi constructs and that the
    // body check in apiRequest looks up at call time.
    expect(form).toBeInstanceOf(FormData);
    // A multipart body needs a boundary in its content type, which only the layer that encodes the
    // form knows, so the header must stay unset.
    expect(sent[0]?.headers['Content-Type']).toBeUndefined();
    const parts = (
      form as unknown as {
        /**
         * getParts belongs to the React Native class and is not in the standard FormData type,
         * hence the cast.
         */
        getParts(): { fieldName: string; name?: string; type?: string; uri?: string }[];
      }
    ).getParts();
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({
      fieldName: 'file',
      name: 'photo.jpg',
      type: 'image/jpeg',
      uri: 'file:///cache/p.jpg',
    });
  });
});
