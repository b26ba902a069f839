/*
 * Tests the server where it meets the outside: forwarded addresses, retry times, odd characters in
 * names, caching and compression, the request log, expired rows, database start-up and slow
 * connections. Most tests build an app with a few settings, send requests to it and close it in a
 * finally block. Those about the database call buildApp themselves, because a refused start is
 * often the result they look for. The slow-client test listens on a real port and writes raw
 * bytes, and like the sweep test it waits in real time, while the retry tests step ctx.clock.
 */
import assert from 'node:assert/strict';
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import { sql } from 'kysely';
import sharp from 'sharp';
import { SERVER_TIMEOUTS, buildApp } from '../src/app.js';
import { SettingsError, loadSettings, resolveCodeSecret } from '../src/config/settings.js';
import { listTables, openDatabase } from '../src/db/database.js';
import { MAX_UPLOAD_BYTES } from '../src/tools/imageInput.js';
import {
  SECRET,
  call,
  latestCode,
  makeTestApp,
  makeTestStore,
  onPostgres,
  signUp,
} from './helpers.js';

/**
 * A sign-in body with a wrong password, so an attempt that is let through answers 401 and one over
 * the limit 429.
 */
const login = (email: string) => ({ email, password: 'wrong password' });

describe('client addresses behind a proxy', () => {
  it('trusts only the configured hops, so a forged X-Forwarded-For gains no fresh budget', async () => {
    // The limit per account is far above the 5 per address, so the refusals below come from the
    // address.
    const ctx = await makeTestApp({
      env: { ZV_TRUST_PROXY: '1', ZV_AUTH_RATE_PER_ADDRESS: '5', ZV_AUTH_RATE_PER_ACCOUNT: '100' },
    });
    try {
      const statuses: number[] = [];
      // Account and left-most entry change on every pass, while the entry added by the proxy stays
      // 10.200.0.7. With one trusted hop that entry is the client, so the five attempts it may
      // make answer 401 and the last three 429.
      for (let i = 0; i < 8; i += 1) {
        // The client rotates the left-most entry; the proxy appends the address it saw.
        const answer = await call(
          ctx,
          'POST',
          '/api/app/auth/login',
          login(`user${i}@example.com`),
          undefined,
          {
            remoteAddress: '127.0.0.1',
            headers: { 'x-forwarded-for': `10.1.${i}.1, 10.200.0.7` },
          },
        );
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429, 429]);
      // Another client behind the same proxy has its own budget.
      const other = await call(
        ctx,
        'POST',
        '/api/app/auth/login',
        login('x@example.com'),
        undefined,
        {
          remoteAddress: '127.0.0.1',
          headers: { 'x-forwarded-for': '10.200.0.8' },
        },
      );
      // This request has the same socket address as the ones before, so a 401 shows that the
      // budget belongs to the forwarded client and not to the proxy.
      assert.equal(other.status, 401);
    } finally {
      await ctx.close();
    }
  });

  it('takes a hop count or proxy addresses and narrow ranges, never "trust everything"', async () => {
    // Returns the value in the form handed to the HTTP server: false, a number of hops or a list
    // of entries.
    const trust = (value: string) => loadSettings({ ZV_TRUST_PROXY: value }).trustProxy;
    assert.equal(trust('0'), false);
    assert.equal(trust(''), false);
    assert.equal(trust('2'), 2);
    // The list is split at commas, trimmed and put in lower case, so 'LinkLocal' comes back as
    // 'linklocal'.
    for (const [value, entries] of [
      ['10.0.0.0/8, loopback, ::1', ['10.0.0.0/8', 'loopback', '::1']],
      ['192.168.1.10,LinkLocal', ['192.168.1.10', 'linklocal']],
      ['fd00::/16', ['fd00::/16']],
      ['2001:db8::/32', ['2001:db8::/32']],
      ['::ffff:10.0.0.0/104', ['::ffff:10.0.0.0/104']],
    ] as const) {
      assert.deepEqual(trust(value), entries, value);
      // Whatever the settings accept, the HTTP server accepts too.
      const server = Fastify({ trustProxy: trust(value) as string[] });
      await server.ready();
      await server.close();
    }
    for (const [bad, reason] of [
      ['true', /true is not an IP address/],
      ['*', /not an IP address/],
      ['11', /at most 10 hops/],
      ['proxy.example.com', /not an IP address/],
      ['0.0.0.0/0', /covers too many addresses \(at most \/8/],
      ['10.0.0.1, ::/0', /::\/0 covers too many addresses \(at most \/16/],
      ['1.0.0.0/7', /too many addresses/],
      ['2000::/15', /too many addresses/],
      ['::ffff:0.0.0.0/96', /too many addresses/],
      ['999.1.1.1', /999\.1\.1\.1 is not an IP address/],
      ['1.2.3', /1\.2\.3 is not an IP address/],
      ['10.0.0.0/33', /too long a prefix/],
      ['::1/129', /too long a prefix/],
      ['10.0.0.0/255.0.0.0', /prefix length/],
      ['10.0.0.0/', /prefix length/],
      ['10.0.0.0/8/8', /not an IP address/],
    ] as const) {
      // The message has to begin with the name of the setting and also give the reason for this
      // value, so an operator can tell what to change. The value itself labels a failing case.
      assert.throws(
        () => trust(bad),
        (error: Error) =>
          error instanceof SettingsError &&
          /^ZV_TRUST_PROXY must be/.test(error.message) &&
          reason.test(error.message),
        bad,
      );
    }
  });
});

describe('Retry-After', () => {
  it('gives the seconds actually left in the window', async () => {
    // Allows two attempts per account in a window of 600 seconds, so the third one below is
    // refused.
    const ctx = await makeTestApp({
      env: { ZV_AUTH_RATE_PER_ACCOUNT: '2', ZV_AUTH_RATE_WINDOW_SECONDS: '600' },
    });
    try {
      const post = () => call(ctx, 'POST', '/api/app/auth/login', login('retry@example.com'));
      await post();
      await post();
      // The window began with the first attempt. 100 of its 600 seconds have now passed, which
      // leaves the 500 expected in Retry-After.
      ctx.clock.advance(100_000);
      const refused = await post();
      assert.equal(refused.status, 429);
      assert.equal(refused.response.headers['retry-after'], '500');

      // Code requests: the minute between two codes, then the hourly cap.
      const request = () =>
        call(ctx, 'POST', '/api/app/auth/otp/request', { email: 'codes@example.com' });
      // No account has been made for this address, yet the request is accepted and starts the gap
      // between codes.
      assert.equal((await request()).status, 200);
      // 20 of the 60 seconds between two codes are gone, so 40 remain.
      ctx.clock.advance(20_000);
      const tooSoon = await request();
      assert.equal(tooSoon.status, 429);
      assert.equal(tooSoon.response.headers['retry-after'], '40');
    } finally {
      await ctx.close();
    }
  });
});

describe('names', () => {
  it('refuses control and invisible formatting characters and counts characters as typed', async () => {
    const ctx = await makeTestApp();
    try {
      const register = (name: string, email: string) =>
        call(ctx, 'POST', '/api/app/auth/register', { name, email, password: 'long enough 1' });
      // Apart from the last, these names contain control or invisible characters, or show nothing
      // at all; the last one fails by its length. The characters are written as escapes because
      // they could not be seen in the source otherwise.
      const refused: [string, string][] = [
        ['NUL', 'Asha\u0000Rao'],
        ['CR/LF', 'Asha\r\nBcc: x'],
        ['tab', 'Asha\tRao'],
        ['right-to-left override', 'Asha \u202Egpj.exe'],
        ['right-to-left isolate', 'Asha \u2067Rao'],
        ['zero-width space', 'Asha\u200BRao'],
        ['byte order mark', 'Asha\uFEFFRao'],
        ['line separator', 'Asha\u2028Rao'],
        ['two Hangul fillers', '\u3164\u3164'],
        ['Hangul choseong and halfwidth fillers', 'Asha\u115FRao\uFFA0'],
        ['soft hyphen', 'As\u00ADha'],
        ['tag characters', 'Asha\u{E0041}\u{E0042}'],
        ['Mongolian vowel separator', 'Asha\u180ERao'],
        ['inhibit symmetric swapping', 'Asha\u206ARao'],
        ['interlinear annotation anchor', 'Asha\uFFF9Rao'],
        ['combining grapheme joiner', 'Asha\u034FRao'],
        ['Khmer inherent vowels', 'Asha\u17B4\u17B5'],
        ['only braille blanks', '\u2800\u2800\u2800'],
        ['only marks and joiners', '\u0301\u200D\u0301'],
        ['101 characters of two UTF-16 units', '\u{1F600}'.repeat(101)],
      ];
      // Field and opening words are checked along with the status, so a 400 caused by the e-mail
      // or the password cannot pass for a refused name.
      for (const [label, name] of refused) {
        const answer = await register(name, 'names@example.com');
        assert.equal(answer.status, 400, label);
        assert.equal(answer.body['field'], 'name', label);
        assert.match(String(answer.body['error']), /^Your name /, label);
      }
      // Some scripts need joiners between letters, so U+200D is accepted here although a name made
      // of nothing but marks and joiners is refused above. A hundred emoji are 200 UTF-16 units
      // but count as 100 characters, which is just within the limit.
      const accepted: [string, string][] = [
        ['Devanagari with a zero-width joiner', 'क्\u200Dष रा'],
        ['100 characters of two UTF-16 units', '\u{1F600}'.repeat(100)],
        ['Malayalam', 'അനു'],
        ['Malayalam chillu with a zero-width non-joiner', 'കാര്\u200Cത്തിക്'],
        ['an emoji in its emoji style', 'Asha \u2764\uFE0F'],
      ];
      // The index gives each name an address of its own, so no registration runs into an account
      // made earlier in the loop.
      for (const [index, [label, name]] of accepted.entries()) {
        assert.equal((await register(name, `name${index}@example.com`)).status, 200, label);
      }
      // The code check carries a name too.
      const verify = await call(ctx, 'POST', '/api/app/auth/otp/verify', {
        email: 'name0@example.com',
        code: latestCode(ctx, 'name0@example.com'),
        name: 'Asha\u202ERao',
      });
      // The code was the genuine one from the mail, so it is the name that causes this refusal.
      assert.equal(verify.status, 400);
      assert.equal(verify.body['field'], 'name');
    } finally {
      await ctx.close();
    }
  });
});

describe('the configuration answer', () => {
  it('has an ETag answered with 304, and comes compressed for clients that ask', async () => {
    const ctx = await makeTestApp();
    try {
      const plain = await call(ctx, 'GET', '/api/app/config');
      const etag = String(plain.response.headers['etag']);
      // Requires a strong tag: quoted, without the W/ prefix, and at least 16 characters long.
      assert.match(etag, /^"[A-Za-z0-9_-]{16,}"$/);
      // Tells caches to keep the variants apart; without it a client could be handed a compressed
      // body it did not ask for.
      assert.match(String(plain.response.headers['vary']), /Accept-Encoding/i);
      assert.equal(plain.response.headers['content-encoding'], undefined);
      const again = await call(ctx, 'GET', '/api/app/config', undefined, undefined, {
        headers: { 'if-none-match': etag },
      });
      // The client already holds this version, so the status alone is enough and the body stays
      // empty. A tag that does not match gets the full answer again.
      assert.equal(again.status, 304);
      assert.equal(again.response.body, '');
      const other = await call(ctx, 'GET', '/api/app/config', undefined, undefined, {
        headers: { 'if-none-match': '"something-else"' },
      });
      assert.equal(other.status, 200);

      // The uncompressed bytes are the reference that each decoded answer has to equal.
      const raw = plain.response.rawPayload;
      // Each case holds the Accept-Encoding sent, the Content-Encoding expected and the matching
      // decoder. Brotli is preferred when offered, q=0 rules it out even though it is listed, and
      // identity leaves the header unset.
      const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
        ['gzip, deflate, br', 'br', brotliDecompressSync],
        ['gzip', 'gzip', gunzipSync],
        ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
        ['identity', undefined, (b) => b],
      ];
      for (const [accept, encoding, decode] of cases) {
        const answer = await ctx.app.inject({
          method: 'GET',
          url: '/api/app/config',
          headers: { 'accept-encoding': accept },
        });
        assert.equal(answer.headers['content-encoding'], encoding, accept);
        assert.deepEqual(decode(answer.rawPayload), raw, accept);
        // Less than a third of the plain size, so the header stands for a real saving.
        if (encoding) assert.ok(answer.rawPayload.length < raw.length / 3, accept);
      }
    } finally {
      await ctx.close();
    }
  });
});

