/*
 * Serves fixed pages and deliberately awkward responses from one loopback server, so that
 * fetching, detection and auditing can be tested without the internet. Each request is noted by
 * path before a switch on that path picks the answer, and requests that carry the guard's mark in
 * their Via header are noted a second time. The lists handed to the tests are the live arrays,
 * which grow as requests arrive and are never cleared. Routes that point back at the server need
 * its port, which is known only after listening starts. Close the site at the end, since some
 * answers are left open on purpose.
 */
import { gzipSync } from 'node:zlib';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { GUARD_VIA } from '../../src/tools/guardProxy.js';

/** A page built to show known technologies: the detector must name each of these. */
export const SHOP_TECHNOLOGIES = [
  'WordPress',
  'WooCommerce',
  'Razorpay',
  'Google Analytics',
  'jQuery',
  'Nginx',
  'PHP',
  'Cloudflare',
  'UPI deep links',
];

/**
 * The markup holds the traces of the CMS, the shop plugin, the scripts and the UPI link. Nginx,
 * PHP and Cloudflare show only in the response headers that the /shop route adds, so page and
 * route must change together with the expected list.
 */
const SHOP = `<!doctype html>
<html lang="en-IN"><head>
<meta charset="utf-8"><title>Chai Corner — Masala chai delivered in Pune</title>
<meta name="generator" content="WordPress 6.4.2">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/wp-content/plugins/woocommerce/assets/css/woocommerce.css">
<script src="/wp-includes/js/jquery/jquery-3.7.1.min.js"></script>
<script async src="https://www.googletagmanager.com/gtag/js?id=G-TEST123"></script>
<script src="https://checkout.razorpay.com/v1/checkout.js"></script>
</head><body><h1>Chai Corner</h1><a href="upi://pay?pa=chai@upi">Pay by UPI</a></body></html>`;

/** A page with known faults; the audit must fail exactly these checks. */
export const FAULTY_FAILED_CHECKS = [
  'https',
  'meta-description',
  'image-alt',
  'robots',
  'structured-data',
  'open-graph',
  'viewport',
  'compression',
  'security-headers',
];

/**
 * Two of the three images lack an alt text, the JSON-LD does not parse and the robots tag forbids
 * indexing. The second h1 and the jump from h1 to h3 are graded as a warning, which is why
 * headings are not in the list of failed checks.
 */
const FAULTY = `<!doctype html><html><head><title>Home</title>
<meta name="robots" content="noindex, nofollow">
<script type="application/ld+json">{ "@type": "LocalBusiness", broken </script>
</head><body><h1>Welcome</h1><h1>Second title</h1><h3>Skipped a level</h3>
<img src="/a.jpg"><img src="/b.jpg" alt="Shop front"><img src="/c.jpg">
<p>${'Lorem ipsum dolor sit amet. '.repeat(80)}</p></body></html>`;

/** A page that does everything right but HTTPS, which a loopback site cannot offer. */
const GOOD = `<!doctype html><html lang="en-IN"><head><meta charset="utf-8">
<title>Chai Corner — Masala chai delivered in Pune</title>
<meta name="description" content="Freshly brewed masala chai and snacks delivered across Pune within 30 minutes, every day from 7 am.">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="canonical" href="https://chaicorner.example.in/">
<meta property="og:title" content="Chai Corner"><meta property="og:description" content="Masala chai in Pune">
<meta property="og:image" content="https://chaicorner.example.in/og.jpg">
<script type="application/ld+json">{"@context":"https://schema.org","@type":"LocalBusiness","name":"Chai Corner"}</script>
</head><body><h1>Chai Corner</h1><h2>Menu</h2><h3>Chai</h3><h2>Visit us</h2>
<img src="/front.jpg" alt="Our shop front"><img src="/line.svg" alt="">
<p>${'Masala chai, ginger chai and cutting chai. '.repeat(40)}</p></body></html>`;

/**
 * The tracker image is addressed through localhost while the page itself is served under the
 * numeric address, so one server appears under two hosts. The port placeholder is filled in for
 * each request.
 */
const SPEED = `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Speed test page</title></head><body><h1>Fast page</h1><p>${'Plain text. '.repeat(50)}</p>
<img src="/pixel.png" alt="pixel" width="40" height="40">
<img src="http://localhost:{{PORT}}/tracker.png" alt="" width="1" height="1"></body></html>`;

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
  'base64',
);

/** 320 KB of unclosed tags after a small, well-formed head (about 1 KB gzipped). */
export const UNCLOSED =
  '<!doctype html><html lang="hi"><head><title>Open quotes</title>' +
  '<meta name="generator" content="WordPress 6.5"></head><body><h1>Shop</h1>' +
  '<a "'.repeat(80_000);

export interface TestSite {
  origin: string;
  port: number;
  /** Requests seen, by path, so tests can tell what reached the site. */
  hits: string[];
  /** The paths of the requests that came through the page-speed guard proxy. */
  proxied: string[];
  close(): Promise<void>;
}

