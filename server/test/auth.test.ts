/*
 * Exercises registration, codes, password sign-in, sessions and password reset through the HTTP
 * routes, with mails read from the test outbox and time moved by hand. Each suite has its own app
 * and accounts, while the tests within a suite share them and the clock. Many tests compare two
 * answers with each other, because the routes must not reveal whether an address has an account.
 * Since a second code within a minute is throttled, tests advance the clock by 61 seconds before
 * they ask for another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { argon2Hasher, type PasswordHasher } from '../src/auth/passwords.js';
import {
  PASSWORD,
  type TestContext,
  call,
  latestCode,
  mailCount,
  makeTestApp,
  signUp,
} from './helpers.js';

/**
 * The members a signed-in user object may have. It is an upper bound: members without a value can
 * be missing, but one outside the set fails the sign-in test.
 */
const USER_KEYS = new Set([
  'name',
  'email',
  'rolePreference',
  'favoriteCategories',
  'themePreference',
  'onboardingCompleted',
  'dpdpConsentVersion',
  'dpdpAnalyticsOptIn',
]);

describe('registration and e-mail verification', () => {
  let ctx: TestContext;
  before(async () => {
    ctx = await makeTestApp();
  });
  after(() => ctx.close());

  it('stores the account unverified, mails a code, and verification signs in with the given name', async () => {
    const email = 'neha@example.com';
    // Name and address carry stray spaces and capitals; the lookup below by the lower-case address
    // and the stored name 'Neha' show that both were normalised.
    const registered = await call(ctx, 'POST', '/api/app/auth/register', {
      name: '  Neha  ',
      email: ' Neha@Example.com ',
      password: PASSWORD,
    });
    assert.equal(registered.status, 200);
    assert.equal(typeof registered.body['message'], 'string');
    const row = await ctx.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    assert.equal(row.email_verified, 0);
    assert.equal(row.name, 'Neha');

    // Unverified accounts cannot sign in yet.
    const login = await call(ctx, 'POST', '/api/app/auth/login', { email, password: PASSWORD });
    // A right password on an unverified account is no error: the answer is a 200 that asks for a
    // code and holds no token.
    assert.equal(login.status, 200);
    assert.equal(login.body['requiresOtp'], true);
    assert.equal(login.body['token'], undefined);

    // The name sent with the code replaces the one given at registration, which the answer below
    // confirms.
    const verified = await call(ctx, 'POST', '/api/app/auth/otp/verify', {
      email,
      code: latestCode(ctx, email),
      name: 'Neha Sharma',
      deviceInfo: 'Zelvaro Android v1.0',
    });
    assert.equal(verified.status, 200);
    // 43 characters of the base64url alphabet are what 32 bytes take without padding: 256 bits at
    // 6 bits a character, rounded up.
    assert.match(String(verified.body['token']), /^[A-Za-z0-9_-]{43}$/);
    const user = verified.body['user'] as Record<string, unknown>;
    // Choices not made yet are left out of the answer instead of being sent as null, so the exact
    // comparison lists only four members.
    assert.deepEqual(user, {
      name: 'Neha Sharma',
      email,
      onboardingCompleted: false,
      dpdpAnalyticsOptIn: false,
    });

    const account = await call(
      ctx,
      'GET',
      '/api/app/account',
      undefined,
      String(verified.body['token']),
    );
    assert.equal(account.status, 200);
    assert.deepEqual(account.body['user'], user);
  });

  it('answers a registration alike for a new, a pending and a registered address', async () => {
    await call(ctx, 'POST', '/api/app/auth/register', {
      name: 'Ravi',
      email: 'pending@example.com',
      password: PASSWORD,
    });
    await signUp(ctx, 'taken@example.com', 'Tara Iyer');
    // Reads the whole row, so that the snapshots taken before the repeated registrations would
    // reveal a change in any column.
    const stored = async (email: string) =>
      ctx.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirstOrThrow();
    const pendingBefore = await stored('pending@example.com');
    const takenBefore = await stored('taken@example.com');
    const mails = (email: string) => mailCount(ctx, email);
    const mailsBefore = [mails('pending@example.com'), mails('taken@example.com')];
    // Both existing addresses have just been sent a code; without this step their new
    // registrations would be throttled and bring no mail.
    ctx.clock.advance(61_000);

    const answers = [];
    for (const email of ['fresh@example.com', 'pending@example.com', 'taken@example.com']) {
      const answer = await call(ctx, 'POST', '/api/app/auth/register', {
        name: 'Someone Else',
        email,
        password: 'another password',
      });
      answers.push({
        status: answer.status,
        body: JSON.stringify(answer.body).replace(email, 'X'),
      });
    }
    assert.equal(answers[0]?.status, 200);
    assert.deepEqual(answers[1], answers[0]);
    assert.deepEqual(answers[2], answers[0]);

    // The pending registration gets a fresh code and keeps its name and password.
    assert.equal(mails('pending@example.com'), (mailsBefore[0] ?? 0) + 1);
    // The first entry of the outbox list is taken as the newest mail; it must hold a six-digit
    // code.
    assert.match(ctx.outbox.list('pending@example.com')[0]?.text ?? '', /\b\d{6}\b/);
    const pendingAfter = await stored('pending@example.com');
    // Had the second registration replaced these, a stranger could set the password of an account
    // that its owner then confirms with the mailed code.
    assert.equal(pendingAfter.name, pendingBefore.name);
    assert.equal(pendingAfter.password_hash, pendingBefore.password_hash);
    // The owner of the registered address is told, without a code, and nothing changes.
    assert.equal(mails('taken@example.com'), (mailsBefore[1] ?? 0) + 1);
    const notice = ctx.outbox.list('taken@example.com')[0];
    assert.match(notice?.text ?? '', /tried to create a new Zelvaro account/);
    assert.doesNotMatch(notice?.text ?? '', /\b\d{6}\b/);
    // The stored row must equal the snapshot in full, so the attempt may not touch even a
    // timestamp.
    assert.deepEqual(await stored('taken@example.com'), takenBefore);

    // A second try within the minute is throttled alike too.
    const again = await call(ctx, 'POST', '/api/app/auth/register', {
      name: 'Someone Else',
      email: 'taken@example.com',
      password: 'another password',
    });
    // Both addresses were mailed moments ago and are now inside the wait. The bodies are compared
    // without masking, so the answer may not contain the address.
    const fresh = await call(ctx, 'POST', '/api/app/auth/register', {
      name: 'Someone Else',
      email: 'fresh@example.com',
      password: 'another password',
    });
    assert.equal(again.status, 200);
    assert.deepEqual(again.body, fresh.body);
    // The throttled try must not send the owner a second notice; otherwise anyone could flood that
    // mailbox by repeating the registration.
    assert.equal(mails('taken@example.com'), (mailsBefore[1] ?? 0) + 1);
  });

  it('names the offending field in a 400, in a sentence without its key, and ignores unknown members', async () => {
    // Each case holds the payload, the expected field and the exact sentence. The number 12345678
    // has enough digits but the wrong type, so it gets 'not valid' and not the length message.
    // With no body at all there is no field to name.
    const cases: [unknown, string | undefined, string][] = [
      [
        { name: 'Asha', email: 'not-an-email', password: PASSWORD },
        'email',
        'The e-mail address must be a valid e-mail address.',
      ],
      [{ name: 'Asha', password: PASSWORD }, 'email', 'The e-mail address is required.'],
      [
        { name: 'A', email: 'a@example.com', password: PASSWORD },
        'name',
        'Your name must be at least 2 characters.',
      ],
      [
        { name: 'Asha', email: 'a@example.com', password: 'short' },
        'password',
        'The password must be at least 8 characters.',
      ],
      [
        { name: 'Asha', email: 'a@example.com', password: 12345678 },
        'password',
        'The password is not valid.',
      ],
      [undefined, undefined, 'The request must be a JSON object.'],
    ];
    for (const [payload, field, text] of cases) {
      const answer = await call(ctx, 'POST', '/api/app/auth/register', payload);
      assert.equal(answer.status, 400, JSON.stringify(payload));
      assert.equal(answer.body['error'], text);
      assert.equal(answer.body['field'], field);
    }
    // The extra members try to grant rights and to skip verification. The request succeeds, but
    // the row must still be unverified.
    const extra = await call(ctx, 'POST', '/api/app/auth/register', {
      name: 'Extra Member',
      email: 'extra@example.com',
      password: PASSWORD,
      isAdmin: true,
      email_verified: 1,
    });
    assert.equal(extra.status, 200);
    const row = await ctx.db
      .selectFrom('users')
      .select('email_verified')
      .where('email', '=', 'extra@example.com')
      .executeTakeFirstOrThrow();
    assert.equal(row.email_verified, 0);
  });

  it('accepts 8 to 128 characters and does not truncate long passwords', async () => {
    // 127 letters and a final Z make exactly 128 characters, the longest password allowed; one
    // more x below makes 129 and is refused.
    const long = `${'a'.repeat(127)}Z`;
    const cases: [string, number][] = [
      ['1234567', 400],
      ['12345678', 200],
      [long, 200],
      [`${long}x`, 400],
      ['पासवर्ड१२३४', 200], // 11 characters, more bytes
    ];
    for (const [index, [password, status]] of cases.entries()) {
      const answer = await call(ctx, 'POST', '/api/app/auth/register', {
        name: 'Length Case',
        email: `len${index}@example.com`,
        password,
      });
      assert.equal(answer.status, status, `${password.length} characters`);
    }
    // Verify the 128-character account and show that a change in its last character matters.
    const email = 'len2@example.com';
    await call(ctx, 'POST', '/api/app/auth/otp/verify', { email, code: latestCode(ctx, email) });
    // Differs from the real password only in character 128. A hasher that read just the first 72
    // bytes, as bcrypt does, would let it in.
    const wrongTail = await call(ctx, 'POST', '/api/app/auth/login', {
      email,
      password: `${'a'.repeat(127)}Y`,
    });
    assert.equal(wrongTail.status, 401);
    const right = await call(ctx, 'POST', '/api/app/auth/login', { email, password: long });
    assert.equal(right.status, 200);
    assert.ok(right.body['token']);
  });
});

