/*
 * Serves the signed-in user's own account: completing onboarding, then reading, changing, deleting
 * or exporting it. Each handler first resolves the session and works on that session's user, so no
 * request names an account id. Bodies are checked against zod schemas before anything is written
 * to `users`. The two handlers that update the row answer with what the database then holds, in
 * the shape `toUserRecord` gives.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { UserUpdate } from '../db/schema.js';
import { parseBody } from '../http/validation.js';
import { type Services, requireSession } from '../services.js';
import { deleteAccount, exportAccount } from './export.js';
import { LANGUAGES, ROLES, THEMES, toUserRecord } from './users.js';

/**
 * Trimming comes before the pattern, so ` pdf-tools ` passes as `pdf-tools`, while `PDF`, `a--b`
 * and `-a` are refused.
 */
const categorySlug = z
  .string()
  .trim()
  .regex(/^[a-z0-9]+(?:-[a-z0-9]+)*$/, 'must be category slugs')
  .max(40);

/**
 * Limits are checked on the list as sent, before repeats are dropped: 21 entries fail even if only
 * five differ. With both slugs known, `["b", "a", "b"]` becomes `["b", "a"]`.
 */
const onboardingBody = (knownSlugs: ReadonlySet<string>) =>
  z.object({
    rolePreference: z.enum(ROLES),
    // Order is the user's order of choice; repeats are dropped.
    favoriteCategories: z
      .array(categorySlug)
      .max(20, 'must list at most 20 categories')
      .refine((list) => list.every((slug) => knownSlugs.has(slug)), 'must be known category slugs')
      .transform((list) => [...new Set(list)]),
    themePreference: z.enum(THEMES),
    // Optional: apps older than the language choice send none.
    languagePreference: z.enum(LANGUAGES).optional(),
    dpdpConsentAccepted: z.literal(true, { error: 'consent to the privacy notice is required' }),
    dpdpAnalyticsOptIn: z.boolean(),
  });

/**
 * Optional means absent, not null: a null value is refused. Zod drops keys not listed here, so
 * other columns cannot be reached through a patch.
 */
const accountPatchBody = z.object({
  themePreference: z.enum(THEMES).optional(),
  languagePreference: z.enum(LANGUAGES).optional(),
  dpdpAnalyticsOptIn: z.boolean().optional(),
});

export function registerAccountRoutes(app: FastifyInstance, services: Services): void {
  const { db, clock } = services;
  const onboarding = onboardingBody(new Set(services.catalogue.categories.map((c) => c.slug)));

  // Throws when the row has gone since the session was read, for instance after a parallel
  // deletion.
  const reload = async (id: number) => ({
    user: toUserRecord(
      await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow(),
    ),
  });

  app.post('/onboarding', async (request) => {
    const { user } = await requireSession(services, request);
    const body = parseBody(onboarding, request.body);
    const now = clock.now();
    // Sending onboarding again overwrites the earlier answers and the consent time. A missing
    // language leaves the stored one alone, because spreading `false` adds no key.
    await db
      .updateTable('users')
      .set({
        role_preference: body.rolePreference,
        favorite_categories: JSON.stringify(body.favoriteCategories),
        theme_preference: body.themePreference,
        ...(body.languagePreference !== undefined && {
          language_preference: body.languagePreference,
        }),
        dpdp_consent_accepted_at: now,
        dpdp_consent_version: services.settings.consentVersion,
        dpdp_analytics_opt_in: body.dpdpAnalyticsOptIn ? 1 : 0,
        onboarding_completed: 1,
        updated_at: now,
      })
      .where('id', '=', user.id)
      .execute();
    return reload(user.id);
  });

  app.get('/account', async (request) => {
    const { user } = await requireSession(services, request);
    return { user: toUserRecord(user) };
  });

  app.patch('/account', async (request) => {
    const { user } = await requireSession(services, request);
    const body = parseBody(accountPatchBody, request.body);
    const changes: UserUpdate = {};
    if (body.themePreference !== undefined) changes.theme_preference = body.themePreference;
    if (body.languagePreference !== undefined)
      changes.language_preference = body.languagePreference;
    // Compared with undefined rather than tested for truth, since `false` is a real change: it
    // withdraws the opt-in and is stored as 0.
    if (body.dpdpAnalyticsOptIn !== undefined)
      changes.dpdp_analytics_opt_in = body.dpdpAnalyticsOptIn ? 1 : 0;
    // An empty patch returns the row the session lookup gave, with no write and no new
    // `updated_at`.
    if (Object.keys(changes).length === 0) return { user: toUserRecord(user) };
    changes.updated_at = clock.now();
    await db.updateTable('users').set(changes).where('id', '=', user.id).execute();
    return reload(user.id);
  });

  app.delete('/account', async (request) => {
    const { user } = await requireSession(services, request);
    await deleteAccount(services, user);
    return { message: 'Your account and its data have been deleted.' };
  });

  app.get('/account/export', async (request, reply) => {
    const { user, session } = await requireSession(services, request);
    void reply.header('Content-Disposition', 'attachment; filename="Zelvaro_Account_Data.json"');
    return exportAccount(services, user, session.id);
  });
}
