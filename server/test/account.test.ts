/*
 * Drives onboarding, account settings, export and deletion through the HTTP routes and checks the
 * stored rows directly in the database. Each suite builds its own app and database. The tests of
 * the first suite share one account and run in order, so a later one starts from what an earlier
 * one stored. The export test instead builds a full account itself, then walks ACCOUNT_TABLES to
 * compare the stored rows with the exported sections, and again after deletion to find them gone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { listTables } from '../src/db/database.js';
import { ACCOUNT_TABLES, SERVICE_TABLES } from '../src/account/export.js';
import { CodeService } from '../src/auth/codes.js';
import { sha256Hex } from '../src/auth/tokens.js';
import { DevOutbox } from '../src/mail/outbox.js';
import {
  PASSWORD,
  SECRET,
  type TestContext,
  call,
  latestCode,
  makeTestApp,
  signUp,
} from './helpers.js';

/**
 * A valid onboarding body; the cases spread it and override one member at a time. The second 'seo'
 * is there on purpose: the stored list is expected to be seo, pdf, qr, with duplicates dropped and
 * the first order kept.
 */
const ONBOARDING = {
  rolePreference: 'developer',
  favoriteCategories: ['seo', 'pdf', 'seo', 'qr'],
  themePreference: 'dark',
  dpdpConsentAccepted: true,
  dpdpAnalyticsOptIn: true,
};

