import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  PASSWORD,
  SECRET,
  type TestContext,
  call,
  latestCode,
  mailCount,
  makeTestApp,
  signUp,
} from './helpers.js';

const EMAIL = 'codes@example.com';
const MINUTE = 60_000;

function otherCode(code: string): string {
  return code === '000000' ? '000001' : '000000';
}

async function requestLoginCode(ctx: TestContext, email = EMAIL): Promise<string> {
  ctx.clock.advance(MINUTE + 1);
  const answer = await call(ctx, 'POST', '/api/app/auth/otp/request', { email, purpose: 'login' });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return latestCode(ctx, email);
}

const verify = (ctx: TestContext, code: string, email = EMAIL) =>
  call(ctx, 'POST', '/api/app/auth/otp/verify', { email, code });

describe('e-mailed codes', () => {
  let ctx: TestContext;
  beforeEach(async () => {
    ctx = await makeTestApp();
    await signUp(ctx, EMAIL);
  });
  afterEach(() => ctx.close());

  it('stores only an HMAC of the code under the server secret, bound to e-mail and purpose', async () => {
    const code = await requestLoginCode(ctx);
    const row = await ctx.db
      .selectFrom('otp_codes')
      .selectAll()
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    const expected = createHmac('sha256', SECRET)
      .update(`code:login:${EMAIL}:${code}`)
      .digest('hex');
    assert.equal(row.code_hmac, expected);
    assert.ok(!JSON.stringify(row).includes(code));
    assert.equal(row.expires_at - row.created_at, 10 * MINUTE);
  });

  it('works once only', async () => {
    const code = await requestLoginCode(ctx);
    assert.equal((await verify(ctx, code)).status, 200);
    assert.equal((await verify(ctx, code)).status, 400);
  });

  it('expires after 10 minutes', async () => {
    const code = await requestLoginCode(ctx);
    ctx.clock.advance(10 * MINUTE);
    const answer = await verify(ctx, code);
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.body['error'], 'string');
  });

  it('still works just before expiry', async () => {
    const code = await requestLoginCode(ctx);
    ctx.clock.advance(10 * MINUTE - 1000);
    assert.equal((await verify(ctx, code)).status, 200);
  });

  it('is tied to its e-mail and its purpose', async () => {
    await signUp(ctx, 'second@example.com');
    const code = await requestLoginCode(ctx);
    assert.equal((await verify(ctx, code, 'second@example.com')).status, 400);
    // A sign-in code cannot reset the password.
    const reset = await call(ctx, 'POST', '/api/app/auth/password/reset', {
      email: EMAIL,
      code,
      newPassword: 'stolen password',
    });
    assert.equal(reset.status, 400);
    assert.equal(
      (await call(ctx, 'POST', '/api/app/auth/login', { email: EMAIL, password: PASSWORD })).status,
      200,
    );
  });

  it('is void after 5 wrong tries even when the right code follows', async () => {
    const code = await requestLoginCode(ctx);
    for (let i = 0; i < 5; i += 1) assert.equal((await verify(ctx, otherCode(code))).status, 400);
    assert.equal((await verify(ctx, code)).status, 400);
  });

  it('accepts the right code on the fifth try', async () => {
    const code = await requestLoginCode(ctx);
    for (let i = 0; i < 4; i += 1) await verify(ctx, otherCode(code));
    assert.equal((await verify(ctx, code)).status, 200);
  });

  it('counts parallel wrong submissions, every one of them', async () => {
    const code = await requestLoginCode(ctx);
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => verify(ctx, otherCode(code))),
    );
    assert.ok(answers.every((a) => a.status === 400));
    const row = await ctx.db
      .selectFrom('otp_codes')
      .select('attempts')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    assert.equal(row.attempts, 5);
    assert.equal((await verify(ctx, code)).status, 400);
  });

  it('voids the previous code when a new one is issued', async () => {
    const first = await requestLoginCode(ctx);
    const second = await requestLoginCode(ctx);
    if (first !== second) assert.equal((await verify(ctx, first)).status, 400);
    assert.equal((await verify(ctx, second)).status, 200);
  });

  it('sends at most one code per minute and ten per hour per e-mail', async () => {
    await requestLoginCode(ctx); // the registration code came less than an hour ago too
    const tooSoon = await call(ctx, 'POST', '/api/app/auth/otp/request', { email: EMAIL });
    assert.equal(tooSoon.status, 429);
    assert.equal(typeof tooSoon.body['error'], 'string');

    let sent = 2;
    while (sent < 10) {
      ctx.clock.advance(MINUTE + 1);
      assert.equal(
        (await call(ctx, 'POST', '/api/app/auth/otp/request', { email: EMAIL })).status,
        200,
      );
      sent += 1;
    }
    ctx.clock.advance(MINUTE + 1);
    assert.equal(
      (await call(ctx, 'POST', '/api/app/auth/otp/request', { email: EMAIL })).status,
      429,
    );
    assert.equal(mailCount(ctx, EMAIL), 10);

    ctx.clock.advance(60 * MINUTE);
    assert.equal(
      (await call(ctx, 'POST', '/api/app/auth/otp/request', { email: EMAIL })).status,
      200,
    );
  });

  it('draws 6 digits, zero-padded', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 6; i += 1) codes.add(await requestLoginCode(ctx));
    for (const code of codes) assert.match(code, /^\d{6}$/);
    assert.ok(codes.size > 1, 'codes should not repeat');
  });
});