describe('password sign-in', () => {
  let ctx: TestContext;
  const verifyCalls: string[] = [];
  // Passes everything on to the real hasher and only notes which hash each verification was given,
  // so sign-in behaves as usual while the tests can count the costly calls.
  const countingHasher: PasswordHasher = {
    hash: (password) => argon2Hasher.hash(password),
    verify: (hashed, password) => {
      verifyCalls.push(hashed);
      return argon2Hasher.verify(hashed, password);
    },
  };
  before(async () => {
    ctx = await makeTestApp({ hasher: countingHasher });
    await signUp(ctx, 'known@example.com');
  });
  after(() => ctx.close());

  it('signs a verified account in with token and exactly the user members', async () => {
    const answer = await call(ctx, 'POST', '/api/app/auth/login', {
      email: 'KNOWN@example.com',
      password: PASSWORD,
      deviceInfo: 'Zelvaro Android v1.0',
    });
    assert.equal(answer.status, 200);
    assert.match(String(answer.body['token']), /^[A-Za-z0-9_-]{43}$/);
    const user = answer.body['user'] as Record<string, unknown>;
    for (const key of Object.keys(user)) assert.ok(USER_KEYS.has(key), `unexpected member ${key}`);
    assert.equal(user['email'], 'known@example.com');
  });

  // A sign-in that skipped the hash for an unknown address would answer faster and so reveal which
  // addresses have accounts, even with equal bodies.
  it('answers a wrong password and an unknown e-mail alike, verifying a hash in both cases', async () => {
    // Drops what earlier sign-ins in this suite recorded, so the count below covers just these two
    // requests.
    verifyCalls.length = 0;
    const wrong = await call(ctx, 'POST', '/api/app/auth/login', {
      email: 'known@example.com',
      password: 'wrong password',
    });
    const unknown = await call(ctx, 'POST', '/api/app/auth/login', {
      email: 'nobody@example.com',
      password: 'wrong password',
    });
    assert.equal(wrong.status, 401);
    assert.deepEqual(unknown.body, wrong.body);
    assert.equal(unknown.status, wrong.status);
    assert.deepEqual(wrong.body, { error: 'Invalid email or password.', code: 'invalid_login' });
    assert.equal(verifyCalls.length, 2, 'the unknown e-mail must cost a hash verification too');
    // The hashes must differ: the unknown address is checked against some other hash, not against
    // that of the known account.
    assert.notEqual(verifyCalls[0], verifyCalls[1]);
  });

  it('ends only the bearer session on logout and rejects missing or bad tokens with 401', async () => {
    // Two sign-ins to the same account give two independent sessions; the first is logged out and
    // the second shows that the others survive.
    const first = String(
      (
        await call(ctx, 'POST', '/api/app/auth/login', {
          email: 'known@example.com',
          password: PASSWORD,
        })
      ).body['token'],
    );
    const second = String(
      (
        await call(ctx, 'POST', '/api/app/auth/login', {
          email: 'known@example.com',
          password: PASSWORD,
        })
      ).body['token'],
    );
    // Sent the way some clients do: labelled JSON with no body at all.
    const out = await call(ctx, 'POST', '/api/app/auth/logout', undefined, first, {
      headers: { authorization: `Bearer ${first}`, 'content-type': 'application/json' },
    });
    assert.equal(out.status, 200);
    assert.equal((await call(ctx, 'GET', '/api/app/account', undefined, first)).status, 401);
    assert.equal((await call(ctx, 'GET', '/api/app/account', undefined, second)).status, 200);

    // Covers a missing, an empty and a malformed token, the session just logged out, and a live
    // token with one character too many.
    for (const token of [undefined, '', 'not-a-token', first, `${second}x`]) {
      for (const [method, url] of [
        ['GET', '/api/app/account'],
        ['PATCH', '/api/app/account'],
        ['DELETE', '/api/app/account'],
        ['GET', '/api/app/account/export'],
        ['POST', '/api/app/onboarding'],
        ['POST', '/api/app/auth/logout'],
      ] as const) {
        // Onboarding is called without its required body and must still answer 401, so the token
        // is checked before the body.
        const answer = await call(ctx, method, url, method === 'PATCH' ? {} : undefined, token);
        assert.equal(answer.status, 401, `${method} ${url}`);
        assert.equal(typeof answer.body['error'], 'string');
      }
    }
  });

  it('ignores a token carried in the URL', async () => {
    // The token is live, so the 401 below can only come from where it was sent. URLs tend to end
    // up in logs and browser history, which makes them a poor place for it.
    const token = String(
      (
        await call(ctx, 'POST', '/api/app/auth/login', {
          email: 'known@example.com',
          password: PASSWORD,
        })
      ).body['token'],
    );
    const answer = await call(ctx, 'GET', `/api/app/account?token=${token}&access_token=${token}`);
    assert.equal(answer.status, 401);
  });
});