describe('onboarding and account settings', () => {
  let ctx: TestContext;
  let token: string;
  before(async () => {
    // Sets a version of its own, so the answer below can only match if the consent version is
    // taken from the settings.
    ctx = await makeTestApp({ env: { ZV_CONSENT_VERSION: 'DPDP-2026.11' } });
    token = await signUp(ctx, 'onboard@example.com', 'Kiran Patel');
  });
  after(() => ctx.close());

  it('refuses onboarding without consent or with bad members, naming the field', async () => {
    // Each case holds the payload, the expected field and the expected error text. A bad list
    // entry is named with its index (favoriteCategories.0), while a well-formed but unknown slug
    // is reported on the list as a whole.
    const cases: [Record<string, unknown>, string, RegExp][] = [
      [
        { ...ONBOARDING, dpdpConsentAccepted: false },
        'dpdpConsentAccepted',
        /^Consent to the privacy notice is required\.$/,
      ],
      [
        { ...ONBOARDING, rolePreference: 'admin' },
        'rolePreference',
        /^The role preference is not valid\.$/,
      ],
      [{ ...ONBOARDING, themePreference: 'neon' }, 'themePreference', /^The theme preference /],
      [
        { ...ONBOARDING, favoriteCategories: 'pdf' },
        'favoriteCategories',
        /^The chosen categories /,
      ],
      [
        { ...ONBOARDING, favoriteCategories: ['<b>'] },
        'favoriteCategories.0',
        /^The chosen categories must be category slugs\.$/,
      ],
      [
        { ...ONBOARDING, favoriteCategories: ['pdf', 'made-up'] },
        'favoriteCategories',
        /^The chosen categories .*known/,
      ],
      [
        { ...ONBOARDING, dpdpAnalyticsOptIn: 'yes' },
        'dpdpAnalyticsOptIn',
        /^The analytics choice /,
      ],
    ];
    for (const [payload, field, pattern] of cases) {
      const answer = await call(ctx, 'POST', '/api/app/onboarding', payload, token);
      assert.equal(answer.status, 400);
      assert.equal(answer.body['field'], field);
      assert.match(String(answer.body['error']), pattern);
    }
    // After all the refusals the account must still count as not onboarded, so a refused request
    // may not store a part of its choices.
    const account = await call(ctx, 'GET', '/api/app/account', undefined, token);
    assert.equal((account.body['user'] as Record<string, unknown>)['onboardingCompleted'], false);
  });

  it('stores the choices, the consent time and version, and answers the updated user', async () => {
    // The unknown member must neither cause a refusal nor turn up in the answer, which the exact
    // comparison below would show.
    const answer = await call(
      ctx,
      'POST',
      '/api/app/onboarding',
      { ...ONBOARDING, unknownMember: 1 },
      token,
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(answer.body, {
      user: {
        name: 'Kiran Patel',
        email: 'onboard@example.com',
        rolePreference: 'developer',
        favoriteCategories: ['seo', 'pdf', 'qr'],
        themePreference: 'dark',
        onboardingCompleted: true,
        dpdpConsentVersion: 'DPDP-2026.11',
        dpdpAnalyticsOptIn: true,
      },
    });
    // The consent time is not part of the answer, so it is read from the row. It can be compared
    // exactly because nothing in this suite advances the test clock.
    const row = await ctx.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', 'onboard@example.com')
      .executeTakeFirstOrThrow();
    assert.equal(row.dpdp_consent_accepted_at, ctx.clock.now());
  });

  // Onboarding is posted again for the same account here, so the empty list must replace the three
  // stored categories and must not be taken for a missing value.
  it('keeps an empty favourites list as an empty list', async () => {
    const answer = await call(
      ctx,
      'POST',
      '/api/app/onboarding',
      { ...ONBOARDING, favoriteCategories: [] },
      token,
    );
    assert.deepEqual((answer.body['user'] as Record<string, unknown>)['favoriteCategories'], []);
  });

  it('patches the theme and the analytics opt-in, and nothing else', async () => {
    // The cases build on each other: the second expects the light theme because the first one set
    // it. The third sends only members that may not be patched; it still gets a 200, and the loop
    // checks that name and onboarding state stay put.
    const cases: [Record<string, unknown>, Record<string, unknown>][] = [
      [{ themePreference: 'light' }, { themePreference: 'light', dpdpAnalyticsOptIn: true }],
      [{ dpdpAnalyticsOptIn: false }, { themePreference: 'light', dpdpAnalyticsOptIn: false }],
      [
        { name: 'Hacker', email: 'x@example.com', onboardingCompleted: false },
        { themePreference: 'light', dpdpAnalyticsOptIn: false },
      ],
    ];
    for (const [payload, expected] of cases) {
      const answer = await call(ctx, 'PATCH', '/api/app/account', payload, token);
      assert.equal(answer.status, 200);
      const user = answer.body['user'] as Record<string, unknown>;
      assert.equal(user['themePreference'], expected['themePreference']);
      assert.equal(user['dpdpAnalyticsOptIn'], expected['dpdpAnalyticsOptIn']);
      assert.equal(user['name'], 'Kiran Patel');
      assert.equal(user['onboardingCompleted'], true);
    }
    const bad = await call(ctx, 'PATCH', '/api/app/account', { themePreference: 'blue' }, token);
    assert.equal(bad.status, 400);
    assert.equal(bad.body['field'], 'themePreference');
    assert.match(String(bad.body['error']), /^The theme preference /);
  });

  it('keeps the language chosen at onboarding until the account changes it', async () => {
    // A separate account, since the test must start from one that has never chosen a language.
    const own = await signUp(ctx, 'bhasha@example.com', 'Meena Iyer');
    // Reads the account afresh on each call, so the assertions see what was stored and not what
    // the last write answered.
    const language = async () =>
      (
        (await call(ctx, 'GET', '/api/app/account', undefined, own)).body['user'] as {
          languagePreference?: string;
        }
      ).languagePreference;
    assert.equal(await language(), undefined, 'no language before one is chosen');

    const onboarded = await call(
      ctx,
      'POST',
      '/api/app/onboarding',
      { ...ONBOARDING, languagePreference: 'hi' },
      own,
    );
    assert.equal(onboarded.status, 200, JSON.stringify(onboarded.body));
    assert.equal(await language(), 'hi');

    await call(ctx, 'PATCH', '/api/app/account', { themePreference: 'light' }, own);
    assert.equal(await language(), 'hi', 'a patch without a language keeps it');
    await call(ctx, 'PATCH', '/api/app/account', { languagePreference: 'ta' }, own);
    assert.equal(await language(), 'ta');

    // A refused language must leave the earlier choice in place, hence the read after the 400.
    const bad = await call(ctx, 'PATCH', '/api/app/account', { languagePreference: 'fr' }, own);
    assert.equal(bad.status, 400);
    assert.equal(bad.body['field'], 'languagePreference');
    assert.equal(await language(), 'ta');
  });
});

/** Tables of the test's own database, without the migration tables. */
async function tablesOf(ctx: TestContext): Promise<string[]> {
  // SERVICE_TABLES lists the tables left out of the account check, so a new table must go either
  // there or into ACCOUNT_TABLES for the schema comparison below to pass. The cast lets includes()
  // take a plain string instead of only the listed names.
  return (await listTables(ctx.db)).filter(
    (name) => !name.startsWith('kysely_') && !(SERVICE_TABLES as readonly string[]).includes(name),
  );
}

/**
 * Table and column go in as quoted identifiers through sql.table and sql.ref, while the value is
 * bound as a parameter. This lets one helper query whatever table the walk over ACCOUNT_TABLES
 * reaches.
 */
async function rowsOf(
  ctx: TestContext,
  table: string,
  column: string,
  value: string | number,
): Promise<Record<string, unknown>[]> {
  const result = await sql<
    Record<string, unknown>
  >`select * from ${sql.table(table)} where ${sql.ref(column)} = ${value}`.execute(ctx.db);
  return result.rows;
}

describe('account export and deletion', () => {
  let ctx: TestContext;
  before(async () => {
    ctx = await makeTestApp();
  });
  after(() => ctx.close());

  it('exports every stored record of the account without secrets, and deletion leaves none', async () => {
    const email = 'export@example.com';
    const token = await signUp(ctx, email, 'Divya Menon');
    await call(ctx, 'POST', '/api/app/onboarding', ONBOARDING, token);
    // Opens a second session, so the export has one that is not the caller's.
    await call(ctx, 'POST', '/api/app/auth/login', {
      email,
      password: PASSWORD,
      deviceInfo: 'Second phone',
    });
    // Moves past the one-minute wait between codes for an address, as signing up has just used
    // one.
    ctx.clock.advance(61_000);
    await call(ctx, 'POST', '/api/app/auth/otp/request', { email });
    // Picks a code sure to be wrong, even if the real one happens to be 000000. A right code would
    // sign in and add a third session to the two expected below.
    const wrong = latestCode(ctx, email) === '000000' ? '000001' : '000000';
    await call(ctx, 'POST', '/api/app/auth/otp/verify', { email, code: wrong });
    const user = await ctx.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    // Written straight into the table, so the account has a Google identity without a Google
    // sign-in; it is what puts 'google' among the sign-in methods below.
    await ctx.db
      .insertInto('google_identities')
      .values({
        user_id: user.id,
        issuer: 'https://accounts.google.com',
        subject: 'sub-1',
        email,
        created_at: 1,
        last_used_at: 2,
      })
      .execute();
    // A bystander whose rows must neither leak into the export nor be deleted with it.
    const bystanderToken = await signUp(ctx, 'bystander@example.com');

    const exported = await call(ctx, 'GET', '/api/app/account/export', undefined, token);
    assert.equal(exported.status, 200);
    const data = exported.body;
    // The raw response text is kept beside the parsed body, so the searches for secrets cover the
    // whole answer, nested or unexpected members included.
    const text = exported.response.body;

    assert.deepEqual(data['profile'], {
      name: 'Divya Menon',
      email,
      emailVerified: true,
      signInMethods: ['password', 'google'],
      createdAt: new Date(user.created_at).toISOString(),
      updatedAt: new Date(user.updated_at).toISOString(),
    });
    assert.deepEqual(data['consent'], {
      accepted: true,
      acceptedAt: new Date(user.dpdp_consent_accepted_at ?? 0).toISOString(),
      version: '2026-11-22',
      analyticsOptIn: true,
    });
    assert.deepEqual(data['preferences'], {
      rolePreference: 'developer',
      favoriteCategories: ['seo', 'pdf', 'qr'],
      themePreference: 'dark',
      languagePreference: null,
      onboardingCompleted: true,
    });
    const sessions = data['sessions'] as Record<string, unknown>[];
    assert.deepEqual(
      sessions.map((s) => s['deviceInfo']),
      ['Zelvaro Android v1.0', 'Second phone'],
    );
    // Only the session whose token asked for the export is marked as current; the other device is
    // listed as false.
    assert.deepEqual(
      sessions.map((s) => s['current']),
      [true, false],
    );

    // Walk the schema: every table must be an account table, and each of its rows for this
    // account must appear in the export.
    const codes = new CodeService({
      db: ctx.db,
      clock: ctx.clock,
      secret: SECRET,
      mailer: new DevOutbox(false),
      onSendFailure: () => undefined,
    });
    // Account tables are looked up either by the key derived from the e-mail or by the user id,
    // depending on the key column named in ACCOUNT_TABLES.
    const keyOf = (column: string): string | number =>
      column === 'email_key' ? codes.emailKey(email) : user.id;
    const tables = await tablesOf(ctx);
    // The comparison depends on order: the expected names are sorted, so listTables has to return
    // its names sorted too.
    assert.deepEqual(
      tables,
      Object.keys(ACCOUNT_TABLES).sort(),
      'a table holding account data is missing from the export',
    );
    for (const [table, { section, key }] of Object.entries(ACCOUNT_TABLES)) {
      const rows = await rowsOf(ctx, table, key, keyOf(key));
      // Without a row, the count and secret checks below would prove nothing about the table. A
      // new account table therefore needs a fixture step above.
      assert.ok(rows.length > 0, `fixture should give ${table} a row`);
      const exportedSection = data[section];
      // A list counts its entries, a single object counts as one and a missing section as zero, so
      // two session rows need a sessions list of two.
      const count = Array.isArray(exportedSection)
        ? exportedSection.length
        : exportedSection
          ? 1
          : 0;
      assert.equal(count, rows.length, `${table} rows vs export.${section}`);
      for (const row of rows) {
        for (const [column, value] of Object.entries(row)) {
          // Secret columns are recognised by name, password_hash for example. Only strings are
          // searched for, since a short number could occur in the text by chance.
          if (/hash|hmac|key/.test(column) && typeof value === 'string') {
            assert.ok(!text.includes(value), `${table}.${column} leaked into the export`);
          }
        }
      }
    }
    // Checks the digest of the live token on its own, whatever the name of the column that may
    // hold it.
    assert.ok(!text.includes(sha256Hex(token)));
    assert.ok(!text.includes('bystander'));

    const deleted = await call(ctx, 'DELETE', '/api/app/account', undefined, token);
    assert.equal(deleted.status, 200);
    // The same keys still work after the deletion, because user.id was read beforehand and the
    // e-mail key is computed from the address.
    for (const [table, { key }] of Object.entries(ACCOUNT_TABLES)) {
      assert.deepEqual(
        await rowsOf(ctx, table, key, keyOf(key)),
        [],
        `${table} still holds rows of the deleted account`,
      );
    }
    assert.equal((await call(ctx, 'GET', '/api/app/account', undefined, token)).status, 401);
    assert.equal(
      (await call(ctx, 'POST', '/api/app/auth/login', { email, password: PASSWORD })).status,
      401,
    );
    // The bystander's session must outlive the deletion, which shows that it removed only rows of
    // the one account.
    assert.equal(
      (await call(ctx, 'GET', '/api/app/account', undefined, bystanderToken)).status,
      200,
    );

    // The address is free again.
    const again = await call(ctx, 'POST', '/api/app/auth/register', {
      name: 'Divya Menon',
      email,
      password: PASSWORD,
    });
    assert.equal(again.status, 200);
  });
});
