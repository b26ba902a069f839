import http, { type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import https from 'node:https';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import { RequestFilteringHttpAgent, RequestFilteringHttpsAgent } from 'request-filtering-agent';
import { type ErrorCode } from '../http/errorCodes.js';
import { HttpError } from '../http/errors.js';
import {
  GuardError,
  type GuardOptions,
  LOOPBACK_ALLOWANCE,
  type Resolver,
  guardedLookup,
  vetUrl,
} from './urlGuard.js';

export const FETCH_LIMITS = { maxRedirects: 3, timeoutMs: 10_000, maxBytes: 5 * 1024 * 1024 };

export interface FetchedPage {
  requestedUrl: URL;
  finalUrl: URL;
  status: number;
  headers: IncomingHttpHeaders;
  /** The decoded body, at most `maxBytes`; as the site sent it when fetched with `decode: false`. */
  body: Buffer;
  /** The Content-Encoding the site answered with (gzip, br, ...), or undefined. */
  encoding: string | undefined;
  redirects: string[];
  fetchMs: number;
}

export interface FetchOptions {
  guard: GuardOptions;
  limits?: Partial<typeof FETCH_LIMITS>;
  resolve?: Resolver;
  /**
   * False leaves the body as the site encoded it, for `decodeBody` to inflate elsewhere (a
   * worker thread): inflating is the costly part of a fetch.
   */
  decode?: boolean;
}

const USER_AGENT = 'Mozilla/5.0 (compatible; ZelvaroInspector/1.0; +https://zelvaro.in)';
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** Upstream trouble that is not the user's fault: the site is down, slow or too big. */
export class UpstreamError extends HttpError {
  constructor(statusCode: number, message: string, code: ErrorCode = 'site_unreachable') {
    super(statusCode, message, { code });
  }
}

function agents(guard: GuardOptions) {
  const filter = {
    allowPrivateIPAddress: false,
    allowMetaIPAddress: false,
    allowIPAddressList: guard.allowLoopback ? LOOPBACK_ALLOWANCE : [],
    keepAlive: false,
  };
  return {
    http: new RequestFilteringHttpAgent(filter),
    https: new RequestFilteringHttpsAgent(filter),
  };
}

const ENCODINGS = new Set(['gzip', 'x-gzip', 'deflate', 'br']);

function decoder(
  encoding: string | undefined,
): zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress | undefined {
  switch (encoding) {
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      return undefined;
  }
}

/**
 * Slack above the decoded limit for a body still encoded: a compressed page is smaller than its
 * text but for the few bytes an encoding adds to incompressible content.
 */
const encodedSlack = (maxBytes: number): number => 64 * 1024 + Math.ceil(maxBytes / 256);

const tooLarge = (maxBytes: number): UpstreamError =>
  new UpstreamError(
    422,
    `The page is larger than ${maxBytes / 1024 / 1024} MiB.`,
    'site_too_large',
  );

const unreadable = (error: Error): UpstreamError =>
  new UpstreamError(502, `The site's answer could not be read (${error.message}).`);

/** A body fetched with `decode: false`, inflated as the fetch would have, within `maxBytes`. */
export function decodeBody(body: Buffer, encoding: string | undefined, maxBytes: number): Buffer {
  const limits = { maxOutputLength: Math.max(1, maxBytes) };
  try {
    switch (encoding) {
      case 'gzip':
      case 'x-gzip':
        return zlib.gunzipSync(body, limits);
      case 'deflate':
        return zlib.inflateSync(body, limits);
      case 'br':
        return zlib.brotliDecompressSync(body, limits);
      default:
        if (body.length > maxBytes) throw tooLarge(maxBytes);
        return body;
    }
  } catch (error) {
    if (error instanceof UpstreamError) throw error;
    if ((error as { code?: unknown }).code === 'ERR_BUFFER_TOO_LARGE') throw tooLarge(maxBytes);
    throw unreadable(error as Error);
  }
}

function refusedByAgent(error: Error): boolean {
  return error instanceof GuardError || /is not allowed/.test(error.message);
}

const tooSlow = (): UpstreamError =>
  new UpstreamError(504, 'The site took longer than 10 seconds to answer.', 'site_timeout');

/**
 * Waits for `work` no longer than the fetch's deadline. A name lookup cannot be cancelled, but
 * the request stops waiting for it.
 */
function beforeDeadline<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  let onAbort = (): void => undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    onAbort = () => reject(tooSlow());
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
  });
  return Promise.race([work, deadline]).finally(() => signal.removeEventListener('abort', onAbort));
}

