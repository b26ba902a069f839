import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { NAME_MAX, nameProblem, usableName } from '../account/names.js';
import { LANGUAGES, toUserRecord } from '../account/users.js';
import type { UserRow, UserUpdate } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import { parseBody } from '../http/validation.js';
import { mailLanguage, registrationNoticeMessage } from '../mail/messages.js';
import { type Services, limitAccount, limitAddress, requireSession } from '../services.js';
import { GoogleTokenError, type GoogleIdentity } from './google.js';
import { PASSWORD_MAX, PASSWORD_MIN, passwordLength } from './passwords.js';
import { PUBLIC } from '../http/access.js';

const email = z
  .string()
  .trim()
  .toLowerCase()
  .max(254, 'must be at most 254 characters')
  .pipe(z.email({ error: 'must be a valid e-mail address' }));

// A code point takes at most two UTF-16 units, so longer strings are refused before any counting.
const tooLong = `must be at most ${PASSWORD_MAX} characters`;
const newPassword = z
  .string()
  .max(PASSWORD_MAX * 2, tooLong)
  .refine((p) => passwordLength(p) >= PASSWORD_MIN, `must be at least ${PASSWORD_MIN} characters`)
  .refine((p) => passwordLength(p) <= PASSWORD_MAX, tooLong);

const anyPassword = z
  .string()
  .min(1, 'is required')
  .max(PASSWORD_MAX * 2, tooLong)
  .refine((p) => passwordLength(p) <= PASSWORD_MAX, tooLong);

const name = z
  .string()
  .max(NAME_MAX * 2, `must be at most ${NAME_MAX} characters`)
  .trim()
  .superRefine((n, context) => {
    const problem = nameProblem(n);
    if (problem) context.addIssue({ code: 'custom', message: problem });
  });
const code = z
  .string()
  .trim()
  .regex(/^\d{6}$/, 'must be the 6-digit code');
const deviceInfo = z
  .string()
  .transform((v) => v.trim().slice(0, 200))
  .optional();

// The app's language, for mails to an address with no account language yet; one the service
// does not know is English rather than a refused request.
const language = z.enum(LANGUAGES).optional().catch(undefined);

const registerBody = z.object({ name, email, password: newPassword, language });
const loginBody = z.object({ email, password: anyPassword, deviceInfo });
const otpRequestBody = z.object({
  email,
  purpose: z.enum(['login', 'register']).default('login'),
  language,
});
const otpVerifyBody = z.object({ email, code, name: name.optional(), deviceInfo });
const forgotBody = z.object({ email, language });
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
/** How long a wait is, as the answer says it: never shorter than it really is. */
const waitSpan = (seconds: number): string => {
  if (seconds <= 60) return 'a minute';
  if (seconds < 2 * 3600) return `${Math.ceil(seconds / 60)} minutes`;
  return `${Math.ceil(seconds / 3600)} hours`;
};
const CODE_WAIT = (seconds: number): string =>
  `Please wait ${waitSpan(seconds)} before requesting another code.`;
// Also the answer for an address that has an account: its owner then gets a notice, not a code.
const REGISTERED = (address: string): string => `6-digit verification code sent to ${address}.`;
const REGISTER_WAIT = 'Please wait a minute, then request your verification code.';

/** The name an account gets when none can be trusted: the mailbox's own part of the address. */
const mailboxName = (address: string): string => address.split('@')[0] || address;

/** The account's own language, else the one the request names. */
const withLanguage = <T extends UserRow | undefined>(user: T, asked: string | undefined): T =>
  user && user.language_preference === null && asked !== undefined
    ? { ...user, language_preference: asked }
    : user;

const codeWait = (retryAfterSeconds: number): HttpError =>
  new HttpError(429, CODE_WAIT(retryAfterSeconds), {
    code: 'code_wait',
    extra: { retryAfterSeconds },
    retryAfterSeconds,
  });
