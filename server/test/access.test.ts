/*
 * Holds the app's own route table against a hand-written list of the public API routes, then calls
 * the protected routes to prove that they refuse a caller without a session. Both tests read
 * ctx.app.routeAccess, so a newly registered API route must either demand a token or be added to
 * PUBLIC_API.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestContext, call, makeTestApp, signUp } from './helpers.js';

// The API routes that answer without a session; any other route under /api/ must refuse one.
const PUBLIC_API = [
  'GET /api/app/config',
  'HEAD /api/app/config',
  'POST /api/app/auth/register',
  'POST /api/app/auth/login',
  'POST /api/app/auth/otp/request',
  'POST /api/app/auth/otp/verify',
  'POST /api/app/auth/password/forgot',
  'POST /api/app/auth/password/reset',
  'POST /api/app/auth/google',
];

describe('route access', () => {
  let ctx: TestContext;
  before(async () => {
    ctx = await makeTestApp();
    await ctx.app.ready();
  });
  after(() => ctx.close());

  it('declares exactly the sign-in routes and the configuration public', () => {
    const publicApi = ctx.app.routeAccess
      .filter((route) => route.public && route.url.startsWith('/api/'))
      .map((route) => `${route.method} ${route.url}`);
    assert.deepEqual(publicApi.sort(), [...PUBLIC_API].sort());
  });

  it('answers 401 on every other registered route without a token, before reading its body', async () => {
    const guarded = ctx.app.routeAccess.filter((route) => !route.public);
    // The floor of ten keeps the loop below from passing on an empty or nearly empty list.
    assert.ok(guarded.length >= 10, `only ${guarded.length} protected routes`);
    const token = await signUp(ctx, 'access@example.com');
    for (const route of guarded) {
      const url = route.url.replace(/:[^/]+/g, 'x').replace(/\*/g, 'x');
      const method = route.method as 'GET' | 'HEAD' | 'POST' | 'PATCH' | 'DELETE';
      // A body the route would refuse: the 401 must come first.
      const payload = method === 'GET' || method === 'HEAD' ? undefined : { unexpected: true };
      const anonymous = await call(ctx, method, url, payload);
      assert.equal(anonymous.status, 401, `${route.method} ${route.url}`);
      // One extra character on a live token gives a plausible token that belongs to no session.
      const forged = await call(ctx, method, url, payload, `${token}x`);
      assert.equal(forged.status, 401, `${route.method} ${route.url} with a wrong token`);
    }
  });
});
