/*
 * Tests outbound-address checks at three stages: parsing a URL, resolving its name and connecting
 * the socket. The first suite uses literal addresses and a stub resolver, apart from one real
 * lookup of localhost. The second runs guardedFetch against a shared local site to test redirects,
 * size limits, decoding and deadlines. Guard refusals arrive as GuardError, unreadable answers and
 * missed deadlines as UpstreamError, so several assertions check the class. Tests that inspect the
 * site's request log empty it first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  GuardError,
  addressRefusal,
  guardedLookup,
  parseTargetUrl,
  vetUrl,
} from '../src/tools/urlGuard.js';
import { UpstreamError, decodeBody, guardedFetch } from '../src/tools/safeFetch.js';
import { type TestSite, startTestSite } from './support/testSite.js';

const strict = { allowLoopback: false };
const devLoopback = { allowLoopback: true };

/**
 * Returns the refusal message so that callers can match the reason. Any other error class, or a
 * status other than 400, fails the test, so a crash in the parser cannot pass as a refusal.
 */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    assert.ok(error instanceof GuardError, `expected a guard refusal, got ${String(error)}`);
    assert.equal(error.statusCode, 400);
    return error.message;
  }
  // Stands after the try block because the catch would otherwise take this AssertionError and
  // report it as the wrong kind of refusal.
  assert.fail('the address was not refused');
}

