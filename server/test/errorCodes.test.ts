/*
 * Drives the app through its HTTP routes and checks that failing answers carry a `code` beside the
 * English `error` text, and that account mails come in the right language. The first suite shares
 * one app and one session token made in `before`, and leaves its fake clock standing still.
 * Requests go through `call`, which injects them without a socket, except in one test that needs a
 * real connection. The mail suite reads the dev outbox, newest message first, and moves its clock
 * forward between mails to the same address.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { ERROR_CODES, codeForStatus } from '../src/http/errorCodes.js';
import { PASSWORD, type TestContext, call, latestCode, makeTestApp, signUp } from './helpers.js';

const DEV = { ZV_TOOL_ALLOW_LOOPBACK: '1', CHROMIUM_PATH: '/nonexistent/chromium' };

describe('error codes', () => {
  let ctx: TestContext;
  let token: string;
  before(async () => {
    ctx = await makeTestApp({ env: DEV });
    // This account is verified and has the password PASSWORD, so the table can use its address for
    // a wrong password, a wrong code and a repeated code request.
    token = await signUp(ctx, 'coded@example.com');
  });
  after(() => ctx.close());

  it('names every failure people meet with its own code, the English text unchanged', async () => {
    // Asks for a sign-in code before the table runs. The clock does not move in this suite, so the
    // same request inside the table falls at the same instant and has to be answered with 429
    // `code_wait`. The answer here is not checked.
    await call(ctx, 'POST', '/api/app/auth/otp/request', { email: 'coded@example.com' });
    // Each row is one request and its expected answer. Rows run in order against the same app, so
    // a new row that requests codes or changes the account can alter the outcome of later ones.
    // The pattern `/./` leaves the wording open, while the anchored patterns pin the English text
    // that clients may already show.
    const cases: [
      label: string,
      method: 'GET' | 'POST' | 'PATCH',
      url: string,
      payload: unknown,
      auth: boolean,
      status: number,
      code: string,
      text: RegExp,
    ][] = [
      [
        'wrong password',
        'POST',
        '/api/app/auth/login',
        { email: 'coded@example.com', password: 'wrong password 1' },
        false,
        401,
        'invalid_login',
        /^Invalid email or password\.$/,
      ],
      [
        'wrong code',
        'POST',
        '/api/app/auth/otp/verify',
        { email: 'coded@example.com', code: '000000' },
        false,
        400,
        'code_expired',
        /^Invalid or expired code/,
      ],
      [
        'code asked again at once',
        'POST',
        '/api/app/auth/otp/request',
        { email: 'coded@example.com' },
        false,
        429,
        'code_wait',
        /^Please wait a minute before requesting another code\.$/,
      ],
      [
        'bad e-mail at registration',
        'POST',
        '/api/app/auth/register',
        { name: 'Asha', email: 'not-an-address', password: PASSWORD },
        false,
        400,
        'validation_failed',
        /^The e-mail address must be a valid e-mail address\.$/,
      ],
      [
        'wrong reset code',
        'POST',
        '/api/app/auth/password/reset',
        { email: 'coded@example.com', code: '000000', newPassword: 'another good password' },
        false,
        400,
        'code_expired',
        /^Invalid or expired code/,
      ],
      [
        'body not an object',
        'POST',
        '/api/app/auth/login',
        [],
        false,
        400,
        'not_json_object',
        /^The request must be a JSON object\.$/,
      ],
      ['no session', 'GET', '/api/app/account', undefined, false, 401, 'session_ended', /./],
      [
        'ended session',
        'GET',
        '/api/app/account',
        undefined,
        true,
        401,
        'session_ended',
        /^Your session has ended\. Please sign in again\.$/,
      ],
      [
        'no text to humanize',
        'POST',
        '/api/tools/humanizer',
        { text: '   ' },
        true,
        400,
        'text_empty',
        /^Paste some text to humanize\.$/,
      ],
      [
        'text too long',
        'POST',
        '/api/tools/humanizer',
        { text: 'a'.repeat(20_001) },
        true,
        413,
        'text_too_long',
        /^The text is 20,001 characters/,
      ],
      [
        'refused address',
        'POST',
        '/api/tools/tech-stack',
        { url: 'http://10.0.0.1/' },
        true,
        400,
        'url_refused',
        /./,
      ],
      [
        'unknown route',
        'GET',
        '/api/app/nowhere',
        undefined,
        false,
        404,
        'not_found',
        /^Not found$/,
      ],
    ];
    for (const [label, method, url, payload, auth, status, code, text] of cases) {
      // The label decides the bearer here: only the row called `ended session` sends a made-up
      // token. If that label is renamed, the row sends the valid token and no longer tests a dead
      // session. Rows with `auth` false send no authorization header at all.
      const bearer = auth ? (label === 'ended session' ? 'not-a-session' : token) : undefined;
      const answer = await call(ctx, method, url, payload, bearer);
      // The whole body goes into the message, so a wrong status shows which error came back
      // instead.
      assert.equal(answer.status, status, `${label}: ${JSON.stringify(answer.body)}`);
      assert.equal(answer.body['code'], code, label);
      assert.match(String(answer.body['error']), text, label);
    }
  });

  it('answers an unreachable site, bad JSON and an oversized body with codes too', async () => {
    const unreachable = await call(
      ctx,
      'POST',
      '/api/tools/tech-stack',
      { url: 'http://127.0.0.1:9/' },
      token,
    );
    assert.equal(unreachable.status, 502, JSON.stringify(unreachable.body));
    assert.equal(unreachable.body['code'], 'site_unreachable');
    // The payload is a string, so it is sent as it stands, cut off after the colon. The content
    // type has to be given by hand, because inject adds the JSON type by itself only for object
    // payloads; without it the JSON parser would not be the one to refuse the body.
    const broken = await call(ctx, 'POST', '/api/app/auth/login', '{"email":', undefined, {
      headers: { 'content-type': 'application/json' },
    });
    // A strict deep comparison, so an extra field in the answer, such as parser details, fails the
    // test as well.
    assert.deepEqual(broken.body, {
      error: 'The request must be valid JSON.',
      code: 'invalid_json',
    });
    // The wrapper adds 12 characters to the 2,000,000, which makes a body of 2,000,012 bytes. It
    // is valid JSON, so size is the one thing wrong with it.
    const huge = await call(
      ctx,
      'POST',
      '/api/app/auth/login',
      JSON.stringify({ email: 'x'.repeat(2_000_000) }),
      undefined,
      {
        headers: { 'content-type': 'application/json' },
      },
    );
    assert.deepEqual(huge.body, { error: 'Request body is too large.', code: 'body_too_large' });
  });

  it('gives a request the HTTP server itself refuses a code', async () => {
    // Injected requests skip Node's HTTP parser, so this test listens on a real port. It uses an
    // app of its own to keep the shared one free of a listening socket; port 0 lets the system
    // choose a free port.
    const app = await makeTestApp();
    try {
      await app.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.app.server.address() as AddressInfo;
      // Collects everything until the connection closes, so the promise settles only if the server
      // hangs up after its refusal. A socket error rejects it instead of leaving the test waiting.
      const raw = await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      // There is no HTTP client here to split the reply, so the body is cut out by hand: it starts
      // four characters after the position of the first blank line, `\r\n\r\n`.
      const body = JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;
      assert.equal(body['code'], 'bad_request');
    } finally {
      await app.close();
    }
  });

  it('derives a code from any status, always one of the table', () => {
    // Mixes common statuses with odd ones such as 418, 499 and 599. The two checks below pin the
    // fallbacks: an unusual 4xx becomes `bad_request` and an unusual 5xx `server_error`.
    for (const status of [400, 401, 403, 404, 409, 418, 422, 429, 499, 500, 502, 503, 504, 599]) {
      assert.ok((ERROR_CODES as readonly string[]).includes(codeForStatus(status)), String(status));
    }
    assert.equal(codeForStatus(418), 'bad_request');
    assert.equal(codeForStatus(599), 'server_error');
  });
});

describe('mails in the account language', () => {
  let ctx: TestContext;
  before(async () => {
    ctx = await makeTestApp();
  });
  after(() => ctx.close());

  it('writes a registration code in the language the app names, and later mails in the account language', async () => {
    const email = 'hindi@example.com';
    // No account exists yet, so the language can come only from this request.
    const registered = await call(ctx, 'POST', '/api/app/auth/register', {
      name: 'Asha',
      email,
      password: PASSWORD,
      language: 'hi',
    });
    assert.equal(registered.status, 200, JSON.stringify(registered.body));
    const [first] = ctx.outbox.list(email);
    assert.ok(first);
    assert.equal(first.subject, 'अपने Zelvaro खाते की पुष्टि करें');
    assert.match(first.text, /यह कोड सिर्फ़ एक बार काम करेगा/);
    // No language is sent here, so the `hi` expected in the answer must have been stored at
    // registration.
    const verified = await call(ctx, 'POST', '/api/app/auth/otp/verify', {
      email,
      code: latestCode(ctx, email),
    });
    assert.equal(verified.status, 200, JSON.stringify(verified.body));
    assert.equal((verified.body['user'] as Record<string, unknown>)['languagePreference'], 'hi');

    // The account's language wins over what a later request names.
    ctx.clock.advance(10 * 60_000);
    // The ten minutes just added, 600,000 ms, are well past the one-minute wait between codes. The
    // request names Tamil, yet the newest mail must still have the Hindi subject.
    await call(ctx, 'POST', '/api/app/auth/password/forgot', { email, language: 'ta' });
    assert.equal(ctx.outbox.list(email)[0]?.subject, 'आपका Zelvaro पासवर्ड रीसेट कोड');
    // Someone registering the address again: the owner's notice is in Hindi too.
    ctx.clock.advance(10 * 60_000);
    await call(ctx, 'POST', '/api/app/auth/register', { name: 'Other', email, password: PASSWORD });
    assert.equal(ctx.outbox.list(email)[0]?.subject, 'किसी ने आपके ईमेल पते से रजिस्टर करने की कोशिश की');
  });

  it('writes Tamil for a Tamil account, English without a choice, and ignores an unknown language', async () => {
    await signUp(ctx, 'tamil@example.com');
    // `signUp` sends no language, so the preference is written straight into the row. This also
    // shows that the mailer reads the stored value when it sends.
    await ctx.db
      .updateTable('users')
      .set({ language_preference: 'ta' })
      .where('email', '=', 'tamil@example.com')
      .execute();
    ctx.clock.advance(10 * 60_000);
    await call(ctx, 'POST', '/api/app/auth/otp/request', { email: 'tamil@example.com' });
    assert.equal(
      ctx.outbox.list('tamil@example.com')[0]?.subject,
      'உங்கள் Zelvaro உள்நுழைவுக் குறியீடு',
    );
    // `\d` matches only 0 to 9 in JavaScript, so the Tamil mail has to print its code in those
    // digits and not in Tamil numerals.
    assert.match(latestCode(ctx, 'tamil@example.com'), /^\d{6}$/);

    // An unsupported language must not fail the registration: `fr` still gets 200, and the mail
    // falls back to English.
    const plain = await call(ctx, 'POST', '/api/app/auth/register', {
      name: 'Ravi',
      email: 'plain@example.com',
      password: PASSWORD,
      language: 'fr',
    });
    assert.equal(plain.status, 200, JSON.stringify(plain.body));
    assert.equal(ctx.outbox.list('plain@example.com')[0]?.subject, 'Verify your Zelvaro account');
  });
});