describe('request log', () => {
  it('writes a line only for failed and slow requests at the default level', async () => {
    // The log is collected in memory, so silence can be checked as an empty array.
    const lines: string[] = [];
    const ctx = await makeTestApp({
      log: { stream: { write: (line: string) => lines.push(line) } },
    });
    try {
      // Successful requests come first. The empty array checked next also relies on them staying
      // below the default threshold for slow ones.
      for (let i = 0; i < 5; i += 1) await call(ctx, 'GET', '/api/app/config');
      assert.deepEqual(lines, []);
      await call(ctx, 'GET', '/api/app/account');
      await call(ctx, 'POST', '/api/app/auth/login', login('log@example.com'));
      // Each line is a JSON object of its own. Only path and status are compared, so other fields
      // may change without touching this test.
      const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
      assert.deepEqual(
        entries.map((e) => [
          (e['req'] as { path: string }).path,
          (e['res'] as { statusCode: number }).statusCode,
        ]),
        [
          ['/api/app/account', 401],
          ['/api/app/auth/login', 401],
        ],
      );
    } finally {
      await ctx.close();
    }
    // A second app with a threshold of 1 ms makes a sign-up count as slow, which shows that a
    // successful request is logged as well once it takes too long.
    const slow: string[] = [];
    const slowCtx = await makeTestApp({
      env: { ZV_SLOW_REQUEST_MS: '1' },
      log: { stream: { write: (line: string) => slow.push(line) } },
    });
    try {
      await signUp(slowCtx, 'slow@example.com');
      assert.ok(slow.some((line) => line.includes('/api/app/auth/register')));
    } finally {
      await slowCtx.close();
    }
  });
});

