/*
 * Exercises the e-mailed one-time codes through a test app, a clock moved by hand and an outbox
 * that keeps the mail. Before each test a new app is made and one account registered;
 * requestLoginCode steps past the one-minute gap, asks for a code and reads it from the outbox,
 * and verify presents it. The first suite follows the life of a single code and the caps on
 * requests, the second the growing wait after runs of wrong tries. Since expiry, gaps and waits
 * hang on ctx.clock, the order of clock steps and requests decides the expected statuses.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  PASSWORD,
  SECRET,
  type TestContext,
  call,
  latestCode,
  mailCount,
  makeTestApp,
  signUp,
} from './helpers.js';

const EMAIL = 'codes@example.com';
/**
 * In milliseconds, the unit ctx.clock.advance takes.
 */
const MINUTE = 60_000;

/**
 * Gives a well-formed code that is sure to differ from the right one: '000000', or '000001' when
 * the right one is '000000'. A wrong try is thus refused for its value and not for its format.
 */
function otherCode(code: string): string {
  return code === '000000' ? '000001' : '000000';
}

async function requestLoginCode(ctx: TestContext, email = EMAIL): Promise<string> {
  // Signing up has already mailed a code to this address, so the clock first moves one millisecond
  // past the minute gap. Without that step the request would answer 429.
  ctx.clock.advance(MINUTE + 1);
  const answer = await call(ctx, 'POST', '/api/app/auth/otp/request', { email, purpose: 'login' });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return latestCode(ctx, email);
}

const verify = (ctx: TestContext, code: string, email = EMAIL) =>
  call(ctx, 'POST', '/api/app/auth/otp/verify', { email, code });

