/*
 * Exercises the server's protective behaviour, partly through requests against whole test apps and
 * partly by calling the hasher and the settings functions directly. An app-based test builds its
 * own app with makeTestApp, overriding environment values where a case needs them, and closes it
 * in a finally block so that a failed assertion does not leave it running. The settings tests need
 * no app: they hand plain environment objects to loadSettings and judge what comes back. Tests
 * share no mutable state, so they can be reordered or run singly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { parseOptions } from '@node-rs/argon2';
import { BODY_LIMIT } from '../src/app.js';
import { argon2Hasher } from '../src/auth/passwords.js';
import { loadSettings, productionProblems, resolveCodeSecret } from '../src/config/settings.js';
import { PASSWORD, call, latestCode, makeTestApp, signUp } from './helpers.js';

describe('password hashing', () => {
  it('uses argon2id with at least 19456 KiB, 2 passes and one lane', async () => {
    const hashed = await argon2Hasher.hash(PASSWORD);
    assert.match(hashed, /^\$argon2id\$/);
    // The encoded hash carries its own parameters, so parsing it back checks the costs really used
    // rather than a configured constant. Memory and passes are lower bounds and may be raised; the
    // lane count is fixed.
    const options = parseOptions(hashed);
    assert.ok(options.memoryCost >= 19456);
    assert.ok(options.timeCost >= 2);
    assert.equal(options.parallelism, 1);
    assert.equal(await argon2Hasher.verify(hashed, PASSWORD), true);
    // A single trailing space must make verification fail, so the candidate password may not be
    // trimmed on its way to the comparison.
    assert.equal(await argon2Hasher.verify(hashed, `${PASSWORD} `), false);
    // A malformed stored hash has to resolve to false. A rejected promise would fail the test at
    // this await.
    assert.equal(await argon2Hasher.verify('not a hash', PASSWORD), false);
  });
});

describe('logging', () => {
  it('never writes passwords, codes, tokens, e-mail addresses or Authorization headers', async () => {
    const lines: string[] = [];
    // Debug level brings the more talkative entries into the search, and the stream keeps them in
    // memory instead of printing them.
    const ctx = await makeTestApp({
      env: { LOG_LEVEL: 'debug' },
      log: { stream: { write: (line: string) => lines.push(line) } },
    });
    try {
      const email = 'private.person@example.com';
      // From here on, the sensitive values travel by different routes: request bodies that succeed
      // or fail, the Authorization header and a query string. Dropping one of these calls leaves
      // that route unchecked.
      const token = await signUp(ctx, email, 'Private Person', 'my very secret password');
      const code = latestCode(ctx, email);
      await call(ctx, 'POST', '/api/app/auth/login', {
        email,
        password: 'a wrong secret password',
      });
      await call(ctx, 'GET', '/api/app/account', undefined, token);
      // The address is part of the URL here, so a logger that writes the raw URL would expose it.
      await call(ctx, 'GET', `/dev/outbox?to=${email}`);
      await call(ctx, 'POST', '/api/app/auth/register', {
        name: 'x',
        email,
        password: 'short-secret',
      });
      // The text stops in the middle of a value, so parsing fails and the entries of that error
      // path are searched as well.
      await call(ctx, 'POST', '/api/app/auth/login', '{"email": "broken json', undefined, {
        headers: { 'content-type': 'application/json' },
      });
      const log = lines.join('');
      // An empty log would pass every search below, so the test first proves that something was
      // captured.
      assert.ok(lines.length > 5, 'requests should be logged');
      // The word Bearer is listed next to the token because a header logged with its token masked
      // would still show the scheme name.
      for (const secret of [
        email,
        'Private Person',
        'my very secret password',
        'a wrong secret password',
        'short-secret',
        code,
        token,
        'Bearer',
      ]) {
        assert.ok(!log.includes(secret), `log contains ${secret}`);
      }
    } finally {
      await ctx.close();
    }
  });
});

describe('request limits', () => {
  it('refuses JSON bodies over 16 KiB on every auth route and sets non-zero timeouts', async () => {
    const ctx = await makeTestApp();
    try {
      assert.equal(BODY_LIMIT, 16 * 1024);
      // The value alone fills the 16384 bytes, so the JSON keys and quotes around it push each
      // body over the limit.
      const big = 'x'.repeat(BODY_LIMIT);
      for (const [url, body] of [
        ['/api/app/auth/register', { name: 'Big Body', email: 'big@example.com', password: big }],
        ['/api/app/auth/login', { email: 'big@example.com', password: big }],
        ['/api/app/auth/otp/verify', { email: 'big@example.com', code: '123456', name: big }],
      ] as const) {
        const answer = await call(ctx, 'POST', url, body);
        // A 413, rather than a 400 or 401, shows that the size decided the answer and not the
        // validity of the fields or the account.
        assert.equal(answer.status, 413, url);
        assert.equal(typeof answer.body['error'], 'string');
      }
      // Under the limit, an over-long password is refused before it is hashed or verified.
      let hashed = 0;
      // Both wrappers raise the same counter before passing the work on to the real hasher, so a
      // hash and a verify are equally visible to the test.
      const counting = await makeTestApp({
        hasher: {
          hash: (p) => ((hashed += 1), argon2Hasher.hash(p)),
          verify: (h, p) => ((hashed += 1), argon2Hasher.verify(h, p)),
        },
      });
      try {
        // Anything hashed while the app was being built is dropped from the count, which leaves
        // only the login below to be measured.
        hashed = 0;
        // Each emoji takes 4 bytes in UTF-8, so 2000 of them make 8000 bytes. That fits under the
        // 16384-byte body limit yet is far over 128 characters, so the request gets past the size
        // check and fails on the password rule.
        const long = await call(counting, 'POST', '/api/app/auth/login', {
          email: 'big@example.com',
          password: '\u{1F600}'.repeat(2000),
        });
        assert.equal(long.status, 400);
        assert.equal(long.body['error'], 'The password must be at most 128 characters.');
        assert.equal(hashed, 0);
      } finally {
        await counting.close();
      }
      // What the HTTP server itself enforces: whole-request and idle-socket limits.
      assert.ok(ctx.app.server.requestTimeout > 0);
      // Node reads zero as no limit, and zero is its default for idle sockets, so this holds only
      // when the server sets a value of its own.
      assert.ok(ctx.app.server.timeout > 0);
    } finally {
      await ctx.close();
    }
  });

  it('limits auth requests per address and per account with 429', async () => {
    // Small allowances let a few requests exhaust each counter separately: 3 tries for one
    // account, 6 for one address.
    const ctx = await makeTestApp({
      env: {
        ZV_AUTH_RATE_PER_ADDRESS: '6',
        ZV_AUTH_RATE_PER_ACCOUNT: '3',
        ZV_AUTH_RATE_WINDOW_SECONDS: '60',
      },
    });
    try {
      // The password is wrong for accounts that were never registered, so a try that is let
      // through gives 401 and a throttled one 429. The address is a parameter so that the two
      // counters can be driven independently.
      const login = (email: string, remoteAddress: string) =>
        call(ctx, 'POST', '/api/app/auth/login', { email, password: 'wrong password' }, undefined, {
          remoteAddress,
        });
      // Per account: a fourth try on the same e-mail is refused, even from another address.
      for (let i = 0; i < 3; i += 1)
        assert.equal((await login('target@example.com', '10.0.0.1')).status, 401);
      const blocked = await login('target@example.com', '10.0.0.2');
      assert.equal(blocked.status, 429);
      assert.equal(typeof blocked.body['error'], 'string');
      // Per address: 10.0.0.1 has used 3 of 6; three more e-mails pass, the next is refused.
      for (const email of ['a@example.com', 'b@example.com', 'c@example.com'])
        assert.equal((await login(email, '10.0.0.1')).status, 401);
      assert.equal((await login('d@example.com', '10.0.0.1')).status, 429);
      // The same e-mail passes from a fresh address, which proves that the refusal just before
      // came from the address counter and not from the account.
      assert.equal((await login('d@example.com', '10.0.0.3')).status, 401);
      // The window passes.
      ctx.clock.advance(61_000);
      // The app's clock was moved 61 seconds, one past the 60-second window, so neither the
      // account's earlier tries nor those of the address count any more.
      assert.equal((await login('target@example.com', '10.0.0.1')).status, 401);
      // Reading the config is not an auth route.
      for (let i = 0; i < 10; i += 1)
        assert.equal(
          (
            await call(ctx, 'GET', '/api/app/config', undefined, undefined, {
              remoteAddress: '10.0.0.1',
            })
          ).status,
          200,
        );
    } finally {
      await ctx.close();
    }
  });
});

describe('development outbox', () => {
  it('answers only from loopback and only when switched on', async () => {
    const on = await makeTestApp();
    try {
      await call(on, 'POST', '/api/app/auth/register', {
        name: 'Outbox User',
        email: 'outbox@example.com',
        password: PASSWORD,
      });
      // The mail was registered in lower case and is asked for in upper case, so the lookup has to
      // ignore case.
      const local = await call(on, 'GET', '/dev/outbox?to=OUTBOX@example.com');
      assert.equal(local.status, 200);
      const list = JSON.parse(local.response.body) as {
        to: string;
        subject: string;
        text: string;
      }[];
      assert.equal(list.length, 1);
      // Comparing the full key list makes the test fail as soon as an entry exposes another field.
      assert.deepEqual(Object.keys(list[0] ?? {}).sort(), ['subject', 'text', 'to']);
      assert.match(list[0]?.text ?? '', /\b(\d{6})\b/);
      // The second address is an IPv4 address in IPv6-mapped form, so the mapped prefix alone must
      // not pass for loopback.
      for (const remoteAddress of ['192.0.2.10', '::ffff:198.51.100.7']) {
        assert.equal(
          (
            await call(on, 'GET', '/dev/outbox?to=outbox@example.com', undefined, undefined, {
              remoteAddress,
            })
          ).status,
          404,
        );
      }
      // The sender address is left at the default that was accepted above. A forwarding header
      // means the request came through a proxy, so loopback no longer says who asked.
      const forwarded = await call(on, 'GET', '/dev/outbox', undefined, undefined, {
        headers: { 'x-forwarded-for': '203.0.113.9' },
      });
      assert.equal(forwarded.status, 404);
    } finally {
      await on.close();
    }
    const off = await makeTestApp({ env: { ZV_DEV_OUTBOX: '0' } });
    try {
      const answer = await call(off, 'GET', '/dev/outbox?to=outbox@example.com');
      assert.equal(answer.status, 404);
      assert.deepEqual(answer.body, { error: 'Not found', code: 'not_found' });
    } finally {
      await off.close();
    }
  });
});

describe('CORS', () => {
  it('allows only the configured origins', async () => {
    const ctx = await makeTestApp({ env: { ZV_CORS_ORIGINS: 'https://app.zelvaro.example' } });
    try {
      const allowed = await call(ctx, 'GET', '/api/app/config', undefined, undefined, {
        headers: { origin: 'https://app.zelvaro.example' },
      });
      assert.equal(
        allowed.response.headers['access-control-allow-origin'],
        'https://app.zelvaro.example',
      );
      // The missing header is the refusal: a browser withholds a cross-origin answer that lacks
      // it. The status is therefore not checked.
      const other = await call(ctx, 'GET', '/api/app/config', undefined, undefined, {
        headers: { origin: 'https://evil.example' },
      });
      assert.equal(other.response.headers['access-control-allow-origin'], undefined);
      // A browser sends this preflight before a cross-origin DELETE and does not send the DELETE
      // itself unless the answer allows the origin.
      const preflight = await ctx.app.inject({
        method: 'OPTIONS',
        url: '/api/app/account',
        headers: { origin: 'https://evil.example', 'access-control-request-method': 'DELETE' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    } finally {
      await ctx.close();
    }
    // With no origins configured, even a page on localhost gets no permission.
    const none = await makeTestApp();
    try {
      const answer = await call(none, 'GET', '/api/app/config', undefined, undefined, {
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(answer.response.headers['access-control-allow-origin'], undefined);
    } finally {
      await none.close();
    }
  });
});

describe('settings', () => {
  it('refuses production with the outbox on, without SMTP or without a code secret', () => {
    // Each case pairs an environment with the pattern its problems must match; undefined means
    // that no problem may be reported. The last case shows that the outbox is acceptable outside
    // production.
    const cases: [Record<string, string>, RegExp | undefined][] = [
      [
        {
          NODE_ENV: 'production',
          ZV_DEV_OUTBOX: '1',
          SMTP_URL: 'smtp://mail.local',
          ZV_CODE_SECRET: 'x'.repeat(40),
        },
        /ZV_DEV_OUTBOX/,
      ],
      [{ NODE_ENV: 'production', ZV_CODE_SECRET: 'x'.repeat(40) }, /SMTP_URL/],
      [{ NODE_ENV: 'production', SMTP_URL: 'smtp://mail.local' }, /ZV_CODE_SECRET/],
      [
        { NODE_ENV: 'production', SMTP_URL: 'smtp://mail.local', ZV_CODE_SECRET: 'x'.repeat(40) },
        undefined,
      ],
      [{ ZV_DEV_OUTBOX: '1' }, undefined],
    ];
    for (const [env, expected] of cases) {
      // Joining gives one string to match, whichever position the expected problem has, and an
      // empty list becomes an empty string.
      const problems = productionProblems(loadSettings(env)).join('; ');
      if (expected) assert.match(problems, expected);
      else assert.equal(problems, '');
    }
  });

  it('has safe defaults and rejects malformed values', () => {
    const settings = loadSettings({});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 4000);
    assert.equal(settings.devOutbox, false);
    assert.deepEqual(settings.corsOrigins, []);
    assert.equal(settings.app.latestVersion, '1.0.1');
    assert.equal(settings.app.minSupportedVersion, '');
    assert.equal(settings.app.maintenanceMode, false);
    assert.match(settings.dbPath, /data[/\\]zelvaro\.sqlite$/);
    assert.equal(path.basename(settings.webDir), 'dist');
    for (const env of [
      { PORT: 'eighty' },
      { PORT: '70000' },
      { ZV_MAINTENANCE: 'maybe' },
      { ZV_CORS_ORIGINS: '*' },
    ]) {
      // A string as second argument is only the message shown on failure, not an expected error
      // text, so it names the variable that was wrongly accepted. The port 70000 is a number but
      // lies above the maximum of 65535.
      assert.throws(() => loadSettings(env), Object.keys(env).join());
    }
  });

  it('generates the development code secret once into the data folder, readable by the owner only', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zv-secret-'));
    try {
      // The inner data folder does not exist yet, so resolving the secret also has to create it.
      const settings = loadSettings({
        ZV_CODE_SECRET_FILE: path.join(dir, 'data', 'code-secret.key'),
      });
      const first = resolveCodeSecret(settings);
      assert.ok(first.length >= 32);
      assert.equal(resolveCodeSecret(settings), first);
      assert.equal(readFileSync(settings.codeSecretFile, 'utf8').trim(), first);
      // The mask keeps the permission bits of group and others. Mode 0600 gives 0, while 0644
      // would leave 0044 and fail.
      assert.equal(statSync(settings.codeSecretFile).mode & 0o077, 0);
      // Production must not fall back to a generated secret; without a configured one, resolving
      // it throws.
      assert.throws(() => resolveCodeSecret(loadSettings({ NODE_ENV: 'production' })));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
