import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  type SqliteDatabase,
  sql,
} from 'kysely';
import pg from 'pg';
import { migrationProvider } from './migrations.js';
import type { DB } from './schema.js';

export type Database = Kysely<DB>;
export type DatabaseKind = 'sqlite' | 'postgres';

const INT8_OID = 20;

export const isPostgresUrl = (location: string): boolean => /^postgres(?:ql)?:\/\//.test(location);

/** The location as it may be printed: a URL without its password. */
export function describeLocation(location: string): string {
  if (!isPostgresUrl(location)) return location;
  try {
    const url = new URL(location);
    if (url.password !== '') url.password = '***';
    return url.toString();
  } catch {
    return 'the configured PostgreSQL database';
  }
}

export class DatabaseStartError extends Error {}

/** A postgres:// URL opens a PostgreSQL pool; anything else is the path of a SQLite file. */
export function openDatabase(location: string): Database {
  return isPostgresUrl(location) ? openPostgres(location) : openSqlite(location);
}

export function databaseKind(db: Database): DatabaseKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

const readInt8 = (value: string): number => Number(value);

const typeParser = ((oid: number, format?: 'text' | 'binary'): unknown =>
  oid === INT8_OID && format !== 'binary'
    ? readInt8
    : (pg.types.getTypeParser as (oid: number, format?: string) => unknown)(
        oid,
        format,
      )) as typeof pg.types.getTypeParser;

function openPostgres(url: string): Database {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // Times are milliseconds in BIGINT columns; they fit a JS number, so they are read as one.
    types: { getTypeParser: typeParser },
  });
  return new Kysely<DB>({ dialect: new PostgresDialect({ pool }) });
}

function openSqlite(file: string): Database {
  const memory = file === ':memory:';
  if (!memory) {
    // The file holds e-mail addresses and password hashes: owner-only from the first byte.
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  }
  let sqlite: SQLite.Database | undefined;
  try {
    sqlite = new SQLite(file);
    sqlite.pragma('busy_timeout = 5000');
    const check = sqlite.pragma('quick_check') as { quick_check: string }[];
    const problems = check.map((row) => row.quick_check).filter((result) => result !== 'ok');
    if (problems.length > 0) throw new Error(problems.slice(0, 3).join('; '));
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('synchronous = NORMAL');
  } catch (error) {
    sqlite?.close();
    throw new DatabaseStartError(
      `the database ${file} is damaged or not a SQLite database (${(error as Error).message})`,
    );
  }
  if (!memory) {
    // SQLite gives -wal and -shm the main file's mode; files made by older versions are tightened.
    for (const suffix of ['', '-wal', '-shm']) {
      if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
    }
  }
  return new Kysely<DB>({ dialect: new SqliteDialect({ database: keepStatements(sqlite) }) });
}

const KEPT_STATEMENTS = 500;

/**
 * The query builder prepares every query afresh, and on the event loop preparing costs more than
 * running the small statements the service sends; prepared ones are kept by their text.
 */
function keepStatements(sqlite: SQLite.Database): SqliteDatabase {
  const kept = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text) {
      const found = kept.get(text);
      // One still being iterated cannot run again until it is done.
      if (found && !found.busy) return found;
      const statement = sqlite.prepare(text);
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value ?? '');
      kept.set(text, statement);
      return statement;
    },
  };
}

/**
 * The tables of this database (its current schema on PostgreSQL), migration tables included.
 * Asked of the catalogue directly: the generic introspection reads every schema and fails when
 * another one is dropped meanwhile.
 */
export async function listTables(db: Database): Promise<string[]> {
  const query =
    databaseKind(db) === 'postgres'
      ? sql<{
          name: string;
        }>`select table_name as name from information_schema.tables where table_schema = current_schema() and table_type = 'BASE TABLE'`
      : sql<{
          name: string;
        }>`select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`;
  return (await query.execute(db)).rows.map((row) => row.name).sort();
}

/**
 * Refuses a database that holds someone else's tables, then brings ours up to date. A store
 * without the migration table but with tables in it was not made by this service.
 */
export async function prepareDatabase(db: Database, location: string): Promise<void> {
  const names = await listTables(db);
  if (names.length > 0 && !names.includes('kysely_migration')) {
    throw new DatabaseStartError(
      `the database ${describeLocation(location)} is neither empty nor a Zelvaro database (it holds ${names
        .slice(0, 5)
        .join(', ')}${names.length > 5 ? ', …' : ''}); refusing to add tables to it`,
    );
  }
  await migrateToLatest(db);
}

/** The schema unqualified names resolve to on PostgreSQL; the introspection sees every schema. */
async function currentSchema(db: Database): Promise<string | undefined> {
  if (databaseKind(db) !== 'postgres') return undefined;
  const result = await sql<{ name: string | null }>`select current_schema() as name`.execute(db);
  return result.rows[0]?.name ?? undefined;
}

export async function migrateToLatest(db: Database): Promise<void> {
  const schema = await currentSchema(db);
  const migrator = new Migrator({
    db,
    provider: migrationProvider(databaseKind(db)),
    ...(schema === undefined ? {} : { migrationTableSchema: schema }),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error !== undefined || failed) {
    const cause = error instanceof Error ? `: ${error.message}` : '';
    throw new Error(
      `database migration failed${failed ? ` at ${failed.migrationName}` : ''}${cause}`,
      { cause: error },
    );
  }
}