describe('e-mailed codes', () => {
  let ctx: TestContext;
  beforeEach(async () => {
    ctx = await makeTestApp();
    await signUp(ctx, EMAIL);
  });
  afterEach(() => ctx.close());

  it('stores only an HMAC of the code under the server secret, bound to e-mail and purpose', async () => {
    const code = await requestLoginCode(ctx);
    // The highest id is the newest row, so this reads the code just requested and not one left by
    // the sign-up.
    const row = await ctx.db
      .selectFrom('otp_codes')
      .selectAll()
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    // Purpose and address are part of the hashed text, so the same six digits give another HMAC
    // for another purpose or mailbox.
    const expected = createHmac('sha256', SECRET)
      .update(`code:login:${EMAIL}:${code}`)
      .digest('hex');
    assert.equal(row.code_hmac, expected);
    assert.ok(!JSON.stringify(row).includes(code));
    assert.equal(row.expires_at - row.created_at, 10 * MINUTE);
  });

  it('works once only', async () => {
    const code = await requestLoginCode(ctx);
    assert.equal((await verify(ctx, code)).status, 200);
    assert.equal((await verify(ctx, code)).status, 400);
  });

  it('expires after 10 minutes', async () => {
    const code = await requestLoginCode(ctx);
    // Exactly the lifetime, so the end is exclusive: 600 000 ms after issue the code is already
    // refused. The next test stops one second earlier and still gets in.
    ctx.clock.advance(10 * MINUTE);
    const answer = await verify(ctx, code);
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.body['error'], 'string');
  });

  it('still works just before expiry', async () => {
    const code = await requestLoginCode(ctx);
    ctx.clock.advance(10 * MINUTE - 1000);
    assert.equal((await verify(ctx, code)).status, 200);
  });

  it('is tied to its e-mail and its purpose', async () => {
    await signUp(ctx, 'second@example.com');
    const code = await requestLoginCode(ctx);
    // The second address is registered too, so the refusal comes from the mismatch and not from a
    // missing account.
    assert.equal((await verify(ctx, code, 'second@example.com')).status, 400);
    // A sign-in code cannot reset the password.
    const reset = await call(ctx, 'POST', '/api/app/auth/password/reset', {
      email: EMAIL,
      code,
      newPassword: 'stolen password',
    });
    assert.equal(reset.status, 400);
    // Signing in with the old password shows that the refused reset changed nothing.
    assert.equal(
      (await call(ctx, 'POST', '/api/app/auth/login', { email: EMAIL, password: PASSWORD })).status,
      200,
    );
  });

  it('is void after 5 wrong tries even when the right code follows', async () => {
    const code = await requestLoginCode(ctx);
    // The fifth wrong try uses up the code, so the sixth one is refused although it is right. The
    // next test makes four wrong tries, which leaves the fifth usable.
    for (let i = 0; i < 5; i += 1) assert.equal((await verify(ctx, otherCode(code))).status, 400);
    assert.equal((await verify(ctx, code)).status, 400);
  });

  it('accepts the right code on the fifth try', async () => {
    const code = await requestLoginCode(ctx);
    for (let i = 0; i < 4; i += 1) await verify(ctx, otherCode(code));
    assert.equal((await verify(ctx, code)).status, 200);
  });

  it('counts parallel wrong submissions, every one of them', async () => {
    const code = await requestLoginCode(ctx);
    // The tries are in flight together. If the server read the counter and wrote it back in
    // separate steps, two tries could count as one and the stored number would fall short.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => verify(ctx, otherCode(code))),
    );
    assert.ok(answers.every((a) => a.status === 400));
    const row = await ctx.db
      .selectFrom('otp_codes')
      .select('attempts')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    // Five and not twelve: once the limit is reached, further tries leave the counter as it is.
    assert.equal(row.attempts, 5);
    assert.equal((await verify(ctx, code)).status, 400);
  });

  it('voids the previous code when a new one is issued', async () => {
    const first = await requestLoginCode(ctx);
    const second = await requestLoginCode(ctx);
    // Two draws can be equal by chance. The first code would then be the valid second one, and
    // presenting it here would succeed and use it up.
    if (first !== second) assert.equal((await verify(ctx, first)).status, 400);
    assert.equal((await verify(ctx, second)).status, 200);
  });

  it('sends at most one code per minute and ten per hour per e-mail', async () => {
    await requestLoginCode(ctx); // the registration code came less than an hour ago too
    // The clock has not moved since the last code, so the minute gap applies. Leaving out the
    // purpose is allowed, as the accepted requests below show.
    const tooSoon = await call(ctx, 'POST', '/api/app/auth/otp/request', { email: EMAIL });
    assert.equal(tooSoon.status, 429);
    assert.equal(typeof tooSoon.body['error'], 'string');

    // Starts at 2 for the registration mail and the code just requested. Eight more requests, 60
    // 001 ms apart, bring it to 10 after about nine minutes, well inside the hour.
    let sent = 2;
    while (sent < 10) {
      ctx.clock.advance(MINUTE + 1);
      assert.equal(
        (await call(ctx, 'POST', '/api/app/auth/otp/request', { email: EMAIL })).status,
        200,
      );
      sent += 1;
    }
    // Past the minute gap once more, so this refusal comes from the hourly cap.
    ctx.clock.advance(MINUTE + 1);
    assert.equal(
      (await call(ctx, 'POST', '/api/app/auth/otp/request', { email: EMAIL })).status,
      429,
    );
    assert.equal(mailCount(ctx, EMAIL), 10);

    ctx.clock.advance(60 * MINUTE);
    assert.equal(
      (await call(ctx, 'POST', '/api/app/auth/otp/request', { email: EMAIL })).status,
      200,
    );
  });

  it('draws 6 digits, zero-padded', async () => {
    const codes = new Set<string>();
    // With the registration mail these make seven codes, below the hourly cap of ten.
    for (let i = 0; i < 6; i += 1) codes.add(await requestLoginCode(ctx));
    for (const code of codes) assert.match(code, /^\d{6}$/);
    // Six equal draws out of a million values are practically impossible, so a set of one would
    // mean that the draw is not random.
    assert.ok(codes.size > 1, 'codes should not repeat');
  });
});