describe('expired rows', () => {
  it('are swept on a timer without anyone presenting them', async () => {
    // The sweep runs every second of real time, but whether a row has expired depends on
    // ctx.clock. Sessions are cut to one day so that the two-day step below outlasts them.
    const ctx = await makeTestApp({ env: { ZV_SWEEP_SECONDS: '1', ZV_SESSION_DAYS: '1' } });
    try {
      await signUp(ctx, 'sweep@example.com');
      await call(ctx, 'POST', '/api/app/auth/login', login('sweep@example.com'));
      // Some database drivers return a count as a string, so Number makes it comparable with 0.
      const count = async (table: 'sessions' | 'otp_codes' | 'code_requests' | 'rate_limits') =>
        Number(
          (
            await ctx.db
              .selectFrom(table)
              .select((eb) => eb.fn.countAll().as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        );
      // The sign-up and the failed sign-in must have left rows in all four tables, or the zero
      // counts at the end would prove nothing.
      for (const table of ['sessions', 'otp_codes', 'code_requests', 'rate_limits'] as const)
        assert.ok((await count(table)) > 0, table);
      ctx.clock.advance(2 * 86_400_000);
      // The timer needs real time to fire, so the loop polls against Date.now for up to five
      // seconds. It ends as soon as the sessions are gone, and a sweep that does not come shows up
      // as a failed count below.
      const deadline = Date.now() + 5_000;
      while (Date.now() < deadline && (await count('sessions')) > 0) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      for (const table of ['sessions', 'otp_codes', 'code_requests', 'rate_limits'] as const)
        assert.equal(await count(table), 0, table);
    } finally {
      await ctx.close();
    }
  });
});

describe('the database at start', () => {
  // The web folder named here does not exist, so these apps start without web files. The caller's
  // env is spread last and can override both defaults.
  const settingsFor = (env: Record<string, string>, dir: string) =>
    loadSettings({
      NODE_ENV: 'test',
      ZV_WEB_DIR: path.join(dir, 'no-web'),
      ...env,
    });

  it('creates the SQLite folder and files for the owner only', { skip: onPostgres }, async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zv-modes-'));
    try {
      // The data folder is not there yet. Starting the app has to create it, and so its mode can
      // be tested.
      const file = path.join(dir, 'data', 'zelvaro.sqlite');
      const settings = settingsFor(
        { ZV_DB_PATH: file, ZV_CODE_SECRET_FILE: path.join(dir, 'data', 'code-secret.key') },
        dir,
      );
      // In the start-up order: the development code secret is written before the database opens.
      const app = await buildApp({ settings, codeSecret: resolveCodeSecret(settings) });
      try {
        await app.inject({ method: 'GET', url: '/api/app/config' });
        // The mask 0o777 strips the file type and leaves the permission bits; 0o700 shuts out
        // group and others.
        assert.equal(statSync(path.dirname(file)).mode & 0o777, 0o700);
        // In WAL mode SQLite keeps these two companions beside the main file while it is open, so
        // they are checked before the app closes. The -wal file can hold recent rows and needs the
        // same protection as the database.
        for (const suffix of ['', '-wal', '-shm']) {
          assert.ok(existsSync(file + suffix), suffix);
          assert.equal(statSync(file + suffix).mode & 0o777, 0o600, `file${suffix}`);
        }
      } finally {
        await app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a damaged SQLite file, naming it and the cause', { skip: onPostgres }, async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zv-damaged-'));
    try {
      const file = path.join(dir, 'zelvaro.sqlite');
      // A normal first start and a registration produce a real database with a row in it, which is
      // then damaged on purpose.
      const first = await buildApp({
        settings: settingsFor({ ZV_DB_PATH: file }, dir),
        codeSecret: SECRET,
      });
      await first.inject({
        method: 'POST',
        url: '/api/app/auth/register',
        payload: { name: 'Damaged', email: 'damaged@example.com', password: 'long enough 1' },
      });
      // The file must be closed before it is overwritten. When its last connection closes, SQLite
      // normally moves the WAL into the main file, so intact newer pages in the log do not mask
      // the damage.
      await first.close();
      // Overwrite a b-tree page in the middle of the file with garbage.
      const fd = openSync(file, 'r+');
      // Writes 4096 bytes at offset 8192, leaving the first two blocks of that size alone. The
      // SQLite header at the start stays intact, so the file still looks like a database and the
      // damage has to be found by checking its pages.
      writeSync(fd, Buffer.alloc(4096, 0xa5), 0, 4096, 4096 * 2);
      closeSync(fd);
      // The start must fail with both the path and the page error in the message, so the operator
      // learns which file is affected and why.
      await assert.rejects(
        buildApp({ settings: settingsFor({ ZV_DB_PATH: file }, dir), codeSecret: SECRET }),
        (error: Error) =>
          error.message.includes(file) && /page \d+: btreeInitPage/i.test(error.message),
      );
      // A file that is not SQLite at all.
      const text = path.join(dir, 'notes.txt');
      // The file needs real content, because SQLite treats an empty file as a new database and
      // would not complain.
      writeFileSync(text, 'these are my notes, not a database '.repeat(200));
      await assert.rejects(
        buildApp({ settings: settingsFor({ ZV_DB_PATH: text }, dir), codeSecret: SECRET }),
        (error: Error) => error.message.includes(text) && /not a database/.test(error.message),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a database that holds tables of something else, and adds none to it', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zv-foreign-'));
    // The store supplies a location and settings for whichever database the tests run on, so this
    // test is not skipped on Postgres as the two before it are.
    const store = await makeTestStore(dir);
    try {
      const foreign = openDatabase(store.location);
      // One table that the server does not know is enough to make the database foreign; its name
      // has to turn up in the refusal.
      await sql`create table notes (id integer primary key, body text)`.execute(foreign);
      await assert.rejects(
        buildApp({ settings: settingsFor(store.env, dir), codeSecret: SECRET }),
        /neither empty nor a Zelvaro database \(it holds notes\)/,
      );
      // Nothing but notes is left after the refused start, so the check has to come before the
      // server creates its own tables.
      assert.deepEqual(await listTables(foreign), ['notes']);
      await foreign.destroy();
    } finally {
      await store.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** Sends `pieces` one by one with `gapMs` between them; resolves with all the server answered. */
function slowExchange(port: number, pieces: Buffer[], gapMs: number): Promise<string> {
  // The promise has no reject path. It settles when the socket closes, with whatever has arrived,
  // because being cut off by the server in the middle of sending is a normal outcome for these
  // tests.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    // An error event without a listener would be thrown and break the run. Node emits close after
    // it, and that settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // Cancels the piece still waiting, so no timer outlives the connection.
      clearTimeout(timer);
      resolve(answer);
    });
    const send = (index: number) => {
      // Sending stops when the socket is gone or the pieces have run out. After the last piece the
      // function just waits for the server to close, so a caller has to ask for that or run into a
      // timeout.
      if (socket.destroyed) return;
      const piece = pieces[index];
      if (piece === undefined) return;
      socket.write(piece);
      timer = setTimeout(() => send(index + 1), gapMs);
    };
    send(0);
  });
}

/** Splits the bytes into `count` nearly equal pieces. */
const split = (bytes: Buffer, count: number): Buffer[] =>
  Array.from({ length: count }, (_, i) =>
    bytes.subarray(
      Math.floor((i * bytes.length) / count),
      Math.floor(((i + 1) * bytes.length) / count),
    ),
  );

describe('slow clients', () => {
  it('get the whole request time for a slow upload, a short time for headers, and a JSON 408', async () => {
    // A full-size photo over a 100 KiB/s uplink arrives in time; headers get far less.
    assert.ok(SERVER_TIMEOUTS.requestMs >= (MAX_UPLOAD_BYTES / (100 * 1024)) * 1000);
    assert.ok(SERVER_TIMEOUTS.headersMs <= 15_000);

    // The limits are shrunk to 1500 and 400 ms because this test waits in real time.
    const ctx = await makeTestApp({ timeouts: { requestMs: 1500, headersMs: 400 } });
    try {
      const token = await signUp(ctx, 'slow.upload@example.com');
      // Port 0 lets the system choose a free port, which is then read back from the returned
      // address.
      const address = await ctx.app.listen({ host: '127.0.0.1', port: 0 });
      const port = Number(new URL(address).port);
      // A dark block on a plain backdrop: a subject the colour matte cuts out.
      const block = await sharp({
        create: { width: 16, height: 12, channels: 3, background: '#134' },
      })
        .png()
        .toBuffer();
      const photo = await sharp({
        create: { width: 48, height: 32, channels: 3, background: '#eee' },
      })
        .composite([{ input: block, left: 16, top: 10 }])
        .png()
        .toBuffer();
      const boundary = 'zv-slow-boundary';
      // The multipart body is put together by hand so that its bytes can be cut anywhere. An empty
      // line separates the part's headers from the photo, and the last boundary ends in two extra
      // dashes.
      const body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n` +
            'Content-Type: image/png\r\n\r\n',
        ),
        photo,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      // Content-Length announces the whole body, so the server keeps waiting while pieces are
      // still due. Connection: close makes it end the socket after its answer, which slowExchange
      // needs in order to resolve.
      const head = Buffer.from(
        'POST /api/tools/background-remover HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          `Authorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
          `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
      );
      const timedOut = (answer: string) => {
        assert.match(answer, /^HTTP\/1\.1 408 /);
        assert.match(answer, /content-type: application\/json/i);
        // The body begins four characters after the start of the first empty line, past CR LF CR
        // LF.
        const json = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { error: string };
        assert.match(json.error, /took too long to arrive/);
      };

      // The body trickles in for twice the header limit, well within the request limit.
      const trickled = await slowExchange(port, [head, ...split(body, 8)], 100);
      // The head went out at 0 ms and the eight body pieces from 100 to 800 ms. That is past the
      // 400 ms for headers, but the headers were complete at once and 800 is below 1500.
      assert.match(trickled, /^HTTP\/1\.1 200 /);
      assert.match(trickled, /"imageDataUrl":"data:image\/png;base64,/);
      // Headers that trickle past their limit, and a body that trickles past the request limit.
      timedOut(await slowExchange(port, split(head, 6), 150));
      // The headers arrive whole at the start, and the twenty pieces would take until 2400 ms, so
      // the request limit of 1500 ms ends this one. In the call before, six pieces of the head
      // needed 750 ms against the 400 allowed.
      timedOut(await slowExchange(port, [head, ...split(body, 20)], 120));
    } finally {
      await ctx.close();
    }
  });
});