describe('URL guard', () => {
  it('refuses every spelling of a loopback address, other schemes and credentials', () => {
    const table: [string, RegExp][] = [
      ['http://127.1/', /loopback/i],
      ['http://0x7f000001/', /loopback/i],
      ['http://2130706433/', /loopback/i],
      ['http://0177.0.0.1/', /loopback/i],
      ['http://[::ffff:7f00:1]/', /loopback/i],
      ['http://[::7f00:1]/', /IPv4-embedding/i],
      ['http://[::1]/', /loopback/i],
      ['http://[64:ff9b::7f00:1]/', /range|embedding/i],
      ['http://user@127.0.0.1/', /user name or password/i],
      ['http://localhost/', /localhost/i],
      ['http://shop.localhost/', /localhost/i],
      ['file:///etc/passwd', /only http and https/i],
      ['data:text/html,<h1>hi</h1>', /only http and https/i],
      ['javascript:alert(1)', /only http and https/i],
      ['ftp://files.example.in/', /only http and https/i],
      ['http://10.1.2.3/', /private/i],
      ['http://192.168.1.1/', /private/i],
      ['http://169.254.169.254/latest/meta-data/', /metadata/i],
      ['http://[fd00:ec2::254]/', /metadata/i],
      ['http://100.64.0.1/', /carrier-grade/i],
      ['http://0.0.0.0/', /unspecified/i],
      ['http://metadata.google.internal/', /metadata/i],
      ['https://example.in:8443/', /ports 80 and 443/],
      ['http://intranet/', /public domain/],
      ['', /^Enter a website address\.$/],
      ['http://exa mple.in/', /not a valid/],
    ];
    for (const [url, reason] of table) {
      assert.match(
        refusal(() => parseTargetUrl(url, strict)),
        reason,
        url,
      );
    }
  });

  it('accepts public names on the standard ports and adds https:// to bare names', () => {
    assert.equal(
      parseTargetUrl('https://zelvaro.in/tools', strict).href,
      'https://zelvaro.in/tools',
    );
    // Port 80 is the default for http, so the URL parser drops it from the href.
    assert.equal(parseTargetUrl('http://zelvaro.in:80/', strict).href, 'http://zelvaro.in/');
    assert.equal(parseTargetUrl('  zelvaro.in  ', strict).href, 'https://zelvaro.in/');
  });

  it('opens only 127.0.0.1 and ::1 to the development allowance, on any port', () => {
    assert.equal(parseTargetUrl('http://127.0.0.1:4567/', devLoopback).port, '4567');
    assert.equal(parseTargetUrl('http://[::1]:4567/', devLoopback).port, '4567');
    for (const url of ['http://127.0.0.2:4567/', 'http://localhost:4567/', 'http://10.0.0.1/']) {
      refusal(() => parseTargetUrl(url, devLoopback));
    }
  });

  it('refuses a name when any address it resolves to is local', async () => {
    const resolve = (host: string) =>
      Promise.resolve(host === 'mixed.example.in' ? [{ address: '127.0.0.1', family: 4 }] : []);
    await assert.rejects(
      vetUrl('https://mixed.example.in/', strict, resolve),
      /resolves to a refused address/,
    );
    // Even with the development allowance: only literal loopback addresses are opened.
    await assert.rejects(
      vetUrl('https://mixed.example.in/', devLoopback, resolve),
      /resolves to a refused address/,
    );
    // An empty answer needs its own refusal: looking for a refused address in an empty list finds
    // none, and the name would pass.
    await assert.rejects(
      vetUrl('https://nowhere.example.in/', strict, resolve),
      /could not be resolved/,
    );
  });

  it('with the development allowance opens exactly 127.0.0.1 and ::1, on any port', () => {
    assert.equal(parseTargetUrl('http://127.0.0.1:8080/', devLoopback).port, '8080');
    assert.equal(parseTargetUrl('http://[::1]:3000/', devLoopback).hostname, '[::1]');
    // Binding to "any address" reaches this machine too, so it is no loopback exception.
    const shut: [string, RegExp][] = [
      ['http://0.0.0.0:8080/', /unspecified/i],
      ['http://[::]:8080/', /unspecified/i],
      ['http://0:8080/', /unspecified/i],
      ['http://127.0.0.2:8080/', /loopback/i],
      ['http://[::ffff:127.0.0.1]:8080/', /loopback/i],
      ['http://localhost:8080/', /localhost|ports 80 and 443/i],
    ];
    for (const [url, reason] of shut) {
      assert.match(
        refusal(() => parseTargetUrl(url, devLoopback)),
        reason,
        url,
      );
    }
    // The same at connection time, where a name resolved to these addresses is checked.
    for (const address of ['0.0.0.0', '::', '127.0.0.2']) {
      assert.notEqual(addressRefusal(address, devLoopback), undefined, address);
    }
    assert.equal(addressRefusal('::1', devLoopback), undefined);
  });

  it('re-checks the addresses when the socket connects, against a name that now points home', async () => {
    // The promise resolves with the callback's first argument, so a lookup that succeeds gives no
    // GuardError and fails the next assertion. Called without options, guardedLookup must still
    // refuse loopback.
    const error = await new Promise<unknown>((resolve) => {
      guardedLookup()('localhost', { all: false }, (failure) => resolve(failure));
    });
    assert.ok(error instanceof GuardError);
    assert.match(error.message, /loopback/i);
  });
});