export async function startTestSite(host = '127.0.0.1'): Promise<TestSite> {
  const hits: string[] = [];
  const proxied: string[] = [];
  // Filled in after listening starts. The request handler reads it when a request arrives, so
  // redirects and the speed page see the real port and not 0.
  let port = 0;
  const server = http.createServer((request: IncomingMessage, response: ServerResponse) => {
    // The base only makes the relative request target parseable; its host is never used.
    const url = new URL(request.url ?? '/', 'http://site.test');
    // Noted before routing, so unknown paths count too. The query is dropped: /hop?left=2 and
    // /hop?left=1 both appear as /hop.
    hits.push(url.pathname);
    // Via can list several hops separated by commas, so each is trimmed and must match the guard's
    // entry in full.
    if (request.headers.via?.split(',').some((hop) => hop.trim() === GUARD_VIA)) {
      proxied.push(url.pathname);
    }
    switch (url.pathname) {
      case '/shop':
        response.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          server: 'nginx/1.25.3',
          'x-powered-by': 'PHP/8.2.12',
          'cf-ray': '8a1b2c3d4e5f-BOM',
          'set-cookie': ['woocommerce_cart_hash=abc; Path=/', 'PHPSESSID=xyz; Path=/'],
        });
        response.end(SHOP);
        return;
      case '/good':
        // Compression and the security headers are part of what this page gets right; the /faulty
        // route sends neither.
        response.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'content-encoding': 'gzip',
          'content-security-policy': "default-src 'self'; frame-ancestors 'none'",
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'strict-origin-when-cross-origin',
        });
        response.end(gzipSync(GOOD));
        return;
      case '/faulty':
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end(FAULTY);
        return;
      case '/speed':
        response.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'content-encoding': 'gzip',
        });
        // The port goes in before compression, as the placeholder could not be found in the
        // gzipped bytes.
        response.end(gzipSync(SPEED.replace('{{PORT}}', String(port))));
        return;
      case '/pixel.png':
      case '/tracker.png':
        response.writeHead(200, { 'content-type': 'image/png' });
        response.end(PIXEL);
        return;
      case '/to-loopback':
        // This is a loopback address other than the default host, so a test can tell whether the
        // target of a redirect is checked as well as the first address.
        response.writeHead(302, { location: `http://127.0.0.2:${port}/shop` });
        response.end();
        return;
      case '/hop': {
        // Counts down one redirect at a time: left=2 leads to left=1, left=0 and then /shop, three
        // redirects in all. A missing or non-numeric value goes straight to /shop.
        const left = Number(url.searchParams.get('left') ?? '0');
        response.writeHead(302, { location: left > 0 ? `/hop?left=${left - 1}` : '/shop' });
        response.end();
        return;
      }
      case '/huge':
        response.writeHead(200, { 'content-type': 'text/html' });
        // One MiB more than the 5 MiB the tools accept, sent without compression.
        response.end(Buffer.alloc(6 * 1024 * 1024, 0x61));
        return;
      case '/bomb':
        // 64 KiB on the wire, 8 MiB once decoded.
        response.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
        response.end(gzipSync(Buffer.alloc(8 * 1024 * 1024, 0x20)));
        return;
      case '/cut-gzip':
      case '/cut-gzip-chunked': {
        // Half of a compressed page, then the connection drops: the body never completes.
        const page = gzipSync(GOOD);
        // With a declared length the client can count the missing bytes; in the chunked variant
        // only the absent final chunk gives the cut away.
        response.writeHead(200, {
          'content-type': 'text/html',
          'content-encoding': 'gzip',
          ...(url.pathname === '/cut-gzip' ? { 'content-length': String(page.length) } : {}),
        });
        // The socket is destroyed in the write callback, so that the first half is handed over
        // before the connection drops.
        response.write(page.subarray(0, page.length >> 1), () => response.socket?.destroy());
        return;
      }
      case '/short-gzip': {
        // A complete HTTP answer whose compressed stream stops short.
        const page = gzipSync(GOOD);
        response.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
        // Ending the response normally leaves HTTP nothing to complain about; only the gzip
        // decoder can notice the missing half.
        response.end(page.subarray(0, page.length >> 1));
        return;
      }
      case '/to-name':
        // The target is a host name and not a numeric address, so following it takes a name
        // lookup.
        response.writeHead(302, { location: 'http://slow-dns.example/' });
        response.end();
        return;
      case '/unclosed':
        // Every `<a "` opens a tag whose quote never ends: a rescan from each costs the rest of the page.
        response.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
        response.end(gzipSync(UNCLOSED));
        return;
      case '/slow':
        // Sends the headers, then nothing: the fetch must give up on its own.
        response.writeHead(200, { 'content-type': 'text/html' });
        // No end follows, so the response stays open until the client gives up or the site is
        // closed.
        response.write('<html>');
        return;
      default:
        response.writeHead(404, { 'content-type': 'text/plain' });
        response.end('not found');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  port = (server.address() as AddressInfo).port;
  // An IPv6 address needs brackets inside a URL: ::1 is shown as [::1].
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    origin: `http://${shown}:${port}`,
    port,
    hits,
    proxied,
    close: () =>
      new Promise<void>((resolve) => {
        // Needed for /slow above all: its open response would otherwise keep the close from
        // finishing.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
