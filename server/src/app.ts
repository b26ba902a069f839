/*
 * Assembles the HTTP server from its settings and optional replacement parts. `buildApp` prepares
 * the database first, then creates the Fastify instance, the services shared by the routes, the
 * hooks and error handler, and finally the routes. That order matters, because the access default
 * and the hooks have to be in place before the routes they cover. Failures are answered as JSON
 * both inside Fastify and at the socket, where no request object exists yet.
 */
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import type { JWTVerifyGetKey } from 'jose';
import { registerAccountRoutes } from './account/routes.js';
import { CodeService } from './auth/codes.js';
import { GoogleVerifier, remoteGoogleKeys } from './auth/google.js';
import { type PasswordHasher, argon2Hasher, makeDummyHash } from './auth/passwords.js';
import { registerAuthRoutes } from './auth/routes.js';
import { SessionService } from './auth/sessions.js';
import { type Clock, systemClock } from './clock.js';
import { buildAppConfig, loadCatalogue } from './config/catalogue.js';
import { registerConfigRoute } from './config/route.js';
import type { Settings } from './config/settings.js';
import { type Database, openDatabase, prepareDatabase } from './db/database.js';
import { startSweeper } from './db/sweep.js';
import { codeForStatus, errorBody } from './http/errorCodes.js';
import { HttpError } from './http/errors.js';
import { RateLimits } from './http/rateLimits.js';
import { requestLogController } from './http/requestLog.js';
import { type Mailer, smtpMailer } from './mail/mailer.js';
import { DevOutbox } from './mail/outbox.js';
import { registerPages, registerWebPreview } from './pages/routes.js';
import type { Services } from './services.js';
import { protectRoutesByDefault, type RouteAccess } from './http/access.js';

/**
 * This only informs the type checker; the property itself exists once `buildApp` has called
 * `decorate`.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Every route as registered, and whether it answers without a session. */
    routeAccess: RouteAccess[];
  }
}
import { type ToolRouteOptions, registerToolRoutes } from './tools/routes.js';

/** For the JSON routes; routes that take files set their own. */
export const BODY_LIMIT = 16 * 1024;

export interface ServerTimeouts {
  /** Receiving one whole request, body included: a 10 MiB photo over a slow mobile uplink. */
  requestMs: number;
  /** Receiving the request line and headers, which are small whatever the uplink. */
  headersMs: number;
  /** A socket on which nothing moves either way; routes that work longer lift it for themselves. */
  idleMs: number;
}

export const SERVER_TIMEOUTS: ServerTimeouts = {
  requestMs: 120_000,
  headersMs: 15_000,
  idleMs: 60_000,
};

/**
 * Keyed by the error code Node puts on the failure. A code that is not listed, such as
 * `HPE_INVALID_METHOD`, is answered with 400.
 */
const CLIENT_ERRORS: Record<string, [status: number, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [
    408,
    'The request took too long to arrive. Please check your connection and try again.',
  ],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/**
 * Answers what the HTTP server itself refuses (a request that did not arrive in time, oversized
 * headers, a malformed request) in the same JSON as every other error.
 */
function answerClientError(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Duplex,
): void {
  // After a reset or a destroyed socket there is nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'The request could not be understood.',
  ];
  this.log.debug({ err: error }, 'client error');
  if (socket.writable) {
    // There is no Fastify reply at this point, so the response is written by hand and the `onSend`
    // headers do not apply. The length is counted in bytes, because a character may take more than
    // one in UTF-8.
    const body = JSON.stringify(errorBody(message, codeForStatus(status)));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Cache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  // The connection cannot be reused: after a parse error or a partial request, the start of the
  // next one is unknown.
  socket.destroy(error);
}

export interface AppOptions {
  settings: Settings;
  /**
   * Keys the HMACs of e-mailed codes and of the addresses they are counted under. Changing it
   * makes open codes fail to match and leaves earlier send counts and back-offs unfound.
   */
  codeSecret: string;
  clock?: Clock;
  mailer?: Mailer;
  hasher?: PasswordHasher;
  /** Key set for Google ID tokens; the configured JWKS URL when absent. */
  googleKeys?: JWTVerifyGetKey;
  fetch?: typeof fetch;
  /** Where log lines go; no logging when absent and `log` is false. */
  log?: boolean | { stream: { write(line: string): void } };
  /**
   * Ownership passes to the app: `buildApp` prepares this database too, and destroys it when
   * preparation fails or the app closes.
   */
  db?: Database;
  tools?: ToolRouteOptions;
  /** The HTTP server's limits; `SERVER_TIMEOUTS` where not given. */
  timeouts?: Partial<ServerTimeouts>;
}

/**
 * Anchored at both ends, so only a whole address matches. The IPv4-mapped form is included because
 * a dual-stack socket reports IPv4 clients that way.
 */
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** Log paths that may carry secrets; bodies are never logged, these guard anything that slips in. */
const REDACT = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.password',
  '*.newPassword',
  '*.code',
  '*.token',
  '*.idToken',
  '*.accessToken',
  '*.authorization',
];

