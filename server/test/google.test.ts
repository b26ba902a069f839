/*
 * Tests Google sign-in against a small local HTTP server that plays the key set, token info and
 * user info endpoints. `before` makes the keys, starts that server, and only then builds the app
 * with the server's address in its settings. Tests either sign ID tokens with `idToken` or put
 * entries in the shared `grants` map, then post them through `signIn` and look at the answer and
 * the database rows. Token times are counted from the app's fake clock, not from real time. The
 * tests share one database, so subjects and addresses must stay distinct between them.
 */
import assert from 'node:assert/strict';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { type CryptoKey, type JWTPayload, SignJWT, exportJWK, generateKeyPair } from 'jose';
import { PASSWORD, type TestContext, call, latestCode, makeTestApp } from './helpers.js';

/**
 * Two client ids are configured, and a token for either audience is accepted: the first test signs
 * in once with each.
 */
const WEB_CLIENT = 'web-client.apps.googleusercontent.com';
const ANDROID_CLIENT = 'android-client.apps.googleusercontent.com';

/**
 * One record feeds both access token endpoints, so the audience check and the profile always
 * describe the same person.
 */
interface AccessGrant {
  aud: string;
  sub: string;
  email: string;
  emailVerified: boolean;
}

/**
 * Builds the parts of a JWT by hand for the `alg: none` case, which needs a token with no
 * signature.
 */
const base64url = (value: object): string =>
  Buffer.from(JSON.stringify(value)).toString('base64url');