describe('guarded fetch', () => {
  let site: TestSite;
  before(async () => {
    site = await startTestSite();
  });
  after(() => site.close());

  it('follows up to three redirects and refuses a fourth', async () => {
    // With left=2 there are three redirects before /shop, so left=3 needs a fourth.
    const page = await guardedFetch(`${site.origin}/hop?left=2`, { guard: devLoopback });
    assert.equal(page.status, 200);
    assert.equal(page.redirects.length, 3);
    assert.equal(page.finalUrl.pathname, '/shop');
    await assert.rejects(
      guardedFetch(`${site.origin}/hop?left=3`, { guard: devLoopback }),
      /more than 3 times/,
    );
  });

  it('refuses a redirect to another loopback address before requesting it', async () => {
    // Earlier tests have filled the shared log; setting its length empties that same array instead
    // of replacing it.
    site.hits.length = 0;
    await assert.rejects(
      guardedFetch(`${site.origin}/to-loopback`, { guard: devLoopback }),
      (error: unknown) =>
        error instanceof GuardError &&
        /redirected to a refused address\. Loopback/.test(error.message),
    );
    assert.deepEqual(site.hits, ['/to-loopback']);
  });

  it('stops at 5 MiB, also when a small compressed answer inflates past it', async () => {
    await assert.rejects(
      guardedFetch(`${site.origin}/huge`, { guard: devLoopback }),
      /larger than 5 MiB/,
    );
    // The limit must count inflated bytes, since a count of the small compressed answer would let
    // it through.
    await assert.rejects(
      guardedFetch(`${site.origin}/bomb`, { guard: devLoopback }),
      /larger than 5 MiB/,
    );
  });

  it('inflates a body left encoded exactly as the fetch itself would, limits and faults too', async () => {
    // Turns success and failure into plain objects, so one deepEqual compares body, status and
    // message. Latin1 maps each byte to one character, so different bytes cannot become equal
    // strings.
    const outcome = (work: () => Promise<Buffer>) =>
      work().then(
        (body) => ({ body: body.toString('latin1') }),
        (error: unknown) => ({
          status: error instanceof UpstreamError ? error.statusCode : undefined,
          message: (error as Error).message,
        }),
      );
    for (const path of ['/good', '/shop', '/bomb', '/huge', '/short-gzip']) {
      const url = `${site.origin}${path}`;
      const direct = await outcome(
        async () => (await guardedFetch(url, { guard: devLoopback })).body,
      );
      const later = await outcome(async () => {
        const page = await guardedFetch(url, { guard: devLoopback, decode: false });
        // 5 * 1024 * 1024 is the same 5 MiB limit that the direct fetch reports; another value
        // could make the oversized cases differ.
        return decodeBody(page.body, page.encoding, 5 * 1024 * 1024);
      });
      assert.deepEqual(later, direct, path);
    }
  });

  it('gives up after the time limit', async () => {
    await assert.rejects(
      guardedFetch(`${site.origin}/slow`, { guard: devLoopback, limits: { timeoutMs: 300 } }),
      /took longer/,
    );
  });

  it('answers 502 at once when a compressed answer is cut off mid-body', async () => {
    for (const path of ['/cut-gzip', '/cut-gzip-chunked', '/short-gzip']) {
      const started = performance.now();
      await assert.rejects(
        guardedFetch(`${site.origin}${path}`, { guard: devLoopback }),
        (error: unknown) =>
          error instanceof UpstreamError &&
          error.statusCode === 502 &&
          /could not be read/.test(error.message),
        path,
      );
      // A read that hung until its deadline would reject too, so the elapsed time must show that
      // the cut itself was noticed.
      assert.ok(performance.now() - started < 2000, `${path} waited for the deadline`);
    }
  });

  // The deadline is 300 ms and the lookup takes 3,000, so the 1,500 ms bound tells them apart. The
  // unref() keeps the pending timer from holding the process open afterwards.
  it('bounds the name lookups, of the address and of each redirect, by the same deadline', async () => {
    // The stand-in resolver answers long after the deadline, and only with a refused address.
    const slowResolver = () =>
      new Promise<{ address: string; family: number }[]>((resolve) =>
        setTimeout(() => resolve([{ address: '127.0.0.1', family: 4 }]), 3000).unref(),
      );
    for (const target of ['http://slow-dns.example/', `${site.origin}/to-name`]) {
      const started = performance.now();
      await assert.rejects(
        guardedFetch(target, {
          guard: devLoopback,
          resolve: slowResolver,
          limits: { timeoutMs: 300 },
        }),
        (error: unknown) => error instanceof UpstreamError && error.statusCode === 504,
        target,
      );
      assert.ok(performance.now() - started < 1500, `${target} waited for the lookup`);
    }
  });

  it('without the allowance never connects to the loopback site', async () => {
    site.hits.length = 0;
    await assert.rejects(guardedFetch(`${site.origin}/shop`, { guard: strict }), GuardError);
    // The error alone does not show when the refusal came; the empty log shows that no request
    // reached the site.
    assert.deepEqual(site.hits, []);
  });
});
