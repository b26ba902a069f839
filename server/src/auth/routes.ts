import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { toUserRecord } from '../account/users.js';
import type { UserRow } from '../db/schema.js';
import { HttpError, tooManyRequests } from '../http/errors.js';
import { parseBody } from '../http/validation.js';
import { type Services, limitAccount, requireSession } from '../services.js';
import { GoogleTokenError, type GoogleIdentity } from './google.js';
import { PASSWORD_MAX, PASSWORD_MIN, passwordLength } from './passwords.js';

const email = z
  .string()
  .trim()
  .toLowerCase()
  .max(254, 'must be at most 254 characters')
  .pipe(z.email({ error: 'must be a valid e-mail address' }));

const newPassword = z
  .string()
  .refine((p) => passwordLength(p) >= PASSWORD_MIN, `must be at least ${PASSWORD_MIN} characters`)
  .refine((p) => passwordLength(p) <= PASSWORD_MAX, `must be at most ${PASSWORD_MAX} characters`);

const anyPassword = z
  .string()
  .min(1, 'is required')
  .refine((p) => passwordLength(p) <= PASSWORD_MAX, `must be at most ${PASSWORD_MAX} characters`);

const name = z
  .string()
  .trim()
  .min(2, 'must be at least 2 characters')
  .max(100, 'must be at most 100 characters');
const code = z
  .string()
  .trim()
  .regex(/^\d{6}$/, 'must be the 6-digit code');
const deviceInfo = z
  .string()
  .transform((v) => v.trim().slice(0, 200))
  .optional();

const registerBody = z.object({ name, email, password: newPassword });
const loginBody = z.object({ email, password: anyPassword, deviceInfo });
const otpRequestBody = z.object({ email, purpose: z.enum(['login', 'register']).default('login') });
const otpVerifyBody = z.object({ email, code, name: name.optional(), deviceInfo });
const forgotBody = z.object({ email });
const resetBody = z.object({ email, code, newPassword, deviceInfo });
const googleBody = z
  .object({
    idToken: z.string().trim().max(8192).optional(),
    accessToken: z.string().trim().max(8192).optional(),
    deviceInfo,
  })
  .refine((b) => Boolean(b.idToken) || Boolean(b.accessToken), {
    error: 'an ID token or an access token is required',
    path: ['idToken'],
  });

const INVALID_LOGIN = 'Invalid email or password.';
const INVALID_CODE = 'Invalid or expired code. Please check the code or request a new one.';
const CODE_WAIT = 'Please wait a minute before requesting another code.';

