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
import { RateLimiter } from './auth/rateLimit.js';
import { registerAuthRoutes } from './auth/routes.js';
import { SessionService } from './auth/sessions.js';
import { type Clock, systemClock } from './clock.js';
import { buildAppConfig, loadCatalogue } from './config/catalogue.js';
import type { Settings } from './config/settings.js';
import { type Database, migrateToLatest, openDatabase } from './db/database.js';
import { HttpError } from './http/errors.js';
import { type Mailer, smtpMailer } from './mail/mailer.js';
import { DevOutbox } from './mail/outbox.js';
import { registerPages, registerWebPreview } from './pages/routes.js';
import type { Services } from './services.js';

export const BODY_LIMIT = 1024 * 1024;
export const REQUEST_TIMEOUT_MS = 30_000;
export const CONNECTION_TIMEOUT_MS = 60_000;

export interface AppOptions {
  settings: Settings;
  codeSecret: string;
  clock?: Clock;
  mailer?: Mailer;
  hasher?: PasswordHasher;
  /** Key set for Google ID tokens; the configured JWKS URL when absent. */
  googleKeys?: JWTVerifyGetKey;
  fetch?: typeof fetch;
  /** Where log lines go; no logging when absent and `log` is false. */
  log?: boolean | { stream: { write(line: string): void } };
  db?: Database;
}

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

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const clock = options.clock ?? systemClock;
  const catalogue = loadCatalogue(settings.catalogueFile);
  const db = options.db ?? openDatabase(settings.dbPath);
  await migrateToLatest(db);

  const app = Fastify({
    logger: loggerOptions(settings, options.log),
    bodyLimit: BODY_LIMIT,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: CONNECTION_TIMEOUT_MS,
    keepAliveTimeout: 5_000,
    trustProxy: settings.trustProxy,
    return503OnClosing: true,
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
    void defaultJson(request, text, done);
  });
  app.addHook('onClose', async () => {
    await db.destroy();
  });

  const mailer =
    options.mailer ??
    (settings.smtpUrl ? smtpMailer(settings.smtpUrl, settings.mailFrom) : new DevOutbox());
  const hasher = options.hasher ?? argon2Hasher;
  const windowMs = settings.authRateWindowSeconds * 1000;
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
    addressLimiter: new RateLimiter(clock, settings.authRatePerAddress, windowMs),
    accountLimiter: new RateLimiter(clock, settings.authRatePerAccount, windowMs),
  };

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && settings.corsOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    maxAge: 600,
  });

  app.addHook('onSend', async (request, reply) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    void reply.header('Referrer-Policy', 'no-referrer');
    if (request.url.startsWith('/api/') || request.url.startsWith('/dev/')) {
      void reply.header('Cache-Control', 'no-store');
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.statusCode === 429) void reply.header('Retry-After', '60');
      return reply.code(error.statusCode).send({ error: error.message, ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: 'Request body is too large.' });
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.code(400).send({ error: 'body: must be valid JSON' });
    }
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'Something went wrong on our side. Please try again.' });
  });

  // The configuration only changes with a restart, so it is serialised once.
  const configJson = JSON.stringify(services.appConfig());
  app.get('/api/app/config', (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(configJson),
  );
  await app.register(
    (instance, _opts, done) => {
      registerAuthRoutes(instance, services);
      done();
    },
    { prefix: '/api/app/auth' },
  );
  await app.register(
    (instance, _opts, done) => {
      registerAccountRoutes(instance, services);
      done();
    },
    { prefix: '/api/app' },
  );

  if (settings.devOutbox && mailer instanceof DevOutbox) {
    app.get('/dev/outbox', (request, reply) => {
      const remote = request.socket.remoteAddress ?? '';
      const forwarded = request.headers['x-forwarded-for'] !== undefined;
      if (!LOOPBACK.test(remote) || !LOOPBACK.test(request.ip) || forwarded) {
        return reply.code(404).send({ error: 'Not found' });
      }
      const query = request.query as Record<string, unknown>;
      const to = typeof query['to'] === 'string' ? query['to'] : undefined;
      return mailer.list(to);
    });
  }

  await registerPages(app, catalogue, settings.toolsWebDir);
  await registerWebPreview(app, settings.webDir, catalogue);
  return app;
}