describe('session lifetime', () => {
  let ctx: TestContext;
  before(async () => {
    ctx = await makeTestApp({ env: { ZV_SESSION_DAYS: '2' } });
  });
  after(() => ctx.close());

  it('accepts a session until ZV_SESSION_DAYS have passed, then answers 401 and forgets it', async () => {
    const token = await signUp(ctx, 'lifetime@example.com');
    // A fresh request on each call, so the same token can be tried on both sides of the expiry.
    const account = () => call(ctx, 'GET', '/api/app/account', undefined, token);
    const twoDays = 2 * 86_400_000;

    // Two days are 172,800,000 ms. One millisecond less still works, and the next one ends the
    // session, so it expires exactly when its age reaches the limit. The successful request in
    // between must not extend it.
    ctx.clock.advance(twoDays - 1);
    assert.equal((await account()).status, 200, 'still inside its lifetime');
    ctx.clock.advance(1);
    const expired = await account();
    assert.equal(expired.status, 401);
    assert.equal(typeof expired.body['error'], 'string');

    // Needs no filter, because this suite has one account with a single session; any row left
    // would be the expired one.
    const left = await ctx.db.selectFrom('sessions').select('id').execute();
    assert.deepEqual(left, [], 'the expired session is deleted');
  });
});

describe('code requests and password reset', () => {
  let ctx: TestContext;
  before(async () => {
    ctx = await makeTestApp();
    await signUp(ctx, 'reset@example.com');
  });
  after(() => ctx.close());

  it('answers otp/request and password/forgot alike for known and unknown e-mails', async () => {
    for (const [url, payload] of [
      ['/api/app/auth/otp/request', { purpose: 'login' }],
      ['/api/app/auth/password/forgot', {}],
    ] as const) {
      // Runs in each round, because the requests of the first route would otherwise throttle those
      // of the second.
      ctx.clock.advance(61_000);
      const known = await call(ctx, 'POST', url, { email: 'reset@example.com', ...payload });
      // No account exists for this address, yet it must get the same status and, once the address
      // is masked, the same message.
      const unknown = await call(ctx, 'POST', url, { email: 'ghost@example.com', ...payload });
      assert.equal(known.status, 200);
      assert.equal(unknown.status, known.status);
      assert.equal(
        String(unknown.body['message']).replace('ghost@example.com', 'X'),
        String(known.body['message']).replace('reset@example.com', 'X'),
      );
      // Throttling follows the e-mail's request history, not whether the account exists.
      const knownAgain = await call(ctx, 'POST', url, { email: 'reset@example.com', ...payload });
      // Sent straight after the first pair with the clock standing still, so both addresses are
      // equally far into the wait and even a remaining time in the body would agree.
      const unknownAgain = await call(ctx, 'POST', url, { email: 'ghost@example.com', ...payload });
      assert.equal(knownAgain.status, 429);
      assert.deepEqual(unknownAgain.body, knownAgain.body);
    }
    // The equal answers hide a real difference: the address without an account is never sent
    // anything.
    assert.equal(mailCount(ctx, 'ghost@example.com'), 0);
  });

  it('signs in with a login code from otp/request', async () => {
    ctx.clock.advance(61_000);
    await call(ctx, 'POST', '/api/app/auth/otp/request', { email: 'reset@example.com' });
    const answer = await call(ctx, 'POST', '/api/app/auth/otp/verify', {
      email: 'reset@example.com',
      code: latestCode(ctx, 'reset@example.com'),
      name: 'Ignored Name',
    });
    assert.equal(answer.status, 200);
    // The name only changes in the registration flow.
    assert.equal((answer.body['user'] as Record<string, unknown>)['name'], 'Asha Kulkarni');
  });

  it('resets the password, signs in and ends every other session', async () => {
    const email = 'reset@example.com';
    // Opened before the reset, to show below that the reset ends it.
    const oldSession = String(
      (await call(ctx, 'POST', '/api/app/auth/login', { email, password: PASSWORD })).body['token'],
    );
    ctx.clock.advance(61_000);
    assert.equal((await call(ctx, 'POST', '/api/app/auth/password/forgot', { email })).status, 200);
    const code = latestCode(ctx, email);

    // The refused password must not use up the code, as the next request sends the same one again
    // and has to succeed.
    const tooShort = await call(ctx, 'POST', '/api/app/auth/password/reset', {
      email,
      code,
      newPassword: 'short',
    });
    assert.equal(tooShort.status, 400);
    assert.equal(tooShort.body['error'], 'The new password must be at least 8 characters.');

    const reset = await call(ctx, 'POST', '/api/app/auth/password/reset', {
      email,
      code,
      newPassword: 'brand new secret',
      deviceInfo: 'Zelvaro Android v1.0',
    });
    assert.equal(reset.status, 200);
    // The reset itself signs in, so its token must work at once while the older session is already
    // refused.
    const newSession = String(reset.body['token']);
    assert.equal((await call(ctx, 'GET', '/api/app/account', undefined, oldSession)).status, 401);
    assert.equal((await call(ctx, 'GET', '/api/app/account', undefined, newSession)).status, 200);
    assert.equal(
      (await call(ctx, 'POST', '/api/app/auth/login', { email, password: PASSWORD })).status,
      401,
    );
    assert.equal(
      (await call(ctx, 'POST', '/api/app/auth/login', { email, password: 'brand new secret' }))
        .status,
      200,
    );
    // A code works for one reset only: with a valid new password, the refusal can only be due to
    // the spent code.
    const replay = await call(ctx, 'POST', '/api/app/auth/password/reset', {
      email,
      code,
      newPassword: 'third password!',
    });
    assert.equal(replay.status, 400);
  });
});
