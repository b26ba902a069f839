/*
 * Runs the tool routes end to end against real HTTP servers on loopback: a test site for the
 * website tools, and stubs for the Places and chat services. Most cases sign up an account, post
 * to a tool with its token and check both the status and the wording a user would see. Image cases
 * build their input in memory and decode the returned PNG to look at single pixels. The first
 * group shares one app and one site, while the later groups start an app with settings of their
 * own and close it even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32 } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { HUMANIZER_ENTITIES, HUMANIZER_FIXTURE } from './support/humanizerFixture.js';
import { tinySaliencyModel } from './support/saliencyModel.js';
import { multipartBody, sendJson, startStub } from './support/stubServer.js';
import {
  FAULTY_FAILED_CHECKS,
  SHOP_TECHNOLOGIES,
  type TestSite,
  startTestSite,
} from './support/testSite.js';
import { type TestContext, call, makeTestApp, signUp } from './helpers.js';

const DEV = { ZV_TOOL_ALLOW_LOOPBACK: '1', CHROMIUM_PATH: '/nonexistent/chromium' };

/** A light studio backdrop (a gradient unless given) with a dark-red object in the middle, as a JPEG carrying EXIF. */
async function productPhoto(width = 600, height = 400, backdrop = 'url(#g)'): Promise<Buffer> {
  // Positions scale with the size. At 600 × 400 the object spans x 180 to 420 and y 100 to 300,
  // which the pixel checks further down rely on. The backdrop goes into the fill as it is, so it
  // may be a plain colour or the gradient's reference.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f6f4ef"/><stop offset="1" stop-color="#dcd8cf"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="${backdrop}"/>
    <rect x="${width * 0.3}" y="${height * 0.25}" width="${width * 0.4}" height="${height * 0.5}" rx="24" fill="#8e1b1b"/></svg>`;
  return sharp(Buffer.from(svg))
    .jpeg({ quality: 90 })
    .withExif({ IFD0: { Copyright: 'Zelvaro test', Artist: 'Asha' } })
    .toBuffer();
}

/** A 200-byte PNG whose header claims `width` × `height` pixels. */
function pixelBombPng(width = 6000, height = 5000): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data; a wrong one could get the file refused for damage and not for
  // its size.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // After the two four-byte sizes come bit depth 8, colour type 2 (RGB), and zeros for
  // compression, filter and interlace.
  header.set([8, 2, 0, 0, 0], 8);
  // The default claims 6000 × 5000, or 30 million pixels, but the data chunk carries only eight
  // bytes. The refusal therefore has to come from the header, before any pixels are decoded.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', Buffer.from([0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01])),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Decodes the returned data URL into raw pixels and gives readers for the alpha and red values. A
 * position outside the buffer reads as -1, which would pass a check for low alpha, so keep the
 * coordinates inside the image.
 */
async function alphaAt(dataUrl: string): Promise<{
  at: (x: number, y: number) => number;
  red: (x: number, y: number) => number;
  width: number;
  height: number;
  exif: boolean;
}> {
  assert.match(dataUrl, /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  const png = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  const metadata = await sharp(png).metadata();
  assert.equal(metadata.format, 'png');
  // The readers step four bytes per pixel, so the image must really have an alpha channel. At
  // width 600 the alpha of (10, 2) is at byte (2 × 600 + 10) × 4 + 3 = 4843.
  assert.equal(metadata.channels, 4);
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return {
    at: (x, y) => data[(y * info.width + x) * 4 + 3] ?? -1,
    red: (x, y) => data[(y * info.width + x) * 4] ?? -1,
    width: info.width,
    height: info.height,
    exif: metadata.exif !== undefined,
  };
}

/**
 * Posts one file to the background remover. The field name and declared type are left to the
 * caller, so that a test can send a wrong field or a type that does not fit the bytes.
 */
function upload(
  ctx: TestContext,
  token: string,
  field: string,
  name: string,
  type: string,
  content: Buffer,
) {
  const { payload, headers } = multipartBody(field, name, type, content);
  return call(ctx, 'POST', '/api/tools/background-remover', payload, token, {
    headers: { ...headers, authorization: `Bearer ${token}` },
  });
}

describe('tool routes', () => {
  let site: TestSite;
  let ctx: TestContext;
  let token: string;

  // The site, the app and the account are shared by the whole group, so what one case requests
  // stays visible in the site's hits for the next.
  before(async () => {
    site = await startTestSite();
    ctx = await makeTestApp({ env: DEV });
    token = await signUp(ctx, 'tools@example.com');
  });
  after(async () => {
    await ctx.close();
    await site.close();
  });

  it('answer 401 without a bearer token, before looking at the body', async () => {
    for (const tool of [
      'page-speed',
      'tech-stack',
      'website-audit',
      'gmb-audit',
      'humanizer',
      'background-remover',
    ]) {
      const answer = await call(ctx, 'POST', `/api/tools/${tool}`, { url: `${site.origin}/shop` });
      assert.equal(answer.status, 401, tool);
      assert.match(String(answer.body['error']), /sign in again/);
    }
    // Shows that the refused calls fetched nothing. This works only while the case runs before any
    // other that loads /shop, since the list of hits is never cleared.
    assert.ok(!site.hits.includes('/shop'));
  });

  it('finds the technologies the shop page is built with', async () => {
    const answer = await call(
      ctx,
      'POST',
      '/api/tools/tech-stack',
      { url: `${site.origin}/shop`, depth: 'basic' },
      token,
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const technologies = answer.body['technologies'] as {
      name: string;
      category: string;
      status: string;
      version?: string;
    }[];
    const names = technologies.map((technology) => technology.name);
    // Checks that each expected name is present, not that the lists are equal, so the detector may
    // report more. The names that must not appear are tested separately below.
    for (const expected of SHOP_TECHNOLOGIES)
      assert.ok(names.includes(expected), `${expected} missing from ${names.join(', ')}`);
    const byName = new Map(technologies.map((technology) => [technology.name, technology]));
    // A full comparison: the version comes from the generator tag, and the order of the evidence
    // counts as well.
    assert.deepEqual(byName.get('WordPress'), {
      name: 'WordPress',
      category: 'CMS',
      status: 'detected',
      version: '6.4.2',
      evidence: ['meta generator', 'script URL', 'link URL', 'page markup'],
    });
    assert.equal(byName.get('Razorpay')?.category, 'Payment');
    assert.equal(byName.get('UPI deep links')?.status, 'likely');
    // Nothing the page does not use.
    for (const absent of ['Shopify', 'Drupal', 'Stripe', 'Next.js'])
      assert.ok(!names.includes(absent), absent);
  });

  it('audits the faulty page: score, the failed checks, and a fix for each check', async () => {
    const answer = await call(
      ctx,
      'POST',
      '/api/tools/website-audit',
      { url: `${site.origin}/faulty` },
      token,
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // The order is compared too, so the expected list has to follow the order in which the audit
    // reports its checks.
    assert.deepEqual(answer.body['failedChecks'], FAULTY_FAILED_CHECKS);
    const score = answer.body['overallScore'] as number;
    assert.ok(score > 0 && score < 40, `score ${score}`);
    const checks = answer.body['checks'] as { id: string; result: string; fix: string }[];
    assert.equal(checks.length, 14);
    // Every check needs a usable fix text, including the ones that passed.
    for (const check of checks) assert.ok(check.fix.length > 20, check.id);
    // Two h1 headings and a skipped level lower the result without failing the check.
    assert.equal(checks.find((check) => check.id === 'headings')?.result, 'warn');
    // The panel shows the first 1400 characters of this answer, so the score leads it.
    assert.ok(JSON.stringify(answer.body, null, 2).indexOf('overallScore') < 20);
  });

  it('passes every check on the good page but HTTPS', async () => {
    const answer = await call(
      ctx,
      'POST',
      '/api/tools/website-audit',
      { url: `${site.origin}/good` },
      token,
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(answer.body['failedChecks'], ['https']);
    // Adds up to the same 14 checks as on the faulty page: 13 passed and 1 failed.
    assert.deepEqual(answer.body['summary'], { passed: 13, warnings: 0, failed: 1 });
    // An equal share for each check would give 13 of 14, or 93, so the 88 also pins how the checks
    // are weighted.
    assert.equal(answer.body['overallScore'], 88);
  });

  it('reads a page of 80,000 unclosed tags like a browser: the head before them counts', async () => {
    // Both tools parse the page at the same time, so the costly input is met twice over.
    const [stack, audit] = await Promise.all([
      call(ctx, 'POST', '/api/tools/tech-stack', { url: `${site.origin}/unclosed` }, token),
      call(ctx, 'POST', '/api/tools/website-audit', { url: `${site.origin}/unclosed` }, token),
    ]);
    assert.equal(stack.status, 200, JSON.stringify(stack.body));
    const technologies = stack.body['technologies'] as { name: string; version?: string }[];
    // The whole list is compared: the generator tag in the head is the only trace, and the run of
    // broken tags must not produce a false match.
    assert.deepEqual(
      technologies.map(({ name, version }) => ({ name, version })),
      [{ name: 'WordPress', version: '6.5' }],
    );
    assert.equal(audit.status, 200, JSON.stringify(audit.body));
    const checks = audit.body['checks'] as { id: string; result: string; detail: string }[];
    const byId = new Map(checks.map((check) => [check.id, check]));
    // "Open quotes": the title before the unclosed tags.
    assert.equal(byId.get('title')?.detail, 'The title is 11 characters.');
    assert.match(byId.get('language')?.detail ?? '', /lang="hi"/);
    // The single h1 stands before the broken tags, so it still has to be found.
    assert.equal(byId.get('headings')?.result, 'pass');
  });

  it('refuses what the guard refuses, with a 400 naming the reason', async () => {
    const cases: [string, RegExp][] = [
      ['file:///etc/passwd', /^Only http and https/],
      ['http://user@127.0.0.1/', /user name or password/],
      ['http://localhost/', /^Localhost is not allowed\./],
      [`http://127.0.0.2:${site.port}/shop`, /Loopback/],
      [`${site.origin}/to-loopback`, /redirected to a refused address/],
    ];
    for (const [url, reason] of cases) {
      const answer = await call(ctx, 'POST', '/api/tools/website-audit', { url }, token);
      assert.equal(answer.status, 400, url);
      assert.match(String(answer.body['error']), reason, url);
    }
    const missing = await call(ctx, 'POST', '/api/tools/tech-stack', {}, token);
    assert.equal(missing.status, 400);
    assert.equal(missing.body['error'], 'The website address is required.');
  });

  it('reports an oversized page and a JSON body over 16 KiB clearly', async () => {
    const huge = await call(
      ctx,
      'POST',
      '/api/tools/tech-stack',
      { url: `${site.origin}/huge` },
      token,
    );
    // The request itself is valid and the fault lies in the page it names, hence 422; the
    // oversized request body at the end of this case gets 413.
    assert.equal(huge.status, 422);
    assert.match(String(huge.body['error']), /larger than 5 MiB/);
    // 64 KiB on the wire: it is inflated, and refused, on the worker thread.
    const bomb = await call(
      ctx,
      'POST',
      '/api/tools/tech-stack',
      { url: `${site.origin}/bomb` },
      token,
    );
    assert.equal(bomb.status, 422);
    assert.match(String(bomb.body['error']), /larger than 5 MiB/);
    // The path alone is 17,000 characters, more than the 16,384 bytes of 16 KiB, so the body is
    // refused for its size before the address matters.
    const big = await call(
      ctx,
      'POST',
      '/api/tools/website-audit',
      { url: `${site.origin}/${'a'.repeat(17_000)}` },
      token,
    );
    assert.equal(big.status, 413);
  });

  it('keeps every entity of the fixture in every style', async () => {
    for (const mode of [
      'natural',
      'professional',
      'simple',
      'academic',
      'conversational',
      'concise',
    ]) {
      const answer = await call(
        ctx,
        'POST',
        '/api/tools/humanizer',
        {
          text: HUMANIZER_FIXTURE,
          mode,
          intensity: 'balanced',
          language: 'English',
          preserveEntities: true,
        },
        token,
      );
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const text = answer.body['rewrittenText'] as string;
      // Without this, returning the text untouched would satisfy the entity checks below.
      assert.notEqual(text, HUMANIZER_FIXTURE, `${mode} changed nothing`);
      for (const entity of HUMANIZER_ENTITIES)
        assert.ok(text.includes(entity), `${mode} lost ${entity}: ${text}`);
      // No chat endpoint is configured in this group, so the built-in engine has to do the work.
      assert.equal(answer.body['engine'], 'builtin');
    }
    // Sends only text and mode, which shows that the other options may be left out. The checks
    // after it look for real rewriting: stock phrases gone and contractions used.
    const natural = await call(
      ctx,
      'POST',
      '/api/tools/humanizer',
      { text: HUMANIZER_FIXTURE, mode: 'natural' },
      token,
    );
    const rewritten = natural.body['rewrittenText'] as string;
    assert.ok(!rewritten.includes('it is important to note'), rewritten);
    assert.ok(!rewritten.includes('utilized'), rewritten);
    assert.ok(rewritten.includes("don't wait"), rewritten);
  });

  it('refuses humanizer input over 20,000 characters with 413, and bad styles with 400', async () => {
    const long = await call(
      ctx,
      'POST',
      '/api/tools/humanizer',
      { text: 'a'.repeat(20_001), mode: 'natural' },
      token,
    );
    assert.equal(long.status, 413);
    assert.match(String(long.body['error']), /at most 20,000/);
    // Exactly at the limit: 3999 times the five characters of "word " is 19,995, and "done." makes
    // it 20,000.
    const exact = await call(
      ctx,
      'POST',
      '/api/tools/humanizer',
      { text: `${'word '.repeat(3999)}done.`, mode: 'concise' },
      token,
    );
    assert.equal(exact.status, 200);
    // Characters are code points: an emoji is one, though it takes two UTF-16 units.
    for (const [count, status] of [
      [20_000, 200],
      [20_001, 413],
    ] as const) {
      // 20,000 emoji take 40,000 UTF-16 units, so a limit based on string length would wrongly
      // refuse the first count. The mode is left out here and still accepted.
      const emoji = await call(
        ctx,
        'POST',
        '/api/tools/humanizer',
        { text: '🙂'.repeat(count) },
        token,
      );
      assert.equal(emoji.status, status, JSON.stringify(emoji.body).slice(0, 200));
      if (status === 413) assert.match(String(emoji.body['error']), /is 20,001 characters/);
    }
    const style = await call(
      ctx,
      'POST',
      '/api/tools/humanizer',
      { text: 'Hello there.', mode: 'poetic' },
      token,
    );
    assert.equal(style.status, 400);
    assert.equal(style.body['error'], 'The mode is not valid.');
    // Text made only of spaces and line breaks counts as empty, although its length is not zero.
    const blank = await call(
      ctx,
      'POST',
      '/api/tools/humanizer',
      { text: '  \n ', mode: 'natural' },
      token,
    );
    assert.equal(blank.status, 400);
    assert.equal(blank.body['error'], 'Paste some text to humanize.');
  });

  it('cuts out the object: transparent corners, opaque centre, metadata dropped', async () => {
    const answer = await upload(
      ctx,
      token,
      'file',
      'photo.jpg',
      'image/jpeg',
      await productPhoto(),
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // No model file is set for this app, so the colour-based engine is the one expected.
    assert.equal(answer.body['engine'], 'colour-model');
    const cutout = await alphaAt(answer.body['imageDataUrl'] as string);
    // The result keeps the size of the photo, so the coordinates below can be read straight from
    // the drawing.
    assert.deepEqual([cutout.width, cutout.height], [600, 400]);
    for (const [x, y] of [
      [0, 0],
      [599, 0],
      [0, 399],
      [599, 399],
      [60, 200],
      [540, 200],
    ] as const) {
      assert.ok(cutout.at(x, y) < 10, `(${x}, ${y}) alpha ${cutout.at(x, y)}`);
    }
    // The centre and two points 20 pixels in from the object's edges. Its corners are rounded with
    // a radius of 24, but (200, 120) and (400, 280) still lie inside the curve.
    for (const [x, y] of [
      [300, 200],
      [200, 120],
      [400, 280],
    ] as const) {
      assert.ok(cutout.at(x, y) > 245, `(${x}, ${y}) alpha ${cutout.at(x, y)}`);
    }
    assert.equal(cutout.exif, false);
    // The soft rim takes the object's colour, not the backdrop's (no light halo on a new background).
    const rim = [...Array(40).keys()]
      .map((dx) => 160 + dx)
      .filter((x) => cutout.at(x, 200) > 0 && cutout.at(x, 200) < 240);
    // The scan covers x 160 to 199 on row 200, on both sides of the object's left edge at 180. If
    // it found no half-transparent pixel, the loop below would pass without checking anything.
    assert.ok(rim.length > 0, 'the edge has a soft rim');
    // The object's red value is 0x8e, or 142, and the backdrop's lies between 0xdc and 0xf6, or
    // 220 and 246. A rim pixel of 190 or more would therefore carry mostly backdrop colour.
    for (const x of rim)
      assert.ok(cutout.red(x, 200) < 190, `rim pixel ${x} red ${cutout.red(x, 200)}`);
  });

  it('answers 422, not an empty cut-out, when the photo has no clear subject', async () => {
    // One colour from edge to edge, so there is nothing that could be told apart from the
    // backdrop.
    const flat = await sharp({
      create: { width: 300, height: 200, channels: 3, background: '#48a' },
    })
      .jpeg()
      .toBuffer();
    const answer = await upload(ctx, token, 'file', 'wall.jpg', 'image/jpeg', flat);
    assert.equal(answer.status, 422, JSON.stringify(answer.body));
    assert.match(String(answer.body['error']), /^No clear subject was found in this photo/);
    assert.equal(answer.body['code'], 'no_subject', 'the code survives the worker thread');
    assert.equal(answer.body['imageDataUrl'], undefined);
  });

  it('refuses uploads by their bytes, size and pixel count', async () => {
    // Latin-1 turns each character into exactly one byte; UTF-8 would spread 0x80 and 0xff over
    // two.
    const gif = Buffer.from(
      'GIF89a\x01\x00\x01\x00\x80\x00\x00\xff\xff\xff\x00\x00\x00,',
      'latin1',
    );
    // All of these are sent as photo.jpg with a JPEG type, so only the content can give them away.
    // Each is shaped to reach one rule: the large file begins like a JPEG to get past the type
    // check, the 1 × 25,000,000 strip stays within 25 megapixels, and the 13,000 × 1,000 strip
    // stays under the longest side, which leaves only its proportions to refuse.
    const cases: [string, Buffer, number, RegExp][] = [
      ['a GIF sent as JPEG', gif, 415, /Only JPEG, PNG and WebP/],
      ['a script sent as JPEG', Buffer.from('<?php echo 1; ?>'), 415, /Only JPEG, PNG and WebP/],
      [
        'a file over 10 MiB',
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(10 * 1024 * 1024)]),
        413,
        /larger than 10 MiB/,
      ],
      ['a 30-megapixel header in a tiny file', pixelBombPng(), 413, /30 megapixels; at most 25/],
      [
        'a 1 × 25,000,000 strip',
        pixelBombPng(1, 25_000_000),
        422,
        /1 × 2,50,00,000 pixels; its longest side may be at most 16,384 pixels/,
      ],
      [
        'a 13:1 strip under the longest side',
        pixelBombPng(13_000, 1_000),
        422,
        /13,000 × 1,000 pixels, 13 times as long as it is wide; at most 12 times/,
      ],
      [
        'a truncated JPEG',
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
        400,
        /could not be (read|decoded)/,
      ],
    ];
    for (const [what, content, status, reason] of cases) {
      const answer = await upload(ctx, token, 'file', 'photo.jpg', 'image/jpeg', content);
      assert.equal(answer.status, status, `${what}: ${JSON.stringify(answer.body)}`);
      assert.match(String(answer.body['error']), reason, what);
    }
    // The photo is valid but arrives under another field name; the tool reads its upload from the
    // field called file.
    const wrongField = await upload(
      ctx,
      token,
      'image',
      'photo.jpg',
      'image/jpeg',
      await productPhoto(60, 40),
    );
    assert.equal(wrongField.status, 400);
    // A JSON body instead of a form is a wrong content type, so the answer is 415 and not 400.
    const notMultipart = await call(
      ctx,
      'POST',
      '/api/tools/background-remover',
      { file: 'x' },
      token,
    );
    assert.equal(notMultipart.status, 415);
    // The service is still fine afterwards.
    const ok = await upload(
      ctx,
      token,
      'file',
      'photo.jpg',
      'image/jpeg',
      await productPhoto(120, 80),
    );
    assert.equal(ok.status, 200);
  });

  it('answers 503 when page speed or the business audit are not set up', async () => {
    // Valid input on purpose: the refusal must come from the setup, a browser path that leads
    // nowhere here and no Places key for the call after it.
    const speed = await call(
      ctx,
      'POST',
      '/api/tools/page-speed',
      { url: `${site.origin}/speed`, device: 'mobile', runs: 1 },
      token,
    );
    assert.equal(speed.status, 503);
    assert.equal(speed.body['error'], 'Page speed is not available on this server.');
    const gmb = await call(
      ctx,
      'POST',
      '/api/tools/gmb-audit',
      { query: 'Quendral Mumbai' },
      token,
    );
    assert.equal(gmb.status, 503);
    assert.equal(gmb.body['error'], 'Google Business audit is not configured on this server.');
  });
});

