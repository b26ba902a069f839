/*
 * Builds the ordered set of schema changes that Kysely's migrator applies to a SQLite or
 * PostgreSQL store. The database kind is turned into a few dialect-specific helpers, the
 * migrations are built around those, and the provider hands them to the migrator that
 * `migrateToLatest` creates. The migrator sorts them by name and records the ones it has run, so
 * the numeric prefixes set the order and a renamed entry would no longer match its record. Later
 * entries rely on tables made by earlier ones, and none defines a `down` step.
 */
import type {
  ColumnDefinitionBuilder,
  CreateTableBuilder,
  Kysely,
  Migration,
  MigrationProvider,
} from 'kysely';
import type { DatabaseKind } from './database.js';

/**
 * Column types per dialect. On SQLite they are exactly what shipped; PostgreSQL needs 64-bit
 * integers for millisecond times and a sequence for generated ids.
 */
interface Types {
  /**
   * A time such as 1,700,000,000,000 ms is far above 2,147,483,647, the largest PostgreSQL
   * `integer`; SQLite's `integer` already holds 64 bits.
   */
  time: 'integer' | 'bigint';
  /**
   * Adds the generated `id` primary key and returns the builder, so the remaining columns chain
   * onto it.
   */
  withId: <T extends string>(table: CreateTableBuilder<T>) => CreateTableBuilder<T, 'id'>;
}

function typesFor(kind: DatabaseKind): Types {
  const postgres = kind === 'postgres';
  return {
    time: postgres ? 'bigint' : 'integer',
    // `serial` is a 32-bit integer on PostgreSQL, which is why the `user_id` columns can be plain
    // `integer` on both dialects. On SQLite, `autoIncrement` keeps the id of a deleted row from
    // being given out again.
    withId: (table) =>
      postgres
        ? table.addColumn('id', 'serial', (c: ColumnDefinitionBuilder) => c.primaryKey())
        : table.addColumn('id', 'integer', (c: ColumnDefinitionBuilder) =>
            c.primaryKey().autoIncrement(),
          ),
  };
}

// Append new migrations; never change what one that has shipped does.
const migrations = ({ time, withId }: Types): Record<string, Migration> => ({
  '0001_accounts': {
    async up(db: Kysely<unknown>): Promise<void> {
      // `users` comes first because the tables below reference it. The unique `email` compares
      // exactly, so spellings that differ only in case count as different addresses.
      await withId(db.schema.createTable('users'))
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('password_hash', 'text')
        .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('role_preference', 'text')
        .addColumn('favorite_categories', 'text')
        .addColumn('theme_preference', 'text')
        .addColumn('onboarding_completed', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('dpdp_consent_accepted_at', time)
        .addColumn('dpdp_consent_version', 'text')
        .addColumn('dpdp_analytics_opt_in', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', time, (c) => c.notNull())
        .addColumn('updated_at', time, (c) => c.notNull())
        .execute();

      // Deleting a user removes its sessions through the cascade, which SQLite honours only
      // because `openSqlite` turns `foreign_keys` on for the connection.
      await withId(db.schema.createTable('sessions'))
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('device_info', 'text')
        .addColumn('created_at', time, (c) => c.notNull())
        .addColumn('last_used_at', time, (c) => c.notNull())
        .addColumn('expires_at', time, (c) => c.notNull())
        .execute();
      // Neither database indexes a referencing column by itself; without this, each cascade from
      // `users` would scan the whole table.
      await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

      await withId(db.schema.createTable('otp_codes'))
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('purpose', 'text', (c) => c.notNull())
        .addColumn('code_hmac', 'text', (c) => c.notNull())
        .addColumn('created_at', time, (c) => c.notNull())
        .addColumn('expires_at', time, (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('consumed_at', time)
        .addColumn('voided_at', time)
        .execute();
      // With `id` second, the codes of one e-mail can be read in the order they were inserted
      // without a separate sort.
      await db.schema
        .createIndex('otp_codes_email')
        .on('otp_codes')
        .columns(['email', 'id'])
        .execute();
      await db.schema.createIndex('otp_codes_user').on('otp_codes').column('user_id').execute();

      // There is no reference to `users`, so a request can be recorded for an e-mail that has no
      // account.
      await withId(db.schema.createTable('code_requests'))
        .addColumn('email_key', 'text', (c) => c.notNull())
        .addColumn('created_at', time, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('code_requests_key')
        .on('code_requests')
        .columns(['email_key', 'created_at'])
        .execute();

      // The pair of issuer and subject is unique, not `user_id`: one identity belongs to a single
      // user, while a user may hold several.
      await withId(db.schema.createTable('google_identities'))
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('issuer', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('created_at', time, (c) => c.notNull())
        .addColumn('last_used_at', time, (c) => c.notNull())
        .addUniqueConstraint('google_identities_issuer_subject', ['issuer', 'subject'])
        .execute();
      await db.schema
        .createIndex('google_identities_user')
        .on('google_identities')
        .column('user_id')
        .execute();
    },
  },

  '0002_contested_registrations_and_shared_limits': {
    async up(db: Kysely<unknown>): Promise<void> {
      // Set once someone other than the registrant may have asked for the address.
      await db.schema
        .alterTable('users')
        .addColumn('registration_contested', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // The composite key allows one row per bucket and key, so the same key can be counted
      // separately in two buckets.
      await db.schema
        .createTable('rate_limits')
        .addColumn('bucket', 'text', (c) => c.notNull())
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('reset_at', time, (c) => c.notNull())
        .addPrimaryKeyConstraint('rate_limits_pk', ['bucket', 'key'])
        .execute();
      await db.schema
        .createIndex('rate_limits_reset')
        .on('rate_limits')
        .column('reset_at')
        .execute();
      // This index and the next serve `sweepExpired`, which deletes by `expires_at` alone.
      await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();
      await db.schema
        .createIndex('otp_codes_expiry')
        .on('otp_codes')
        .column('expires_at')
        .execute();
    },
  },

  '0003_code_backoff': {
    async up(db: Kysely<unknown>): Promise<void> {
      // Wrong code tries per e-mail across its codes, and how long its next code must wait.
      await db.schema
        .createTable('code_backoffs')
        .addColumn('email_key', 'text', (c) => c.primaryKey())
        .addColumn('wrong_tries', 'integer', (c) => c.notNull())
        .addColumn('level', 'integer', (c) => c.notNull())
        .addColumn('blocked_until', time, (c) => c.notNull())
        .addColumn('updated_at', time, (c) => c.notNull())
        .execute();
      // `sweepExpired` drops back-offs by `updated_at`, which the primary key on `email_key`
      // cannot help with.
      await db.schema
        .createIndex('code_backoffs_updated')
        .on('code_backoffs')
        .column('updated_at')
        .execute();
    },
  },

  '0004_language_preference': {
    async up(db: Kysely<unknown>): Promise<void> {
      // Nullable and without a default, so users that already exist read as null.
      await db.schema.alterTable('users').addColumn('language_preference', 'text').execute();
    },
  },
});

export const migrationProvider = (kind: DatabaseKind): MigrationProvider => ({
  getMigrations: () => Promise.resolve(migrations(typesFor(kind))),
});
