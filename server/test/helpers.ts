/*
 * Builds a complete app for a test, with its own database, temporary directory, fake clock and
 * mail outbox, and offers helpers to talk to it. `makeTestApp` returns these parts as one context,
 * which the other helpers take as their first argument and the test must close. `call` sends a
 * request, `latestCode` reads the code from the newest mail, and `signUp` joins the two into a
 * verified account with a session token. An environment variable decides whether the store is
 * SQLite or PostgreSQL.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { type AppOptions, buildApp } from '../src/app.js';
import type { Clock } from '../src/clock.js';
import { type Settings, loadSettings } from '../src/config/settings.js';
import { type Database, openDatabase } from '../src/db/database.js';
import { isErrorCode } from '../src/http/errorCodes.js';
import { DevOutbox } from '../src/mail/outbox.js';
import pg from 'pg';

/** Set by test/run.ts for the PostgreSQL pass; empty on SQLite. */
export const TEST_DATABASE_URL = process.env['ZV_TEST_DATABASE_URL'] ?? '';
export const onPostgres = TEST_DATABASE_URL !== '';

/**
 * Runs one statement on a connection of its own, closed even when the statement fails, as an open
 * one could keep the test process alive. The text is sent unchanged, so callers must build it from
 * values they control.
 */
async function admin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export interface TestStore {
  /** A SQLite file path, or a PostgreSQL URL whose connections use a schema of their own. */
  location: string;
  /** The same location as settings take it. */
  env: Record<string, string>;
  /**
   * Does nothing for either kind of store; the SQLite file goes away with the test's temporary
   * directory.
   */
  drop(): Promise<void>;
}

/** An empty database for one test: a file in `dir` on SQLite, a fresh schema on PostgreSQL. */
export async function makeTestStore(dir: string): Promise<TestStore> {
  if (!onPostgres) {
    const location = path.join(dir, 'test.sqlite');
    return { location, env: { ZV_DB_PATH: location }, drop: () => Promise.resolve() };
  }
  // Eight random bytes give 16 hex digits, so parallel tests do not collide. The leading letter
  // keeps the name valid in SQL without quotes.
  const schema = `t_${randomBytes(8).toString('hex')}`;
  await admin(`create schema ${schema}`);
  const url = new URL(TEST_DATABASE_URL);
  // Puts the schema into the connection string, so every connection opened from it finds
  // unqualified table names there, whichever connection a pool hands out.
  url.searchParams.set('options', `-c search_path=${schema}`);
  const location = url.toString();
  return {
    location,
    env: { ZV_DATABASE_URL: location, ZV_DB_PATH: path.join(dir, 'unused.sqlite') },
    // Left in place: the migrator reads the catalogue of every schema and fails when one is
    // dropped under it by a parallel test. The whole server is thrown away after the pass.
    drop: () => Promise.resolve(),
  };
}

export const SECRET = 'test-secret-0123456789-abcdefghijklmnopqrstuvwxyz';
export const PASSWORD = 'correct horse battery';

/**
 * Time stands still until a test calls `advance`, so waits and expiries can be tested without
 * sleeping. Months count from 0 in `Date.UTC`, so the start is 22 November 2026, 09:00 UTC.
 */