describe('tool rate limit', () => {
  it('counts runs per account and answers 429 with Retry-After', async () => {
    // A small allowance, two runs in 120 seconds, makes the limit reachable with three calls.
    const ctx = await makeTestApp({
      env: { ...DEV, ZV_TOOL_RATE_PER_ACCOUNT: '2', ZV_TOOL_RATE_WINDOW_SECONDS: '120' },
    });
    try {
      const first = await signUp(ctx, 'busy@example.com');
      const second = await signUp(ctx, 'calm@example.com', 'Ravi Menon');
      const run = (token: string) =>
        call(ctx, 'POST', '/api/tools/humanizer', { text: 'It is a test.' }, token);
      assert.equal((await run(first)).status, 200);
      assert.equal((await run(first)).status, 200);
      const refused = await run(first);
      assert.equal(refused.status, 429);
      // The clock does not move between the first run and the third, so the full window of 120
      // seconds is still to wait.
      assert.equal(refused.response.headers['retry-after'], '120');
      assert.match(String(refused.body['error']), /Too many tool runs/);
      // The second account still gets its run after the first is used up, so the count is not
      // shared between them.
      assert.equal((await run(second)).status, 200);
      // The allowance is one for all the general tools, not one for each.
      for (const [tool, payload] of [
        ['gmb-audit', { query: 'Quendral' }],
        ['tech-stack', { url: `http://127.0.0.1:9/` }],
        ['website-audit', { url: `http://127.0.0.1:9/` }],
        ['background-remover', undefined],
      ] as const) {
        // The upload has no body and the addresses point at a port where no test server listens,
        // yet the answer is 429: the allowance is checked before the input is used.
        const other = await call(ctx, 'POST', `/api/tools/${tool}`, payload, first);
        assert.equal(other.status, 429, tool);
      }
      // Page speed keeps an allowance of its own: refused here only for want of a browser.
      const speed = await call(
        ctx,
        'POST',
        '/api/tools/page-speed',
        { url: 'http://127.0.0.1:9/' },
        first,
      );
      assert.equal(speed.status, 503);
      // One second past the 120-second window, after which the first account may run tools again.
      ctx.clock.advance(121_000);
      assert.equal((await run(first)).status, 200);
    } finally {
      await ctx.close();
    }
  });
});