describe('Google sign-in', () => {
  let server: Server;
  let ctx: TestContext;
  let signingKey: CryptoKey;
  let strangerKey: CryptoKey;
  // Keyed by access token. A token that is not in the map is refused by both endpoints, with 400
  // from token info and 401 from user info.
  const grants = new Map<string, AccessGrant>();
  // Set at the end of `before` and not moved afterwards, even when a test advances the clock.
  // Tokens must therefore be made inside tests, not while the suite is being declared.
  let nowSeconds = 0;

  // Gives a valid token unless a claim or the key is replaced, so a test can break one thing at a
  // time. The setters run after the spread and overwrite its values, which is why issuer,
  // audience, subject and expiry are read from `claims` again. A given `iat` has no effect.
  // Passing `name: undefined` removes the default name, as undefined values are dropped from the
  // JSON.
  const idToken = (claims: JWTPayload = {}, key: CryptoKey = signingKey): Promise<string> =>
    new SignJWT({ email: 'gopal@gmail.com', email_verified: true, name: 'Gopal Rao', ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer(typeof claims.iss === 'string' ? claims.iss : 'https://accounts.google.com')
      .setAudience(claims.aud ?? WEB_CLIENT)
      .setSubject(claims.sub ?? 'google-subject-1')
      .setIssuedAt(nowSeconds - 60)
      .setExpirationTime(typeof claims.exp === 'number' ? claims.exp : nowSeconds + 3600)
      .sign(key);

  const signIn = (body: Record<string, unknown>) =>
    call(ctx, 'POST', '/api/app/auth/google', { ...body, deviceInfo: 'Zelvaro Android v1.0' });

  before(async () => {
    const pair = await generateKeyPair('RS256');
    signingKey = pair.privateKey;
    // The public half of this pair is not published. Its tokens still carry the kid `test-key`, so
    // a key is found for them and the signature is what fails.
    strangerKey = (await generateKeyPair('RS256')).privateKey;
    // Only the public key is exported. Its `kid` must equal the one in the token header, or the
    // app could not pick the key for a genuine token.
    const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };

    server = createServer((req, res) => {
      const send = (status: number, body: unknown): void => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      if (req.url === '/certs') return send(200, { keys: [jwk] });
      // Takes the token from a form-encoded POST body, so an app that sent it in the query string
      // would end up at the 404 below.
      if (req.url === '/tokeninfo' && req.method === 'POST') {
        let raw = '';
        req.on('data', (chunk: Buffer) => (raw += chunk.toString()));
        req.on('end', () => {
          const grant = grants.get(new URLSearchParams(raw).get('access_token') ?? '');
          if (!grant) return send(400, { error: 'invalid_token' });
          // `exp` and `email_verified` go out as strings here, while user info sends a real
          // boolean. The app has to understand both: the text `'false'` is truthy in JavaScript
          // and must not pass as verified.
          send(200, {
            aud: grant.aud,
            azp: grant.aud,
            sub: grant.sub,
            exp: String(nowSeconds + 3000),
            email: grant.email,
            email_verified: String(grant.emailVerified),
          });
        });
        // The answer is sent later, from the `end` handler. Without this return the request would
        // run on to the 404 and be answered twice.
        return;
      }
      // Does not look at the audience: a token meant for another app gets its profile here too. A
      // refusal of such a token must therefore come from the token info step.
      if (req.url === '/userinfo') {
        const grant = grants.get((req.headers.authorization ?? '').replace(/^Bearer /, ''));
        if (!grant) return send(401, { error: 'invalid_token' });
        return send(200, {
          sub: grant.sub,
          email: grant.email,
          email_verified: grant.emailVerified,
          name: 'Access Person',
        });
      }
      send(404, {});
    });
    // The port is known only once the server listens, and the app takes the endpoint addresses at
    // start-up, so this has to finish before `makeTestApp`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    ctx = await makeTestApp({
      env: {
        ZV_GOOGLE_WEB_CLIENT_ID: WEB_CLIENT,
        ZV_GOOGLE_ANDROID_CLIENT_ID: ANDROID_CLIENT,
        ZV_GOOGLE_JWKS_URL: `${origin}/certs`,
        ZV_GOOGLE_TOKENINFO_URL: `${origin}/tokeninfo`,
        ZV_GOOGLE_USERINFO_URL: `${origin}/userinfo`,
      },
    });
    // Whole seconds, as JWT times are, from the clock that the app is given.
    nowSeconds = Math.floor(ctx.clock.now() / 1000);
  });

  // The app is the client of this server and closes first; `server.close` calls back only when
  // open connections have ended.
  after(async () => {
    await ctx.close();
    await new Promise((resolve) => server.close(resolve));
  });

  it('creates an account from a valid ID token and finds it again by issuer and subject', async () => {
    const first = await signIn({ idToken: await idToken() });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 bits
    // each, rounded up.
    assert.match(String(first.body['token']), /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(first.body['user'], {
      name: 'Gopal Rao',
      email: 'gopal@gmail.com',
      onboardingCompleted: false,
      dpdpAnalyticsOptIn: false,
    });

    // Same subject under the short issuer spelling, with a changed e-mail: still the same account.
    const again = await signIn({
      idToken: await idToken({
        iss: 'accounts.google.com',
        aud: ANDROID_CLIENT,
        email: 'gopal.rao@gmail.com',
      }),
    });
    assert.equal(again.status, 200);
    // Looks for both addresses, so a second account under the changed e-mail would make the count
    // 2.
    const users = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('email', 'in', ['gopal@gmail.com', 'gopal.rao@gmail.com'])
      .execute();
    assert.equal(users.length, 1);
    // Reads the table without a filter, so the count of 1 holds only while no earlier test in this
    // suite has signed in. Keep this test first, or filter by subject.
    const identities = await ctx.db.selectFrom('google_identities').selectAll().execute();
    assert.equal(identities.length, 1);
    assert.equal(identities[0]?.issuer, 'https://accounts.google.com');
  });

  it('refuses tokens that are not for us, not from Google, expired, unsigned or HMAC-signed', async () => {
    const claims = { sub: 'attacker-subject', email: 'attacker@gmail.com' };
    // Sound in every claim, so the two tokens made from it can be refused only for how they are
    // signed.
    const unsignedPayload = {
      ...claims,
      iss: 'https://accounts.google.com',
      aud: WEB_CLIENT,
      email_verified: true,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    };
    // Each entry spoils one thing in an otherwise good token, except the last, which is no JWT at
    // all. The expired one is just 10 seconds past its time, so any clock tolerance has to stay
    // below that.
    const cases: [string, string][] = [
      [
        'wrong audience',
        await idToken({ ...claims, aud: 'someone-else.apps.googleusercontent.com' }),
      ],
      ['wrong issuer', await idToken({ ...claims, iss: 'https://evil.example.com' })],
      ['expired', await idToken({ ...claims, exp: nowSeconds - 10 })],
      ['unverified e-mail', await idToken({ ...claims, email_verified: false })],
      ['key not in the set', await idToken(claims, strangerKey)],
      ['alg none', `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(unsignedPayload)}.`],
      [
        'HS256',
        await new SignJWT(unsignedPayload)
          .setProtectedHeader({ alg: 'HS256', kid: 'test-key' })
          .sign(new TextEncoder().encode('a shared secret that is long enough for HS256')),
      ],
      ['garbage', 'not.a.jwt'],
    ];
    for (const [label, token] of cases) {
      const answer = await signIn({ idToken: token });
      assert.equal(answer.status, 401, label);
      assert.equal(typeof answer.body['error'], 'string', label);
    }
    // A refusal must also leave nothing behind: no user row may exist for the address used in
    // these tokens.
    const stored = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'attacker@gmail.com')
      .execute();
    assert.equal(stored.length, 0);
  });

  it('checks an access token alone for its audience before trusting the profile', async () => {
    grants.set('good-access', {
      aud: ANDROID_CLIENT,
      sub: 'google-subject-2',
      email: 'meera@gmail.com',
      emailVerified: true,
    });
    // Differs from the good grant in its audience; the e-mail is verified, so that cannot be the
    // reason for the refusal.
    grants.set('foreign-access', {
      aud: 'another-app.apps.googleusercontent.com',
      sub: 'google-subject-3',
      email: 'victim@gmail.com',
      emailVerified: true,
    });
    // The reverse case: the audience is right and only the e-mail is unverified.
    grants.set('unverified-access', {
      aud: WEB_CLIENT,
      sub: 'google-subject-4',
      email: 'unverified@gmail.com',
      emailVerified: false,
    });

    const good = await signIn({ accessToken: 'good-access' });
    assert.equal(good.status, 200, JSON.stringify(good.body));
    assert.equal((good.body['user'] as Record<string, unknown>)['email'], 'meera@gmail.com');
    for (const token of ['foreign-access', 'unverified-access', 'unknown-access']) {
      assert.equal((await signIn({ accessToken: token })).status, 401, token);
    }
    // With neither token the request itself is wrong, so the answer is 400 and names the field,
    // not 401.
    const missing = await signIn({});
    assert.equal(missing.status, 400);
    assert.equal(missing.body['field'], 'idToken');
  });

  it('takes over an unverified password registration of the same e-mail without keeping its password', async () => {
    const email = 'squatted@gmail.com';
    const register = () =>
      call(ctx, 'POST', '/api/app/auth/register', { name: 'Squatter', email, password: PASSWORD });
    await register();
    // 61 seconds, just over the one-minute wait between codes. ID tokens stay valid, since they
    // last 3,600 seconds from `nowSeconds`.
    ctx.clock.advance(61_000);
    await register(); // a second registration marks the pending account as contested
    // Taken before the Google sign-in, to prove below that a code already mailed stops working
    // once the account changes hands.
    const squatterCode = latestCode(ctx, email);
    const answer = await signIn({ idToken: await idToken({ sub: 'google-subject-5', email }) });
    assert.equal(answer.status, 200);
    // The name is Google's, not the one typed at registration, and the account is settled.
    assert.equal((answer.body['user'] as { name: string }).name, 'Gopal Rao');
    const row = await ctx.db
      .selectFrom('users')
      .select(['name', 'email_verified', 'registration_contested'])
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    assert.deepEqual(row, { name: 'Gopal Rao', email_verified: 1, registration_contested: 0 });
    // The password typed at registration must be gone; otherwise whoever typed it could still
    // enter the account.
    assert.equal(
      (await call(ctx, 'POST', '/api/app/auth/login', { email, password: PASSWORD })).status,
      401,
    );
    assert.equal(
      (await call(ctx, 'POST', '/api/app/auth/otp/verify', { email, code: squatterCode })).status,
      400,
    );

    // A Google profile without a name gives the mailbox's name instead of the registered one.
    const unnamed = 'unnamed.owner@gmail.com';
    await call(ctx, 'POST', '/api/app/auth/register', {
      name: 'Squatter',
      email: unnamed,
      password: PASSWORD,
    });
    const taken = await signIn({
      idToken: await idToken({ sub: 'google-subject-6', email: unnamed, name: undefined }),
    });
    assert.equal((taken.body['user'] as { name: string }).name, 'unnamed.owner');
  });

  it('checks a Google profile name like a typed one, else uses the mailbox name', async () => {
    // Pairs of the profile name and the name to be shown. The first is two Hangul fillers, which
    // look blank. The second holds a right-to-left override, which makes `gpj.exe` display as
    // `exe.jpg`. The third only needs trimming.
    const names: [string, string][] = [
      ['\u3164\u3164', 'blank.filler'],
      ['Gopal\u202Egpj.exe', 'spoofed.name'],
      ['  Gopal Rao  ', 'Gopal Rao'],
    ];
    for (const [index, [profileName, shown]] of names.entries()) {
      const email = `${shown === 'Gopal Rao' ? 'spaced' : shown}@gmail.com`;
      const answer = await signIn({
        idToken: await idToken({ sub: `google-name-${index}`, email, name: profileName }),
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(
        (answer.body['user'] as { name: string }).name,
        shown,
        JSON.stringify(profileName),
      );
    }
  });
});

describe('Google sign-in without client ids', () => {
  it('says it is not configured', async () => {
    const ctx = await makeTestApp();
    try {
      // The token is nonsense, yet the answer is 503 and not 401: missing configuration is
      // reported before the token is judged.
      const answer = await call(ctx, 'POST', '/api/app/auth/google', { idToken: 'x.y.z' });
      assert.equal(answer.status, 503);
      assert.match(String(answer.body['error']), /not configured/);
    } finally {
      await ctx.close();
    }
  });
});