export function registerAuthRoutes(app: FastifyInstance, services: Services): void {
  const { db, clock, codes, sessions, hasher } = services;

  const findUser = (address: string): Promise<UserRow | undefined> =>
    db.selectFrom('users').selectAll().where('email', '=', address).executeTakeFirst();

  const loadUser = async (id: number): Promise<UserRow> => {
    const user = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
    if (!user) throw new HttpError(401, INVALID_CODE, { code: 'code_expired' });
    return user;
  };

  const signIn = async (user: UserRow, device: string | undefined) => ({
    token: await sessions.create(user.id, device),
    user: toUserRecord(user),
  });

  app.addHook('onRequest', async (request) => {
    await limitAddress(services, request);
  });

  const markContested = (id: number): Promise<unknown> =>
    db.updateTable('users').set({ registration_contested: 1 }).where('id', '=', id).execute();

  // Answered alike for every address, so registration does not tell who has an account.
  app.post('/register', PUBLIC, async (request) => {
    const body = parseBody(registerBody, request.body);
    await limitAccount(services, body.email);
    // Hashed and verified whatever the address holds, so the answer takes as long in every case.
    const passwordHash = await hasher.hash(body.password);
    const matchesStored = async (stored: string | null | undefined): Promise<boolean> =>
      (await hasher.verify(stored ?? services.dummyHash, body.password)) && Boolean(stored);
    const now = clock.now();
    let existing = await findUser(body.email);
    if (!existing) {
      const inserted = await db
        .insertInto('users')
        .values({
          email: body.email,
          name: body.name,
          password_hash: passwordHash,
          email_verified: 0,
          language_preference: body.language ?? null,
          onboarding_completed: 0,
          dpdp_analytics_opt_in: 0,
          created_at: now,
          updated_at: now,
        })
        .onConflict((oc) => oc.column('email').doNothing())
        .returning(['id', 'email', 'language_preference'])
        .executeTakeFirst();
      if (inserted) {
        await matchesStored(undefined);
        const outcome = await codes.request(body.email, 'register', inserted);
        return { message: outcome.status === 'sent' ? REGISTERED(body.email) : REGISTER_WAIT };
      }
      existing = await findUser(body.email);
    }
    let outcome;
    if (existing && existing.email_verified !== 1) {
      // Anyone may send this request, so it changes no name and no password; the pending account
      // is marked instead, and verifying it then keeps no password at all. A repeat that knows
      // the stored password is the registrant again (a double tap, a retry), not a stranger.
      if (!(await matchesStored(existing.password_hash))) await markContested(existing.id);
      outcome = await codes.request(body.email, 'register', withLanguage(existing, body.language));
    } else {
      await matchesStored(undefined);
      outcome = await codes.request(
        body.email,
        'register',
        undefined,
        registrationNoticeMessage(
          body.email,
          mailLanguage(withLanguage(existing, body.language)?.language_preference),
        ),
      );
    }
    return { message: outcome.status === 'sent' ? REGISTERED(body.email) : REGISTER_WAIT };
  });

  app.post('/login', PUBLIC, async (request) => {
    const body = parseBody(loginBody, request.body);
    await limitAccount(services, body.email);
    const user = await findUser(body.email);
    let valid = false;
    if (user?.password_hash) valid = await hasher.verify(user.password_hash, body.password);
    else await hasher.verify(services.dummyHash, body.password);
    if (!user || !valid) throw new HttpError(401, INVALID_LOGIN, { code: 'invalid_login' });
    if (user.email_verified !== 1) {
      await codes.request(body.email, 'register', user);
      return {
        requiresOtp: true,
        message: 'Please verify your email. Enter the 6-digit code we sent to your inbox.',
      };
    }
    return signIn(user, body.deviceInfo);
  });

  app.post('/otp/request', PUBLIC, async (request) => {
    const body = parseBody(otpRequestBody, request.body);
    await limitAccount(services, body.email);
    const user = await findUser(body.email);
    // A registration code is only useful to an account still waiting for verification.
    const owner =
      user && (body.purpose === 'login' || user.email_verified !== 1)
        ? withLanguage(user, body.language)
        : undefined;
    // A sign-in code for an address still awaiting verification may be its real owner's first
    // sign-in: the password chosen at registration can then no longer be trusted.
    if (user && user.email_verified !== 1 && body.purpose === 'login') {
      await markContested(user.id);
    }
    const outcome = await codes.request(body.email, body.purpose, owner);
    if (outcome.status === 'throttled') throw codeWait(outcome.retryAfterSeconds);
    return {
      message: `If ${body.email} belongs to a Zelvaro account, a 6-digit code is on its way.`,
    };
  });

  app.post('/otp/verify', PUBLIC, async (request) => {
    const body = parseBody(otpVerifyBody, request.body);
    await limitAccount(services, body.email);
    const spent = await codes.consume(body.email, ['login', 'register'], body.code);
    if (!spent) throw new HttpError(400, INVALID_CODE, { code: 'code_expired' });
    const user = await loadUser(spent.userId);
    const changes: UserUpdate = {};
    if (spent.purpose === 'register' && body.name !== undefined) changes.name = body.name;
    if (user.email_verified !== 1) {
      changes.email_verified = 1;
      changes.registration_contested = 0;
      // A code proves the mailbox, not the password. The password survives only when nobody but
      // the registrant can have chosen it: an uncontested registration verified with its own code.
      const trusted = spent.purpose === 'register' && user.registration_contested !== 1;
      if (!trusted) {
        changes.password_hash = null;
        changes.name = body.name ?? mailboxName(body.email);
        await sessions.endAllOf(user.id);
        await codes.voidAll(body.email);
      }
    }
    if (Object.keys(changes).length > 0) {
      changes.updated_at = clock.now();
      await db.updateTable('users').set(changes).where('id', '=', user.id).execute();
    }
    return signIn(await loadUser(user.id), body.deviceInfo);
  });

  app.post('/password/forgot', PUBLIC, async (request) => {
    const body = parseBody(forgotBody, request.body);
    await limitAccount(services, body.email);
    const user = await findUser(body.email);
    const outcome = await codes.request(body.email, 'reset', withLanguage(user, body.language));
    if (outcome.status === 'throttled') throw codeWait(outcome.retryAfterSeconds);
    return {
      message: `If ${body.email} belongs to a Zelvaro account, a password reset code is on its way.`,
    };
  });

  app.post('/password/reset', PUBLIC, async (request) => {
    const body = parseBody(resetBody, request.body);
    await limitAccount(services, body.email);
    const spent = await codes.consume(body.email, ['reset'], body.code);
    if (!spent) throw new HttpError(400, INVALID_CODE, { code: 'code_expired' });
    const passwordHash = await hasher.hash(body.newPassword);
    const user = await loadUser(spent.userId);
    const changes: UserUpdate = {
      password_hash: passwordHash,
      email_verified: 1,
      updated_at: clock.now(),
    };
    if (user.email_verified !== 1) {
      // A reset code proves the mailbox, not who registered it: the name typed at registration
      // may be a stranger's even when nobody contested it, so the mailbox's own name replaces it.
      changes.name = mailboxName(body.email);
      changes.registration_contested = 0;
    }
    await db.updateTable('users').set(changes).where('id', '=', user.id).execute();
    await sessions.endAllOf(user.id);
    await codes.voidAll(body.email);
    return signIn(await loadUser(user.id), body.deviceInfo);
  });

  app.post('/google', PUBLIC, async (request) => {
    const body = parseBody(googleBody, request.body);
    if (!services.google.configured) {
      throw new HttpError(503, 'Google Sign-In is not configured on the server yet.', {
        code: 'google_not_configured',
      });
    }
    let identity: GoogleIdentity;
    try {
      identity = body.idToken
        ? await services.google.verifyIdToken(body.idToken)
        : await services.google.verifyAccessToken(body.accessToken ?? '');
    } catch (error) {
      if (error instanceof GoogleTokenError) {
        throw new HttpError(401, error.message, { code: 'google_token_invalid' });
      }
      throw error;
    }
    await limitAccount(services, identity.email);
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
    // A Google profile name passes the same check as a typed one.
    const name = usableName(identity.name) ?? mailboxName(identity.email);
    if (user && user.email_verified !== 1) {
      // Someone registered this address without proving it; Google just proved it belongs to
      // another person, so the unproven name and password and anything issued for them go.
      await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
      await trx
        .updateTable('otp_codes')
        .set({ voided_at: now })
        .where('user_id', '=', user.id)
        .execute();
      const verified = {
        name,
        password_hash: null,
        email_verified: 1,
        registration_contested: 0,
        updated_at: now,
      };
      await trx.updateTable('users').set(verified).where('id', '=', user.id).execute();
      user = { ...user, ...verified };
    }
    if (!user) {
      user = await trx
        .insertInto('users')
        .values({
          email: identity.email,
          name,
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