describe('tool rate limit store', () => {
  it('can be replaced through its interface, keyed by account', async () => {
    // Collects the keys the app passes in, so the test can see what the limit is counted by.
    const keys: string[] = [];
    const refuseAll = {
      // Refuses on the first call, so a 429 without any earlier run proves that this store is
      // asked and not the built-in one.
      hit: (key: string) => {
        keys.push(key);
        return Promise.resolve({ allowed: false, retryAfterSeconds: 42 });
      },
    };
    const ctx = await makeTestApp({
      env: DEV,
      tools: { rateLimit: { general: refuseAll, pageSpeed: refuseAll } },
    });
    try {
      const token = await signUp(ctx, 'shared@example.com');
      const answer = await call(
        ctx,
        'POST',
        '/api/tools/tech-stack',
        { url: 'http://127.0.0.1:9/' },
        token,
      );
      assert.equal(answer.status, 429);
      assert.equal(answer.body['code'], 'tool_rate_limited');
      // The wait is taken from the store's own answer, not worked out from the configured window.
      assert.equal(answer.response.headers['retry-after'], '42');
      // The key is a plain number, so neither the e-mail address nor the token is handed to the
      // store.
      assert.match(keys[0] ?? '', /^\d+$/);
    } finally {
      await ctx.close();
    }
  });
});