export class FakeClock implements Clock {
  constructor(private time = Date.UTC(2026, 10, 22, 9, 0, 0)) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface TestContext {
  app: FastifyInstance;
  db: Database;
  clock: FakeClock;
  outbox: DevOutbox;
  settings: Settings;
  dir: string;
  close(): Promise<void>;
}

/**
 * The omitted options are the ones `makeTestApp` creates itself. Caller options are spread last
 * into `buildApp`, so allowing these would let the app and the returned context hold different
 * objects.
 */
export interface TestAppOptions extends Partial<
  Omit<AppOptions, 'settings' | 'codeSecret' | 'clock' | 'db'>
> {
  env?: Record<string, string>;
}

export async function makeTestApp(options: TestAppOptions = {}): Promise<TestContext> {
  const { env = {}, ...rest } = options;
  const dir = mkdtempSync(path.join(tmpdir(), 'zv-service-test-'));
  const store = await makeTestStore(dir);
  // Later entries win, so a test's `env` can replace any default. The web directories are names
  // inside the new temporary directory that are not created here.
  const settings = loadSettings({
    NODE_ENV: 'test',
    ...store.env,
    ZV_DEV_OUTBOX: '1',
    ZV_WEB_DIR: path.join(dir, 'no-web-build'),
    ZV_TOOLS_WEB_DIR: path.join(dir, 'no-tool-pages'),
    ZV_CODE_SECRET_FILE: path.join(dir, 'code-secret.key'),
    ...env,
  });
  const clock = new FakeClock();
  // A `DevOutbox` passed by the test is reused, so `ctx.outbox` shows what the app sent. With any
  // other mailer the app uses that one, and this outbox stays empty.
  const outbox = rest.mailer instanceof DevOutbox ? rest.mailer : new DevOutbox(false);
  const db = openDatabase(store.location);
  const app = await buildApp({ settings, codeSecret: SECRET, clock, db, mailer: outbox, ...rest });
  return {
    app,
    db,
    clock,
    outbox,
    settings,
    dir,
    // The app stops before its directory is deleted, since the database file and the code secret
    // path lie inside it.
    async close() {
      await app.close();
      await store.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  response: LightMyRequestResponse;
}

export async function call(
  ctx: TestContext,
  method: InjectOptions['method'],
  url: string,
  payload?: unknown,
  token?: string,
  extra: Partial<InjectOptions> = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers['authorization'] = `Bearer ${token}`;
  // `extra` is spread last and replaces whole fields: if it brings `headers`, the authorization
  // header built from `token` is lost.
  const response = await ctx.app.inject({
    method,
    url,
    headers,
    ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    ...extra,
  });
  // Stays an empty object for empty or non-JSON answers; such tests should read `response`.
  let body: Record<string, unknown> = {};
  if (response.body !== '' && response.headers['content-type']?.toString().includes('json')) {
    body = response.json<Record<string, unknown>>();
  }
  // Every failing answer any test meets carries a code the app can know.
  if (response.statusCode >= 400 && 'error' in body) {
    assert.ok(isErrorCode(body['code']), `${method} ${url}: no known code in ${response.body}`);
  }
  return { status: response.statusCode, body, response };
}

export function latestCode(ctx: TestContext, email: string): string {
  const message = ctx.outbox.list(email)[0];
  assert.ok(message, `no e-mail to ${email}`);
  // Takes the first run of exactly six digits; a longer number does not match because of the word
  // boundaries.
  const match = /\b(\d{6})\b/.exec(message.text);
  assert.ok(match?.[1], 'e-mail has no 6-digit code');
  return match[1];
}

export function mailCount(ctx: TestContext, email: string): number {
  return ctx.outbox.list(email).length;
}

/** Registers, verifies with the e-mailed code and returns the session token. */
export async function signUp(
  ctx: TestContext,
  email: string,
  name = 'Asha Kulkarni',
  password = PASSWORD,
): Promise<string> {
  // Both steps assert 200, so a broken set-up fails here with the server's answer and not later in
  // the test. No language is sent, and the clock does not move between mailing the code and using
  // it.
  const registered = await call(ctx, 'POST', '/api/app/auth/register', { name, email, password });
  assert.equal(registered.status, 200, JSON.stringify(registered.body));
  const verified = await call(ctx, 'POST', '/api/app/auth/otp/verify', {
    email,
    code: latestCode(ctx, email),
    name,
    deviceInfo: 'Zelvaro Android v1.0',
  });
  assert.equal(verified.status, 200, JSON.stringify(verified.body));
  const token = verified.body['token'];
  assert.equal(typeof token, 'string');
  return token as string;
}
