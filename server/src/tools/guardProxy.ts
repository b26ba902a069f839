/*
 * Runs a local forward proxy that checks each destination before connecting to it. Plain http
 * requests are parsed, stripped of connection-level headers and forwarded through a filtering
 * agent and a guarded lookup. CONNECT requests, which carry https, are instead resolved and vetted
 * here, then become a raw two-way tunnel. Both paths answer 403 when the guard refuses, and
 * closing the proxy has to end the tunnels as well as the ordinary connections.
 */
import dns from 'node:dns';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import { RequestFilteringHttpAgent } from 'request-filtering-agent';
import {
  type GuardOptions,
  LOOPBACK_ALLOWANCE,
  addressRefusal,
  guardedLookup,
  parseTargetUrl,
} from './urlGuard.js';

/**
 * A forward proxy on loopback through which the page-speed browser makes every request, so each
 * request the page makes (documents, scripts, images, redirects, sockets) passes the URL guard.
 */
export interface GuardProxy {
  url: string;
  close(): Promise<void>;
}

/**
 * Headers that concern a single connection and must not be passed on. The names are lower-case
 * because Node lower-cases incoming header names, and the lookup is exact.
 */
const HOP_HEADERS = new Set([
  'proxy-connection',
  'proxy-authorization',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
]);

/** What the proxy adds to the Via header of every request it forwards, as proxies do. */
export const GUARD_VIA = '1.1 zelvaro-guard';

function withoutHopHeaders(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_HEADERS.has(name)));
}

async function vettedAddress(host: string, guard: GuardOptions): Promise<string> {
  // URL hostnames keep the brackets of an IPv6 literal, so `[::1]` becomes `::1`, the form
  // net.isIP recognises.
  const bare = host.replace(/^\[|\]$/g, '');
  if (net.isIP(bare) !== 0) {
    const refusal = addressRefusal(bare, guard);
    if (refusal) throw new Error(refusal);
    return bare;
  }
  // One refused address rejects the whole name, even if the others are acceptable. The guard's
  // loopback setting applies to literal addresses only; a name's addresses are checked with it
  // off.
  const addresses = await dns.promises.lookup(bare, { all: true, verbatim: true });
  for (const { address } of addresses) {
    const refusal = addressRefusal(address, { allowLoopback: false });
    if (refusal) throw new Error(refusal);
  }
  const first = addresses[0];
  if (!first) throw new Error('no address');
  // The caller dials this address itself, so the name is not resolved again between the check and
  // the connection.
  return first.address;
}

export async function startGuardProxy(guard: GuardOptions): Promise<GuardProxy> {
  const agent = new RequestFilteringHttpAgent({
    allowPrivateIPAddress: false,
    allowMetaIPAddress: false,
    allowIPAddressList: guard.allowLoopback ? LOOPBACK_ALLOWANCE : [],
    keepAlive: true,
  });
  // Client sides of open CONNECT tunnels, kept so that close() can end them.
  const sockets = new Set<Duplex>();

  const refuse = (response: ServerResponse, reason: string) => {
    response
      .writeHead(403, { 'content-type': 'text/plain; charset=utf-8' })
      .end(`Refused by the URL guard: ${reason}`);
  };

  const server = http.createServer((request: IncomingMessage, response: ServerResponse) => {
    let target: URL;
    try {
      target = parseTargetUrl(request.url ?? '', guard);
      if (target.protocol !== 'http:') throw new Error('only http is proxied without CONNECT');
    } catch (error) {
      refuse(response, (error as Error).message);
      return;
    }
    const headers = withoutHopHeaders(request.headers);
    // An existing Via chain is extended, not replaced, so earlier hops remain listed.
    headers['via'] = request.headers.via ? `${request.headers.via}, ${GUARD_VIA}` : GUARD_VIA;
    const upstream = http.request(
      target,
      {
        method: request.method ?? 'GET',
        headers,
        agent,
        lookup: guardedLookup(),
        timeout: 15_000,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, withoutHopHeaders(answer.headers));
        answer.pipe(response);
      },
    );
    // Node's timeout event only reports idleness. Destroying the request with an error passes
    // control to the error handler below.
    upstream.on('timeout', () => upstream.destroy(new Error('timeout')));
    upstream.on('error', (error) => {
      // Once headers are out, a 403 can no longer be sent; cutting the connection keeps a partial
      // body from looking complete.
      if (!response.headersSent) refuse(response, error.message);
      else response.destroy();
    });
    request.pipe(upstream);
  });

  server.on('connect', (request: IncomingMessage, client: Duplex, head: Buffer) => {
    sockets.add(client);
    client.on('close', () => sockets.delete(client));
    client.on('error', () => client.destroy());
    const authority = request.url ?? '';
    let url: URL;
    try {
      url = parseTargetUrl(`https://${authority}/`, guard);
    } catch {
      client.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    vettedAddress(url.hostname, guard).then(
      (address) => {
        // URL drops the default https port, so `example.com:443` leaves `port` empty and falls
        // back to 443, while `example.com:8443` keeps 8443.
        const upstream = net.connect({ host: address, port: Number(url.port || 443) }, () => {
          client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
          // Bytes the client sent right behind its CONNECT request were already read, so they must
          // go upstream before piping starts.
          if (head.length > 0) upstream.write(head);
          upstream.pipe(client);
          client.pipe(upstream);
        });
        upstream.setTimeout(30_000, () => upstream.destroy());
        upstream.on('error', () => client.destroy());
        client.on('close', () => upstream.destroy());
      },
      () => client.end('HTTP/1.1 403 Forbidden\r\n\r\n'),
    );
  });

  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // closeAllConnections does not cover sockets handed over by CONNECT, and server.close
        // waits for them. Each destroyed client also takes its upstream down through its close
        // handler.
        for (const socket of sockets) socket.destroy();
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