describe('malformed uploads', () => {
  // The pieces of a form are kept apart so that each case can leave one out or repeat one. The
  // file head opens a part and leaves it open; only the ending closes both the part and the form.
  const boundary = 'zv-form';
  const type = `multipart/form-data; boundary=${boundary}`;
  const fileHead = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  const field = (name: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\nvalue\r\n`;
  const ending = `\r\n--${boundary}--\r\n`;

  it('answers 400 with the reason and logs no error', async () => {
    // Catches the log output line by line, so the end of the case can check that bad uploads leave
    // no error entry behind.
    const lines: string[] = [];
    const ctx = await makeTestApp({
      env: DEV,
      log: { stream: { write: (line) => lines.push(line) } },
    });
    try {
      const token = await signUp(ctx, 'forms@example.com');
      const photo = await productPhoto(60, 40);
      // Each row gives a label, the content type, the raw body and the expected reason. The last
      // one puts six plain fields in front of the file to go over the number of parts; every other
      // body is broken in its framing.
      const cases: [string, string, Buffer, RegExp][] = [
        ['no closing boundary', type, Buffer.from(fileHead + 'x'.repeat(500)), /cut off/],
        [
          'cut off mid-file',
          type,
          Buffer.concat([Buffer.from(fileHead), photo.subarray(0, photo.length >> 1)]),
          /cut off/,
        ],
        ['garbage body', type, Buffer.from('\u0000not a form at all\r\n\r\n'), /cut off/],
        [
          'no boundary parameter',
          'multipart/form-data',
          Buffer.from(fileHead + 'x' + ending),
          /not a valid multipart form/,
        ],
        [
          'more fields than accepted',
          type,
          Buffer.from(
            [1, 2, 3, 4, 5, 6].map((n) => field(`f${n}`)).join('') + fileHead + 'x' + ending,
          ),
          /more parts than this tool takes/,
        ],
      ];
      for (const [label, contentType, payload, reason] of cases) {
        const answer = await call(ctx, 'POST', '/api/tools/background-remover', payload, token, {
          headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
        });
        assert.equal(answer.status, 400, `${label}: ${JSON.stringify(answer.body)}`);
        assert.match(String(answer.body['error']), reason, label);
      }
      // A connection dropped mid-upload, as a phone losing signal does, is not the service's fault.
      const origin = new URL(await ctx.app.listen({ host: '127.0.0.1', port: 0 }));
      // A raw socket is used because the test has to promise more bytes than it sends and then
      // vanish in the middle.
      const socket = connect(Number(origin.port), '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      const head = Buffer.from(fileHead);
      // The declared length covers the head, the whole photo and the ending, so the server keeps
      // waiting for the rest.
      socket.write(
        `POST /api/tools/background-remover HTTP/1.1\r\nHost: ${origin.host}\r\n` +
          `Authorization: Bearer ${token}\r\nContent-Type: ${type}\r\n` +
          `Content-Length: ${head.length + photo.length + ending.length}\r\n\r\n`,
      );
      // Only the form head and the first half of the photo are sent.
      socket.write(Buffer.concat([head, photo.subarray(0, photo.length >> 1)]));
      // Gives the server time to take in the partial body, so that the drop happens during the
      // upload and not before it.
      await new Promise((resolve) => setTimeout(resolve, 200));
      socket.destroy();
      // The dropped upload is answered to nobody, so there is no answer to wait for: give its
      // handler time to fail, and look for an error line as soon as one appears.
      const errors = () =>
        lines.filter((line) => (JSON.parse(line) as { level: number }).level >= 50);
      // Looks every 50 ms for at most two seconds and stops early once an error shows up. A
      // passing run always waits the full time, because there is no event that proves the absence
      // of an error.
      for (let waited = 0; waited < 2000 && errors().length === 0; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.deepEqual(errors(), []);
    } finally {
      await ctx.close();
    }
  });
});

describe('background removal with a saliency model', () => {
  it('loads the ONNX model named by the setting and cuts out with it', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'zv-model-'));
    const modelFile = path.join(folder, 'saliency.onnx');
    // The side of 64 is written into the model's input and output shapes, so it has to agree with
    // the model size setting passed to the app below.
    writeFileSync(modelFile, tinySaliencyModel(64));
    const ctx = await makeTestApp({
      env: { ...DEV, ZV_CUTOUT_MODEL_FILE: modelFile, ZV_CUTOUT_MODEL_SIZE: '64' },
    });
    try {
      const token = await signUp(ctx, 'model@example.com');
      // Uses a plain light backdrop instead of the gradient. The model rates dark areas as
      // salient, so the dark-red object stands out clearly against it.
      const answer = await upload(
        ctx,
        token,
        'file',
        'photo.jpg',
        'image/jpeg',
        await productPhoto(600, 400, '#f2f2f2'),
      );
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // Confirms that the model did the work, since the colour-based engine could produce a
      // similar picture.
      assert.equal(answer.body['engine'], 'saliency-model');
      const cutout = await alphaAt(answer.body['imageDataUrl'] as string);
      // The limits are a little wider than for the colour-based engine: below 20 at the corners
      // instead of 10, and above 235 in the centre instead of 245.
      for (const [x, y] of [
        [0, 0],
        [599, 399],
      ] as const)
        assert.ok(cutout.at(x, y) < 20, `corner alpha ${cutout.at(x, y)}`);
      assert.ok(cutout.at(300, 200) > 235, `centre alpha ${cutout.at(300, 200)}`);
    } finally {
      await ctx.close();
      // Removed after the app has closed, so the model file is not taken away from a running
      // service.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // A model that was asked for but is missing makes the tool unavailable. It does not fall back
  // quietly to the colour-based engine.
  it('answers 503 when the model file cannot be loaded', async () => {
    const ctx = await makeTestApp({
      env: { ...DEV, ZV_CUTOUT_MODEL_FILE: '/nonexistent/model.onnx' },
    });
    try {
      const token = await signUp(ctx, 'nomodel@example.com');
      const answer = await upload(
        ctx,
        token,
        'file',
        'photo.jpg',
        'image/jpeg',
        await productPhoto(60, 40),
      );
      assert.equal(answer.status, 503);
      assert.match(String(answer.body['error']), /could not be loaded/);
    } finally {
      await ctx.close();
    }
  });
});

describe('Google Business audit against a local Places stand-in', () => {
  it('searches, reads the details with the key and field masks, and scores the profile', async () => {
    // Checks the key before anything else, so a request without it gets 403 and the audit cannot
    // succeed.
    const places = await startStub((request, response) => {
      if (request.headers['x-goog-api-key'] !== 'test-places-key')
        return sendJson(response, 403, { error: { status: 'PERMISSION_DENIED' } });
      if (request.method === 'POST' && request.path === '/v1/places:searchText') {
        const { textQuery } = JSON.parse(request.body) as { textQuery: string };
        // A search without matches is a 200 with an empty object, so the audit has to cope with a
        // missing places list and turn it into its own 404.
        return sendJson(
          response,
          200,
          textQuery.startsWith('Nowhere') ? {} : { places: [{ id: 'ChIJquendral01' }] },
        );
      }
      // Compares only the start of the path, so a query string after the place id is accepted.
      if (request.method === 'GET' && request.path.startsWith('/v1/places/ChIJquendral01')) {
        // The profile is uneven on purpose: hours for two days only, a rating of 4.1 from 37
        // reviews, and neither a website nor a description. These gaps produce the mixed results
        // checked below.
        return sendJson(response, 200, {
          id: 'ChIJquendral01',
          displayName: { text: 'Quendral Cafe' },
          formattedAddress: 'Linking Road, Bandra West, Mumbai 400050',
          internationalPhoneNumber: '+91 22 5555 0101',
          businessStatus: 'OPERATIONAL',
          primaryTypeDisplayName: { text: 'Cafe' },
          rating: 4.1,
          userRatingCount: 37,
          regularOpeningHours: {
            weekdayDescriptions: ['Monday: 8 AM – 10 PM', 'Tuesday: 8 AM – 10 PM'],
          },
          photos: [{}, {}, {}, {}, {}, {}, {}, {}, {}, {}],
          reviews: [{ publishTime: '2026-11-01T10:00:00Z', rating: 5 }],
        });
      }
      sendJson(response, 404, {});
    });
    // The base address points at the stub and includes the version segment, so the app adds only
    // the part after /v1.
    const ctx = await makeTestApp({
      env: {
        ...DEV,
        ZV_PLACES_API_KEY: 'test-places-key',
        ZV_PLACES_API_URL: `${places.origin}/v1`,
      },
    });
    try {
      const token = await signUp(ctx, 'gmb@example.com');
      // The spaces around the query are deliberate; the recorded search further down must show it
      // trimmed.
      const answer = await call(
        ctx,
        'POST',
        '/api/tools/gmb-audit',
        { query: '  Quendral Mumbai ' },
        token,
      );
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal((answer.body['business'] as { name: string }).name, 'Quendral Cafe');
      assert.deepEqual(answer.body['failedChecks'], ['website']);
      const checks = answer.body['checks'] as { id: string; result: string }[];
      // Turned into an object by id, so the comparison covers every check and its result but not
      // their order.
      assert.deepEqual(Object.fromEntries(checks.map((check) => [check.id, check.result])), {
        status: 'pass',
        phone: 'pass',
        website: 'fail',
        hours: 'warn',
        photos: 'pass',
        rating: 'warn',
        reviews: 'warn',
        'recent-review': 'pass',
        description: 'warn',
        category: 'pass',
      });
      assert.equal(answer.body['overallScore'], 66);
      // The first two requests in order of arrival: the search, then the details of the place it
      // found. Read here, before the next audit adds more.
      const [search, details] = places.received;
      assert.deepEqual(JSON.parse(search?.body ?? '{}'), {
        textQuery: 'Quendral Mumbai',
        languageCode: 'en',
        regionCode: 'IN',
        pageSize: 1,
      });
      // The search asks only for the fields that identify a place; rating and review count are
      // requested in the details call.
      assert.equal(
        search?.headers['x-goog-fieldmask'],
        'places.id,places.displayName,places.formattedAddress',
      );
      assert.match(String(details?.headers['x-goog-fieldmask']), /rating,userRatingCount/);

      const none = await call(
        ctx,
        'POST',
        '/api/tools/gmb-audit',
        { query: 'Nowhere Business Pune' },
        token,
      );
      assert.equal(none.status, 404);
      assert.match(String(none.body['error']), /No Google Business profile matched/);
      // Only one character is left after trimming, too short to search for.
      const short = await call(ctx, 'POST', '/api/tools/gmb-audit', { query: ' a ' }, token);
      assert.equal(short.status, 400);
    } finally {
      await ctx.close();
      await places.close();
    }
  });
});

describe('humanizer with a chat endpoint', () => {
  it('uses the endpoint, and falls back to its own engine when an entity is changed', async () => {
    // The stub reads this on each request, so one server can behave well for the first call and
    // change an entity for the second.
    let mangle = false;
    const chat = await startStub((request, response) => {
      const { messages } = JSON.parse(request.body) as {
        messages: { role: string; content: string }[];
      };
      // Takes the user's message and sends it back almost unchanged, which makes the expected
      // rewriting exact.
      const user = messages.find((message) => message.role === 'user')?.content ?? '';
      // Dropping the comma from ₹12,500 is a small change that keeps the value but no longer
      // matches the protected text.
      const rewritten = mangle ? user.replace('₹12,500', '₹12500') : `${user} (polished)`;
      sendJson(response, 200, {
        choices: [{ message: { role: 'assistant', content: rewritten } }],
      });
    });
    // The address ends in a slash here, and the recorded path must still come out as
    // /v1/chat/completions without a doubled one.
    const ctx = await makeTestApp({
      env: {
        ...DEV,
        ZV_HUMANIZER_CHAT_URL: `${chat.origin}/v1/`,
        ZV_HUMANIZER_CHAT_KEY: 'chat-key',
        ZV_HUMANIZER_CHAT_MODEL: 'writer-small',
      },
    });
    try {
      const token = await signUp(ctx, 'chat@example.com');
      const used = await call(
        ctx,
        'POST',
        '/api/tools/humanizer',
        { text: HUMANIZER_FIXTURE, mode: 'academic' },
        token,
      );
      assert.equal(used.status, 200);
      assert.equal(used.body['engine'], 'chat');
      // Exact equality also shows that the user message held the text alone, with the instructions
      // sent apart from it.
      assert.equal(used.body['rewrittenText'], `${HUMANIZER_FIXTURE} (polished)`);
      const sent = chat.received[0];
      assert.ok(sent);
      assert.equal(sent.path, '/v1/chat/completions');
      assert.equal(sent.headers['authorization'], 'Bearer chat-key');
      const body = JSON.parse(sent.body) as {
        model: string;
        messages: { role: string; content: string }[];
      };
      assert.equal(body.model, 'writer-small');
      // The first message carries the instructions, and the academic mode must be spelled out
      // there for the endpoint.
      assert.match(body.messages[0]?.content ?? '', /formal academic English/);

      mangle = true;
      const guarded = await call(
        ctx,
        'POST',
        '/api/tools/humanizer',
        { text: HUMANIZER_FIXTURE, mode: 'natural' },
        token,
      );
      // The endpoint did answer, but its text is thrown away as a whole, and the note tells the
      // user why the built-in engine was used.
      assert.equal(guarded.body['engine'], 'builtin');
      assert.match(String(guarded.body['note']), /changed a protected entity/);
      assert.ok((guarded.body['rewrittenText'] as string).includes('₹12,500'));
    } finally {
      await ctx.close();
      await chat.close();
    }
  });
});
