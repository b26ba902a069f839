/*
 * Checks who ends up owning an account when someone registers an address before the owner of the
 * mailbox proves it. The cases drive the HTTP routes in the order an attempt would take: register,
 * request a code or register again, verify or reset with the latest code, then try both passwords.
 * They share one app, so each case uses addresses of its own, and time moves only through the
 * app's clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PASSWORD, type TestContext, call, latestCode, makeTestApp } from './helpers.js';

/**
 * Must differ from the shared test password, because a repeat registration with the same password
 * counts as the same registrant.
 */
const STRANGER_PASSWORD = 'stranger chose this one';

/**
 * Expects 200 for an address that is already registered too, so the answer does not reveal that a
 * registration is pending.
 */
async function register(ctx: TestContext, email: string, name: string, password: string) {
  const answer = await call(ctx, 'POST', '/api/app/auth/register', { name, email, password });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
}

/**
 * Uses the newest code sent to the address, whichever request caused it. Without a name the field
 * is left out of the body, and the server has to choose one.
 */
async function verify(ctx: TestContext, email: string, name?: string) {
  const answer = await call(ctx, 'POST', '/api/app/auth/otp/verify', {
    email,
    code: latestCode(ctx, email),
    ...(name === undefined ? {} : { name }),
    deviceInfo: 'Owner phone',
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as { token: string; user: { name: string } };
}

const login = (ctx: TestContext, email: string, password: string) =>
  call(ctx, 'POST', '/api/app/auth/login', { email, password });

describe('an address registered by someone else before its owner verifies it', () => {
  let ctx: TestContext;
  before(async () => {
    ctx = await makeTestApp();
  });
  after(() => ctx.close());

  it('keeps no stranger password when the owner signs in with an e-mailed code', async () => {
    const email = 'victim@example.com';
    await register(ctx, email, 'Account Support', STRANGER_PASSWORD);
    // Puts 61 seconds between the registration and the next request that mails a code to this
    // address.
    ctx.clock.advance(61_000);

    // The real owner signs in with a code sent to the mailbox.
    const requested = await call(ctx, 'POST', '/api/app/auth/otp/request', { email });
    assert.equal(requested.status, 200);
    const owner = await verify(ctx, email);
    assert.notEqual(owner.user.name, 'Account Support');

    // The stranger's password opens nothing, and the owner's data stays the owner's.
    const stranger = await login(ctx, email, STRANGER_PASSWORD);
    assert.equal(stranger.status, 401);
    assert.equal(stranger.body['token'], undefined);
    const exported = await call(ctx, 'GET', '/api/app/account/export', undefined, owner.token);
    assert.equal(exported.status, 200);
    // An empty list shows that the stranger's password was removed from the account, not just
    // refused at login.
    assert.deepEqual((exported.body['profile'] as { signInMethods: string[] }).signInMethods, []);

    // The owner sets a password through the reset flow.
    ctx.clock.advance(61_000);
    await call(ctx, 'POST', '/api/app/auth/password/forgot', { email });
    const reset = await call(ctx, 'POST', '/api/app/auth/password/reset', {
      email,
      code: latestCode(ctx, email),
      newPassword: PASSWORD,
    });
    assert.equal(reset.status, 200);
    // Both passwords are tried after the reset: the new one must work, and the reset must not
    // bring the old one back.
    assert.equal((await login(ctx, email, PASSWORD)).status, 200);
    assert.equal((await login(ctx, email, STRANGER_PASSWORD)).status, 401);
  });

  it('keeps neither the name nor the password of a second registration while one is pending', async () => {
    const email = 'owner@example.com';
    await register(ctx, email, 'Meera Owner', PASSWORD);
    ctx.clock.advance(61_000);
    // The stranger's registration is answered like any other and sends the owner a fresh code.
    await register(ctx, email, 'Account Support', STRANGER_PASSWORD);

    // The code comes from the second registration's mail, but the name given at verification wins
    // over both registered names.
    const owner = await verify(ctx, email, 'Meera Nair');
    assert.equal(owner.user.name, 'Meera Nair');
    assert.equal((await login(ctx, email, STRANGER_PASSWORD)).status, 401);
    // The registration was contested, so not even the first password is trusted.
    assert.equal((await login(ctx, email, PASSWORD)).status, 401);
    const account = await call(ctx, 'GET', '/api/app/account', undefined, owner.token);
    assert.equal((account.body['user'] as { name: string }).name, 'Meera Nair');
  });

  it('gives the account its mailbox name, not the registered one, when a reset verifies it', async () => {
    // The outcome must be the same whether or not the registration was contested before the reset,
    // so both paths run through the same assertions.
    for (const contested of [false, true]) {
      const email = contested ? 'reset.contested@example.com' : 'reset.plain@example.com';
      await register(ctx, email, 'Account Support', STRANGER_PASSWORD);
      ctx.clock.advance(61_000);
      // A code request while the registration is still unverified is what contests it.
      if (contested) {
        await call(ctx, 'POST', '/api/app/auth/otp/request', { email });
        ctx.clock.advance(61_000);
      }
      await call(ctx, 'POST', '/api/app/auth/password/forgot', { email });
      const reset = await call(ctx, 'POST', '/api/app/auth/password/reset', {
        email,
        code: latestCode(ctx, email),
        newPassword: PASSWORD,
      });
      assert.equal(reset.status, 200, JSON.stringify(reset.body));
      const mailbox = email.split('@')[0];
      assert.equal((reset.body['user'] as { name: string }).name, mailbox, email);
      const row = await ctx.db
        .selectFrom('users')
        .select(['name', 'email_verified', 'registration_contested'])
        .where('email', '=', email)
        .executeTakeFirstOrThrow();
      // Reads the row itself because the answer does not show the flags: the reset must mark the
      // address verified and clear the contest, both stored as 0 or 1.
      assert.deepEqual(row, { name: mailbox, email_verified: 1, registration_contested: 0 });
      assert.equal((await login(ctx, email, STRANGER_PASSWORD)).status, 401);
    }
  });

  it('takes a repeat registration with the same password as the registrant again', async () => {
    const email = 'double.tap@example.com';
    // Both taps arrive together, as a double tap on a slow connection sends them.
    await Promise.all([
      register(ctx, email, 'Double Tap', PASSWORD),
      register(ctx, email, 'Double Tap', PASSWORD),
    ]);
    ctx.clock.advance(61_000);
    // A third registration, later and on its own, covers the repeat that does not overlap with
    // another.
    await register(ctx, email, 'Double Tap', PASSWORD);
    await verify(ctx, email, 'Double Tap');
    assert.equal((await login(ctx, email, PASSWORD)).status, 200);

    // Any other repeat, or a code sign-in request, still costs the pending password.
    for (const [index, contest] of [
      (address: string) => register(ctx, address, 'Double Tap', STRANGER_PASSWORD),
      (address: string) => call(ctx, 'POST', '/api/app/auth/otp/request', { email: address }),
    ].entries()) {
      // The index keeps the two ways of contesting apart, as contest.0 and contest.1, so neither
      // run sees the other's account.
      const address = `contest.${index}@example.com`;
      await register(ctx, address, 'Double Tap', PASSWORD);
      ctx.clock.advance(61_000);
      await contest(address);
      ctx.clock.advance(61_000);
      // The registrant's own repeat afterwards does not undo the contest.
      await register(ctx, address, 'Double Tap', PASSWORD);
      await verify(ctx, address, 'Double Tap');
      // The password is the registrant's own and the code is valid, yet the login fails: once
      // contested, the pending password stays lost.
      assert.equal((await login(ctx, address, PASSWORD)).status, 401, address);
    }
  });

  it('still keeps the password of an uncontested registration verified with its own code', async () => {
    const email = 'plain@example.com';
    await register(ctx, email, 'Plain User', PASSWORD);
    // No further code is requested, so this verifies with the one the registration mailed. It is
    // the counterpart to the cases above: dropping every pending password would fail here.
    await verify(ctx, email, 'Plain User');
    assert.equal((await login(ctx, email, PASSWORD)).status, 200);
  });
});