describe('back-off against code guessing', () => {
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  let ctx: TestContext;
  beforeEach(async () => {
    // The general limit per account is raised out of reach, so that a 429 in this suite stems from
    // the rules for codes.
    ctx = await makeTestApp({ env: { ZV_AUTH_RATE_PER_ACCOUNT: '100000' } });
    await signUp(ctx, EMAIL);
  });
  afterEach(() => ctx.close());

  const request = (email = EMAIL) =>
    call(ctx, 'POST', '/api/app/auth/otp/request', { email, purpose: 'login' });
  // Sends the tries one after another and leaves their answers unread; the tests see the effect in
  // the next request for a code.
  const guessWrong = async (times: number, email = EMAIL) => {
    for (let i = 0; i < times; i += 1) await verify(ctx, '000000', email);
  };
  // Filters by subject because the codes themselves land in the same outbox.
  const noticeCount = () =>
    ctx.outbox.list(EMAIL).filter((mail) => /wrong sign-in codes/i.test(mail.subject)).length;

  it('holds back the next code after a run of wrong tries, doubling up to a day', async () => {
    ctx.clock.advance(MINUTE + 1);
    const waits: number[] = [];
    // The wait is 2 to the power of the round in minutes, 1024 in round 10, and stays at 1440 from
    // round 11 on, where doubling would give 2048. The last rounds show that the cap holds.
    for (let round = 0; round < 14; round += 1) {
      const sent = await request();
      assert.equal(sent.status, 200, `round ${round}: ${JSON.stringify(sent.body)}`);
      const code = latestCode(ctx, EMAIL);
      await guessWrong(5);
      // The code the wrong tries were aimed at is void, right code or not.
      assert.equal((await verify(ctx, code)).status, 400);
      const held = await request();
      assert.equal(held.status, 429);
      const seconds = Number(held.response.headers['retry-after']);
      waits.push(seconds);
      assert.match(String(held.body['error']), /^Please wait .+ before requesting another code\.$/);
      // One second before the stated end a request must still be refused, which ties Retry-After
      // to the real end of the wait.
      ctx.clock.advance(seconds * 1000 - 1000);
      assert.equal((await request()).status, 429, `round ${round} ends early`);
      ctx.clock.advance(1000 + MINUTE);
    }
    const minutes = [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 1440, 1440, 1440];
    assert.deepEqual(
      waits,
      minutes.map((m) => m * 60),
    );
    // The owner heard of it once, when it started.
    assert.equal(noticeCount(), 1);
  });

  it('counts wrong tries across codes, and none while a wait runs', async () => {
    ctx.clock.advance(MINUTE + 1);
    await request();
    // Three wrong tries on this code and two on the next one add up to a run of five, so a new
    // code does not reset the count.
    await guessWrong(3);
    ctx.clock.advance(MINUTE + 1);
    assert.equal((await request()).status, 200);
    const code = latestCode(ctx, EMAIL);
    await guessWrong(2);
    assert.equal((await verify(ctx, code)).status, 400);
    assert.equal(noticeCount(), 1);
    // Tries during the wait can hit no code, so they do not lengthen it.
    await guessWrong(20);
    const held = await request();
    assert.equal(held.response.headers['retry-after'], '60');
    // A right code still works after fewer wrong tries than a run.
    ctx.clock.advance(MINUTE + 1);
    assert.equal((await request()).status, 200);
    const next = latestCode(ctx, EMAIL);
    await guessWrong(4);
    assert.equal((await verify(ctx, next)).status, 200);
  });

  it('steps down a level for each quiet day, so a pause buys no faster guessing', async () => {
    // Plays one full round: gets a code, misses five times, asks again and returns the wait from
    // the refusal in minutes.
    const run = async () => {
      ctx.clock.advance(MINUTE + 1);
      assert.equal((await request()).status, 200);
      await guessWrong(5);
      return Number((await request()).response.headers['retry-after']) / 60;
    };
    const climbed: number[] = [];
    // Each round starts right after the last wait has ended, so no quiet day lowers the level on
    // the way up to 1440.
    for (let round = 0; round < 12; round += 1) {
      const wait = await run();
      climbed.push(wait);
      ctx.clock.advance(wait * MINUTE);
    }
    assert.equal(climbed.at(-1), 1440);
    // Three quiet days after the last wait ended: three levels down, and the next run climbs one.
    ctx.clock.advance(3 * DAY);
    // Twelve runs stand for level 12. Three quiet days make it 9, this run makes it 10, and level
    // 10 waits 2^9 = 512 minutes.
    assert.equal(await run(), 512);
    // Long quiet forgets it all: the next run starts over at a minute, and tells the owner again.
    ctx.clock.advance(20 * DAY);
    // Twenty days outlast the 512-minute wait by far more than the ten levels left, so the count
    // is back at zero and this run is a first one.
    assert.equal(await run(), 1);
    assert.equal(noticeCount(), 2);
  });

  it('treats an address without an account exactly alike', async () => {
    const answers = [];
    for (const email of [EMAIL, 'nobody@example.com']) {
      const ask = () => call(ctx, 'POST', '/api/app/auth/otp/request', { email });
      ctx.clock.advance(MINUTE + 1);
      const first = await ask();
      await guessWrong(5, email);
      // This is 55 seconds into the one-minute wait, so the comparison also covers the time left
      // in Retry-After.
      ctx.clock.advance(MINUTE - 5_000);
      const held = await ask();
      // Any echo of the address in the first body becomes X, since it is the one difference
      // allowed between the two answers.
      answers.push({
        first: [first.status, JSON.stringify(first.body).replace(email, 'X')],
        held: [held.status, held.response.headers['retry-after'], held.body],
      });
      ctx.clock.advance(DAY);
    }
    assert.deepEqual(answers[1], answers[0]);
    // The difference stays on the server: the unknown address gets the same answers but no mail.
    assert.equal(ctx.outbox.list('nobody@example.com').length, 0);
  });
});