export function registerAuthRoutes(app: FastifyInstance, services: Services): void {
  const { db, clock, codes, sessions, hasher } = services;

  const findUser = (address: string): Promise<UserRow | undefined> =>
    db.selectFrom('users').selectAll().where('email', '=', address).executeTakeFirst();

  const loadUser = async (id: number): Promise<UserRow> => {
    const user = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
    if (!user) throw new HttpError(401, INVALID_CODE);
    return user;
  };

  const signIn = async (user: UserRow, device: string | undefined) => ({
    token: await sessions.create(user.id, device),
    user: toUserRecord(user),
  });

  app.addHook('onRequest', (request, _reply, done) => {
    done(services.addressLimiter.hit(request.ip) ? undefined : tooManyRequests());
  });

  app.post('/register', async (request) => {
    const body = parseBody(registerBody, request.body);
    limitAccount(services, body.email);
    const passwordHash = await hasher.hash(body.password);
    const now = clock.now();
    const existing = await findUser(body.email);
    if (existing?.email_verified === 1) {
      throw new HttpError(
        409,
        'An account with this email already exists. Please sign in instead.',
      );
    }
    if (existing) {
      // Still unverified: whoever finishes verification owns the address, with the password they chose last.
      await db
        .updateTable('users')
        .set({ name: body.name, password_hash: passwordHash, updated_at: now })
        .where('id', '=', existing.id)
        .execute();
      const outcome = await codes.request(body.email, 'register', existing);
      throw new HttpError(
        409,
        outcome === 'sent'
          ? 'This email is awaiting verification. We sent a new 6-digit code.'
          : 'This email is awaiting verification. Enter the code we sent, or request a new one in a minute.',
        { requiresOtp: true },
      );
    }
    const inserted = await db
      .insertInto('users')
      .values({
        email: body.email,
        name: body.name,
        password_hash: passwordHash,
        email_verified: 0,
        onboarding_completed: 0,
        dpdp_analytics_opt_in: 0,
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) => oc.column('email').doNothing())
      .returning(['id', 'email'])
      .executeTakeFirst();
    if (!inserted) {
      throw new HttpError(409, 'This email is awaiting verification. Enter the code we sent.', {
        requiresOtp: true,
      });
    }
    const outcome = await codes.request(body.email, 'register', inserted);
    return {
      message:
        outcome === 'sent'
          ? `6-digit verification code sent to ${body.email}.`
          : 'Account created. Please wait a minute, then request your verification code.',
    };
  });

  app.post('/login', async (request) => {
    const body = parseBody(loginBody, request.body);
    limitAccount(services, body.email);
    const user = await findUser(body.email);
    let valid = false;
    if (user?.password_hash) valid = await hasher.verify(user.password_hash, body.password);
    else await hasher.verify(services.dummyHash, body.password);
    if (!user || !valid) throw new HttpError(401, INVALID_LOGIN);
    if (user.email_verified !== 1) {
      await codes.request(body.email, 'register', user);
      return {
        requiresOtp: true,
        message: 'Please verify your email. Enter the 6-digit code we sent to your inbox.',
      };
    }
    return signIn(user, body.deviceInfo);
  });

  app.post('/otp/request', async (request) => {
    const body = parseBody(otpRequestBody, request.body);
    limitAccount(services, body.email);
    const user = await findUser(body.email);
    // A registration code is only useful to an account still waiting for verification.
    const owner =
      user && (body.purpose === 'login' || user.email_verified !== 1) ? user : undefined;
    const outcome = await codes.request(body.email, body.purpose, owner);
    if (outcome === 'throttled') throw new HttpError(429, CODE_WAIT);
    return {
      message: `If ${body.email} belongs to a Zelvaro account, a 6-digit code is on its way.`,
    };
  });

  app.post('/otp/verify', async (request) => {
    const body = parseBody(otpVerifyBody, request.body);
    limitAccount(services, body.email);
    const spent = await codes.consume(body.email, ['login', 'register'], body.code);
    if (!spent) throw new HttpError(400, INVALID_CODE);
    const user = await loadUser(spent.userId);
    const changes: { email_verified?: number; name?: string; updated_at?: number } = {};
    if (user.email_verified !== 1) changes.email_verified = 1;
    if (spent.purpose === 'register' && body.name !== undefined) changes.name = body.name;
    if (Object.keys(changes).length > 0) {
      changes.updated_at = clock.now();
      await db.updateTable('users').set(changes).where('id', '=', user.id).execute();
    }
    return signIn(await loadUser(user.id), body.deviceInfo);
  });

  app.post('/password/forgot', async (request) => {
    const body = parseBody(forgotBody, request.body);
    limitAccount(services, body.email);
    const user = await findUser(body.email);
    const outcome = await codes.request(body.email, 'reset', user);
    if (outcome === 'throttled') throw new HttpError(429, CODE_WAIT);
    return {
      message: `If ${body.email} belongs to a Zelvaro account, a password reset code is on its way.`,
    };
  });

  app.post('/password/reset', async (request) => {
    const body = parseBody(resetBody, request.body);
    limitAccount(services, body.email);
    const spent = await codes.consume(body.email, ['reset'], body.code);
    if (!spent) throw new HttpError(400, INVALID_CODE);
    const passwordHash = await hasher.hash(body.newPassword);
    const user = await loadUser(spent.userId);
    await db
      .updateTable('users')
      .set({ password_hash: passwordHash, email_verified: 1, updated_at: clock.now() })
      .where('id', '=', user.id)
      .execute();
    await sessions.endAllOf(user.id);
    await codes.voidAll(body.email);
    return signIn(await loadUser(user.id), body.deviceInfo);
  });

  app.post('/google', async (request) => {
    const body = parseBody(googleBody, request.body);
    if (!services.google.configured) {
      throw new HttpError(503, 'Google Sign-In is not configured on the server yet.');
    }
    let identity: GoogleIdentity;
    try {
      identity = body.idToken
        ? await services.google.verifyIdToken(body.idToken)
        : await services.google.verifyAccessToken(body.accessToken ?? '');
    } catch (error) {
      if (error instanceof GoogleTokenError) throw new HttpError(401, error.message);
      throw error;
    }
    limitAccount(services, identity.email);
    const user = await findOrCreateGoogleUser(services, identity);
    return signIn(user, body.deviceInfo);
  });

  app.post('/logout', async (request) => {
    const { session } = await requireSession(services, request);
    await sessions.end(session.id);
    return { message: 'Signed out.' };
  });
}

async function findOrCreateGoogleUser(
  services: Services,
  identity: GoogleIdentity,
): Promise<UserRow> {
  const { db, clock } = services;
  const now = clock.now();
  return db.transaction().execute(async (trx) => {
    const linked = await trx
      .selectFrom('google_identities')
      .innerJoin('users', 'users.id', 'google_identities.user_id')
      .selectAll('users')
      .select('google_identities.id as identity_id')
      .where('google_identities.issuer', '=', identity.issuer)
      .where('google_identities.subject', '=', identity.subject)
      .executeTakeFirst();
    if (linked) {
      const { identity_id: identityId, ...user } = linked;
      await trx
        .updateTable('google_identities')
        .set({ last_used_at: now, email: identity.email })
        .where('id', '=', identityId)
        .execute();
      return user;
    }

    let user = await trx
      .selectFrom('users')
      .selectAll()
      .where('email', '=', identity.email)
      .executeTakeFirst();
    if (user && user.email_verified !== 1) {
      // Someone registered this address without proving it; Google just proved it belongs to
      // another person, so the unproven password and anything issued for it are dropped.
      await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
      await trx
        .updateTable('otp_codes')
        .set({ voided_at: now })
        .where('user_id', '=', user.id)
        .execute();
      await trx
        .updateTable('users')
        .set({ password_hash: null, email_verified: 1, updated_at: now })
        .where('id', '=', user.id)
        .execute();
      user = { ...user, password_hash: null, email_verified: 1, updated_at: now };
    }
    if (!user) {
      user = await trx
        .insertInto('users')
        .values({
          email: identity.email,
          name: identity.name ?? identity.email.split('@')[0] ?? identity.email,
          password_hash: null,
          email_verified: 1,
          onboarding_completed: 0,
          dpdp_analytics_opt_in: 0,
          created_at: now,
          updated_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    }
    await trx
      .insertInto('google_identities')
      .values({
        user_id: user.id,
        issuer: identity.issuer,
        subject: identity.subject,
        email: identity.email,
        created_at: now,
        last_used_at: now,
      })
      .execute();
    return user;
  });
}