/**
 * Reads the body, decoding it and stopping at `maxBytes` of decoded content. The streams are
 * joined by a pipeline, so an answer cut off mid-body fails at once instead of leaving the
 * decoder waiting for bytes that never come.
 */
async function readBody(
  response: IncomingMessage,
  maxBytes: number,
  signal: AbortSignal,
  decodeHere: boolean,
): Promise<Buffer> {
  const encoding = response.headers['content-encoding']?.toLowerCase().trim();
  const decode = decodeHere ? decoder(encoding) : undefined;
  const encoded = !decodeHere && encoding !== undefined && ENCODINGS.has(encoding);
  const limit = encoded ? maxBytes + encodedSlack(maxBytes) : maxBytes;
  const chunks: Buffer[] = [];
  let size = 0;
  const collect = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      size += chunk.length;
      if (size > limit) {
        callback(tooLarge(maxBytes));
        return;
      }
      chunks.push(chunk);
      callback();
    },
  });
  try {
    if (decode) await pipeline(response, decode, collect, { signal });
    else await pipeline(response, collect, { signal });
  } catch (error) {
    if (error instanceof UpstreamError) throw error;
    if (signal.aborted) throw tooSlow();
    throw unreadable(error as Error);
  }
  return Buffer.concat(chunks);
}

function requestOnce(
  url: URL,
  options: FetchOptions,
  agent: ReturnType<typeof agents>,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  const transport = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const request = transport.request(
      url,
      {
        method: 'GET',
        agent: url.protocol === 'https:' ? agent.https : agent.http,
        lookup: guardedLookup(),
        signal,
        headers: {
          'user-agent': USER_AGENT,
          accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.5',
          'accept-encoding': 'gzip, deflate, br',
          'accept-language': 'en-IN,en;q=0.8',
        },
      },
      resolve,
    );
    request.on('error', (error) => {
      if (signal.aborted) reject(tooSlow());
      else if (refusedByAgent(error))
        reject(error instanceof GuardError ? error : new GuardError(error.message));
      else
        reject(
          new UpstreamError(
            502,
            `The site could not be reached (${(error as NodeJS.ErrnoException).code ?? error.message}).`,
          ),
        );
    });
    request.end();
  });
}

/**
 * One guarded GET: every hop is vetted before it is requested and again at connection time;
 * at most three redirects, ten seconds and five MiB in all.
 */
export async function guardedFetch(target: string, options: FetchOptions): Promise<FetchedPage> {
  const limits = { ...FETCH_LIMITS, ...options.limits };
  const started = performance.now();
  const signal = AbortSignal.timeout(limits.timeoutMs);
  const agent = agents(options.guard);
  const requestedUrl = await beforeDeadline(vetUrl(target, options.guard, options.resolve), signal);
  const redirects: string[] = [];
  let url = requestedUrl;
  try {
    for (;;) {
      const response = await requestOnce(url, options, agent, signal);
      const location = response.headers.location;
      if (REDIRECTS.has(response.statusCode ?? 0) && location) {
        response.resume();
        if (redirects.length >= limits.maxRedirects) {
          throw new UpstreamError(
            502,
            `The site redirected more than ${limits.maxRedirects} times.`,
          );
        }
        let next: URL;
        try {
          next = new URL(location, url);
        } catch {
          throw new UpstreamError(502, 'The site redirected to an invalid address.');
        }
        try {
          url = await beforeDeadline(vetUrl(next.href, options.guard, options.resolve), signal);
        } catch (error) {
          if (error instanceof GuardError)
            throw new GuardError(`The site redirected to a refused address. ${error.message}`);
          throw error;
        }
        redirects.push(url.href);
        continue;
      }
      const body = await readBody(response, limits.maxBytes, signal, options.decode ?? true);
      return {
        requestedUrl,
        finalUrl: url,
        status: response.statusCode ?? 0,
        headers: response.headers,
        body,
        encoding: response.headers['content-encoding']?.toLowerCase().trim() || undefined,
        redirects,
        fetchMs: performance.now() - started,
      };
    }
  } finally {
    agent.http.destroy();
    agent.https.destroy();
  }
}