/**
 * `true` logs to Fastify's default output, an object sends the lines to its own stream, and
 * `false` or nothing switches logging off.
 */
function loggerOptions(settings: Settings, log: AppOptions['log']): FastifyServerOptions['logger'] {
  if (log === undefined || log === false) return false;
  return {
    level: settings.logLevel,
    redact: { paths: REDACT, censor: '[redacted]' },
    serializers: {
      // Only the method and path: query strings can carry e-mail addresses.
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        path: req.url.split('?')[0],
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
    ...(typeof log === 'object' ? { stream: log.stream } : {}),
  };
}

/** Trusts the nearest `hops` proxies: the client address is the entry just before them. */
const trustHops =
  (hops: number) =>
  (_address: string, hop: number): boolean =>
    hop < hops;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const clock = options.clock ?? systemClock;
  const catalogue = loadCatalogue(settings.catalogueFile);
  // `databaseUrl` wins over `dbPath` when both are set.
  const location = settings.databaseUrl || settings.dbPath;
  const db = options.db ?? openDatabase(location);
  try {
    await prepareDatabase(db, location);
  } catch (error) {
    // The `onClose` hook that normally closes the database is not installed yet, so a failed
    // preparation has to close it here.
    await db.destroy();
    throw error;
  }

  // Limits are replaced one at a time: giving only `headersMs: 5_000` keeps the other two
  // defaults. The connection check then runs every 1,000 ms, against 3,000 ms for the default of
  // 15,000.
  const timeouts = { ...SERVER_TIMEOUTS, ...options.timeouts };
  // A numeric `trustProxy` goes through `trustHops`: with 1, only hop 0, the direct peer, is
  // trusted, and `request.ip` is the address that peer reported. Other values go to Fastify
  // unchanged.
  const app = Fastify({
    logger: loggerOptions(settings, options.log),
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: 5_000,
    clientErrorHandler: answerClientError,
    http: {
      headersTimeout: timeouts.headersMs,
      // Both request limits are enforced by a periodic check; this keeps them within a fifth.
      connectionsCheckingInterval: Math.min(30_000, Math.ceil(timeouts.headersMs / 5)),
    },
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? trustHops(settings.trustProxy)
        : settings.trustProxy,
    return503OnClosing: true,
    logController: requestLogController(
      settings.slowRequestMs,
      ['debug', 'trace'].includes(settings.logLevel),
    ),
  });
  // Some HTTP clients label bodiless requests (sign-out, deletion) as JSON; treat those as no body.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    // Only a zero-length body is let through as undefined; one made of spaces still fails as
    // invalid JSON. The two `error` settings make the parser refuse bodies with
    // prototype-poisoning keys rather than strip them.
    void defaultJson(request, text, done);
  });
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  startSweeper(app, db, clock, settings.sweepSeconds);

  // A mailer passed in wins, then SMTP when configured; otherwise mails stay in a `DevOutbox`,
  // which the route near the end can list.
  const mailer =
    options.mailer ??
    (settings.smtpUrl ? smtpMailer(settings.smtpUrl, settings.mailFrom) : new DevOutbox());
  const hasher = options.hasher ?? argon2Hasher;
  // The session lifetime is passed in milliseconds, so 30 days becomes 2,592,000,000. Blank Google
  // client ids are dropped before the verifier gets its list.
  const services: Services = {
    settings,
    clock,
    db,
    catalogue,
    appConfig: () => buildAppConfig(catalogue, settings.app),
    hasher,
    dummyHash: await makeDummyHash(hasher),
    codes: new CodeService({
      db,
      clock,
      secret: options.codeSecret,
      mailer,
      // `CodeService` does not await its mail, so a failed send reaches this log and not the
      // caller.
      onSendFailure: (error) => app.log.error({ err: error }, 'sending a code e-mail failed'),
    }),
    sessions: new SessionService(db, clock, settings.sessionDays * 86_400_000),
    google: new GoogleVerifier({
      clientIds: [settings.app.googleWebClientId, settings.app.googleAndroidClientId].filter(
        (id) => id !== '',
      ),
      keys: options.googleKeys ?? remoteGoogleKeys(settings.google.jwksUrl),
      userInfoUrl: settings.google.userInfoUrl,
      tokenInfoUrl: settings.google.tokenInfoUrl,
      clock,
      ...(options.fetch ? { fetch: options.fetch } : {}),
    }),
    rateLimits: new RateLimits(db, clock, options.codeSecret),
  };

  // An origin must equal a configured entry exactly, scheme and port included. Other origins get
  // no CORS permission headers, which makes browsers withhold the response; it does not replace
  // the session check.
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && settings.corsOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    maxAge: 600,
  });

  // Runs after the handler, so `no-store` is only a default for API and dev paths: a route that
  // sets its own `Cache-Control` keeps it.
  app.addHook('onSend', async (request, reply) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    void reply.header('Referrer-Policy', 'no-referrer');
    // Browsers remember this for 365 days, so it is sent only when the settings say the site is
    // behind HTTPS.
    if (settings.behindHttps) void reply.header('Strict-Transport-Security', 'max-age=31536000');
    const api = request.url.startsWith('/api/') || request.url.startsWith('/dev/');
    if (api && !reply.hasHeader('Cache-Control')) void reply.header('Cache-Control', 'no-store');
  });

  // Goes from the most specific case to the most general. An `HttpError` supplies its own status,
  // code and message, and since `extra` is spread last, a key of the same name in it would replace
  // `error` or `code`.
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.retryAfterSeconds !== undefined) {
        void reply.header('Retry-After', String(error.retryAfterSeconds));
      }
      return reply
        .code(error.statusCode)
        .send({ error: error.message, code: error.code, ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) {
      return reply.code(413).send(errorBody('Request body is too large.', 'body_too_large'));
    }
    // Has to come before the general cases: a plain `SyntaxError` carries no status and would
    // otherwise end as a 500.
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.code(400).send(errorBody('The request must be valid JSON.', 'invalid_json'));
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(error.message, codeForStatus(status)));
    }
    // The details go to the log only; the client gets a fixed text, as the message of an
    // unexpected error may expose internals.
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send(errorBody('Something went wrong on our side. Please try again.', 'server_error'));
  });

  // Before any route is added, so that none escapes the default.
  app.decorate('routeAccess', protectRoutesByDefault(app, services));
  // `appConfig()` is called once here, so the route is handed the configuration as built at
  // startup.
  registerConfigRoute(app, services.appConfig());
  await app.register(
    (instance, _opts, done) => {
      registerAuthRoutes(instance, services);
      // These plugins are not async, so registration finishes only when `done` is called; without
      // it the awaited `register` would time out.
      done();
    },
    { prefix: '/api/app/auth' },
  );
  // The prefix is joined to the paths inside, so `/onboarding` is served at `/api/app/onboarding`.
  await app.register(
    (instance, _opts, done) => {
      registerAccountRoutes(instance, services);
      done();
    },
    { prefix: '/api/app' },
  );
  await app.register((instance) => registerToolRoutes(instance, services, options.tools), {
    prefix: '/api/tools',
  });

  // Both conditions are needed: with an SMTP mailer the route does not exist, whatever the setting
  // says.
  if (settings.devOutbox && mailer instanceof DevOutbox) {
    app.get('/dev/outbox', (request, reply) => {
      const remote = request.socket.remoteAddress ?? '';
      const forwarded = request.headers['x-forwarded-for'] !== undefined;
      // A reverse proxy on the same machine also connects from loopback, so the socket address
      // alone proves little. The resolved client address must be loopback too, and any
      // `X-Forwarded-For` header rules the request out. The refusal is a 404, which does not
      // reveal the route.
      if (!LOOPBACK.test(remote) || !LOOPBACK.test(request.ip) || forwarded) {
        return reply.code(404).send(errorBody('Not found', 'not_found'));
      }
      const query = request.query as Record<string, unknown>;
      // A repeated `to` arrives as an array and counts as not given.
      const to = typeof query['to'] === 'string' ? query['to'] : undefined;
      return mailer.list(to);
    });
  }

  await registerPages(app, catalogue, settings.toolsWebDir);
  await registerWebPreview(app, settings.webDir, catalogue);
  // The app is not listening yet; starting it, and closing it to release the database, is up to
  // the caller.
  return app;
}
