import type { Socket } from 'node:net';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { type ErrorCode } from '../http/errorCodes.js';
import { HttpError } from '../http/errors.js';
import { parseBody } from '../http/validation.js';
import { type Services, requireSession } from '../services.js';
import { type JobQueue, PostgresJobs, inProcessJobs } from '../work/jobs.js';
import { WorkPool } from '../work/pool.js';
import { type PageSpeedRun, localJobRunners, seconds } from '../work/runners.js';
import { workerFileBeside } from '../work/serve.js';
import { type Tasks, toPlainPage } from '../work/tasks.js';
import { auditBusiness } from './gmbAudit.js';
import { type LocalEngine, MAX_HUMANIZER_CHARS, humanize } from './humanizer.js';
import { INTENSITIES, STYLES } from './humanizerEngine.js';
import { MAX_UPLOAD_BYTES } from './imageInput.js';
import { CHROMIUM_START_MS, PAGE_SPEED_UNAVAILABLE, findChromium } from './pageSpeed.js';
import { measureInChild } from './pageSpeedProcess.js';
import { type ToolRateLimit, sharedToolRateLimit } from './rateLimit.js';
import { RunQueue } from './runQueue.js';
import { guardedFetch } from './safeFetch.js';
import { readUploadedFile } from './upload.js';
import { vetUrl } from './urlGuard.js';

export type { PageSpeedRun };

export interface ToolRouteOptions {
  /** Where the per-account limits are counted; the database's shared counters when absent. */
  rateLimit?: { general: ToolRateLimit; pageSpeed: ToolRateLimit };
  /** Stands in for the Chromium measurement; the machine's Chromium when absent. */
  pageSpeedRun?: PageSpeedRun;
  /** The threads that do the CPU work on outside input; one sized from the cores when absent. */
  workPool?: WorkPool<Tasks>;
  /** Time each kind of task may run on a worker thread. */
  workBudgets?: Partial<WorkBudgets>;
  /** Where page-speed runs and cutouts are done; PostgreSQL's job queue or this process when absent. */
  jobs?: JobQueue;
}

export interface WorkBudgets {
  inspectMs: number;
  humanizeMs: number;
  cutoutMs: number;
}

/**
 * A page at the 5 MiB limit parses in well under a second and 20,000 characters rewrite in less;
 * a 25-megapixel cutout takes several seconds of one core.
 */
const WORK_BUDGETS: WorkBudgets = { inspectMs: 5_000, humanizeMs: 5_000, cutoutMs: 60_000 };

/** Time after a page-speed run for closing the browser and sending the answer. */
const PAGE_SPEED_ANSWER_MARGIN_MS = 15_000;

const PAGE_SPEED_ONE_AT_A_TIME =
  'Your page-speed run is still going. Please wait for its result before starting another.';

const JSON_BODY_LIMIT = 16 * 1024;
/** 20,000 characters can take six bytes each once escaped in JSON. */
const HUMANIZER_BODY_LIMIT = 160 * 1024;

const urlBody = z.object({ url: z.string().max(4096) });
const pageSpeedBody = urlBody.extend({
  device: z.enum(['mobile', 'desktop']).default('mobile'),
  runs: z.number().int().min(1).max(1).default(1),
});
const techStackBody = urlBody.extend({ depth: z.enum(['basic']).default('basic') });
const gmbBody = z.object({
  query: z
    .string()
    .trim()
    .min(2, 'must be at least 2 characters')
    .max(200, 'must be at most 200 characters'),
});
const humanizerBody = z.object({
  text: z.string(),
  mode: z.enum(STYLES).default('natural'),
  intensity: z.enum(INTENSITIES).default('balanced'),
  language: z.literal('English', { error: 'only English is supported' }).default('English'),
  preserveEntities: z.boolean().default(true),
});

function codePoints(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const before = i > 0 ? text.charCodeAt(i - 1) : 0;
    // The low half of a surrogate pair belongs to the code point before it.
    const paired = unit >= 0xdc00 && unit <= 0xdfff && before >= 0xd800 && before <= 0xdbff;
    if (!paired) count += 1;
  }
  return count;
}

export async function registerToolRoutes(
  app: FastifyInstance,
  services: Services,
  options: ToolRouteOptions = {},
): Promise<void> {
  const { settings, clock } = services;
  const tools = settings.tools;
  const guard = { allowLoopback: tools.allowLoopback };
  const limits = options.rateLimit ?? {
    general: sharedToolRateLimit(
      services.rateLimits,
      'tool',
      tools.ratePerAccount,
      tools.rateWindowSeconds,
    ),
    pageSpeed: sharedToolRateLimit(
      services.rateLimits,
      'tool-speed',
      tools.pageSpeedRatePerAccount,
      tools.rateWindowSeconds,
    ),
  };
  const budgets = { ...WORK_BUDGETS, ...options.workBudgets };
  const pool =
    options.workPool ??
    new WorkPool<Tasks>({
      workerFile: workerFileBeside(import.meta.url, '../work/tasks'),
      maxHeapMb: 1024,
    });
  app.addHook('onClose', () => pool.close());
  const inspectBudget = {
    budgetMs: budgets.inspectMs,
    overBudget: `The page could not be analysed within ${seconds(budgets.inspectMs)}; its markup is too complex.`,
  };
  const humanizeBudget = {
    budgetMs: budgets.humanizeMs,
    overBudget: `The text could not be humanized within ${seconds(budgets.humanizeMs)}. Please try a shorter text.`,
  };
  const localEngine: LocalEngine = {
    rewrite: (text, style, intensity) =>
      pool.run('humanize', { text, style, intensity }, humanizeBudget),
    checkEntities: (source, rewritten) =>
      pool.run('checkEntities', { source, rewritten }, humanizeBudget),
  };
  const chromium = findChromium(tools.chromiumPath);
  const measure: PageSpeedRun | undefined =
    options.pageSpeedRun ??
    (chromium
      ? (url, device, timeoutMs) => measureInChild(url, device, { chromium, guard, timeoutMs })
      : undefined);
  // A request waits in the queue for at most one run's time limit, then runs within its own.
  const runLimitMs = tools.pageSpeedTimeoutSeconds * 1000;
  // With a job queue the runs happen on the workers, which set their own pace: this process
  // only bounds how many it waits for at once.
  const remote = settings.databaseUrl !== '';
  const queue = remote
    ? new RunQueue(9 * tools.pageSpeedConcurrency, 0)
    : new RunQueue(
        tools.pageSpeedConcurrency,
        8 * tools.pageSpeedConcurrency,
        undefined,
        runLimitMs,
      );
  const pageSpeedAnswerMs =
    runLimitMs + CHROMIUM_START_MS + runLimitMs + PAGE_SPEED_ANSWER_MARGIN_MS;
  // A 25-megapixel cutout holds a few hundred MB while it runs; two at a time bound the memory.
  const cutoutBusy = 'Background removal is busy right now. Please try again in a minute.';
  const cutouts = remote ? new RunQueue(18, 0, cutoutBusy) : new RunQueue(2, 16, cutoutBusy);
  const runners = localJobRunners({
    pool,
    measure,
    cutout: tools.cutoutModelFile
      ? { modelFile: tools.cutoutModelFile, modelSize: tools.cutoutModelSize }
      : {},
    cutoutBudgetMs: budgets.cutoutMs,
  });
  const jobs =
    options.jobs ??
    (remote
      ? new PostgresJobs(
          settings.databaseUrl,
          {
            pageSpeed: pageSpeedAnswerMs - PAGE_SPEED_ANSWER_MARGIN_MS,
            cutout: 2 * budgets.cutoutMs,
          },
          tools.jobsInService
            ? {
                runners,
                concurrency: { pageSpeed: measure ? tools.pageSpeedConcurrency : 0, cutout: 2 },
              }
            : undefined,
        )
      : inProcessJobs(runners));
  app.addHook('onClose', () => jobs.close());
  // Workers of their own may have the browser this process lacks.
  const pageSpeedAvailable = measure !== undefined || (remote && !tools.jobsInService);
  const chat = tools.chatUrl
    ? {
        url: tools.chatUrl,
        key: tools.chatKey,
        model: tools.chatModel,
      }
    : undefined;

  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, parts: 5, headerPairs: 50 },
  });

  /** Accounts with a page-speed run waiting or running: one each, so no account fills the queue. */
  const pageSpeedAccounts = new Set<string>();

  /**
   * The signed-in account, counted against its allowance: one budget for all general tools, one
   * for page speed. With `oneAtATime`, an account already in it is refused before it is counted,
   * and is added until the caller deletes it.
   */
  async function admit(
    request: FastifyRequest,
    reply: FastifyReply,
    limit: ToolRateLimit,
    oneAtATime?: Set<string>,
  ): Promise<string | undefined> {
    const { user } = await requireSession(services, request);
    const account = String(user.id);
    if (oneAtATime?.has(account)) {
      throw new HttpError(409, PAGE_SPEED_ONE_AT_A_TIME, { code: 'page_speed_running' });
    }
    // Taken before the count is awaited, so two requests at once cannot both pass.
    oneAtATime?.add(account);
    const verdict = await limit.hit(account).catch((error: unknown) => {
      oneAtATime?.delete(account);
      throw error;
    });
    if (verdict.allowed) return account;
    oneAtATime?.delete(account);
    await reply
      .code(429)
      .header('Retry-After', String(verdict.retryAfterSeconds))
      .send({
        error: 'Too many tool runs. Please wait a while and try again.',
        code: 'tool_rate_limited' satisfies ErrorCode,
        retryAfterSeconds: verdict.retryAfterSeconds,
      });
    return undefined;
  }

  app.post('/page-speed', { bodyLimit: JSON_BODY_LIMIT }, async (request, reply) => {
    // Nothing moves on the socket while the request waits and runs: the idle limit must outlast
    // both, or the client loses the answer to a closed connection.
    // Requests injected in-process come on a stand-in socket without timers.
    const socket = request.raw.socket as Partial<Socket>;
    if (typeof socket.setTimeout === 'function') {
      socket.setTimeout(Math.max(socket.timeout ?? 0, pageSpeedAnswerMs));
    }
    const account = await admit(request, reply, limits.pageSpeed, pageSpeedAccounts);
    if (!account) return reply;
    try {
      const body = parseBody(pageSpeedBody, request.body);
      const url = await vetUrl(body.url, guard);
      if (!pageSpeedAvailable) {
        throw new HttpError(503, PAGE_SPEED_UNAVAILABLE, { code: 'tool_unavailable' });
      }
      return await queue.run(() =>
        jobs.pageSpeed({ url: url.href, device: body.device, timeoutMs: runLimitMs }),
      );
    } catch (error) {
      // The browser's own failure stays in the log; the client gets the plain message.
      if (error instanceof HttpError && error.statusCode >= 500 && error.cause !== undefined) {
        request.log.warn({ err: error.cause }, 'page-speed run failed');
      }
      throw error;
    } finally {
      pageSpeedAccounts.delete(account);
    }
  });

  app.post('/tech-stack', { bodyLimit: JSON_BODY_LIMIT }, async (request, reply) => {
    if (!(await admit(request, reply, limits.general))) return reply;
    const body = parseBody(techStackBody, request.body);
    // Inflating the page is left to the worker, with the rest of the CPU work.
    const page = await guardedFetch(body.url, { guard, decode: false });
    const started = performance.now();
    const technologies = await pool.run('techStack', toPlainPage(page), inspectBudget);
    return {
      url: page.requestedUrl.href,
      finalUrl: page.finalUrl.href,
      statusCode: page.status,
      depth: body.depth,
      technologies,
      fetchMs: Math.round(page.fetchMs),
      analysisMs: Math.round((performance.now() - started) * 10) / 10,
    };
  });

  app.post('/website-audit', { bodyLimit: JSON_BODY_LIMIT }, async (request, reply) => {
    if (!(await admit(request, reply, limits.general))) return reply;
    const body = parseBody(urlBody, request.body);
    const page = await guardedFetch(body.url, { guard, decode: false });
    const started = performance.now();
    const report = await pool.run('websiteAudit', toPlainPage(page), inspectBudget);
    return {
      overallScore: report.overallScore,
      url: page.requestedUrl.href,
      finalUrl: page.finalUrl.href,
      statusCode: page.status,
      summary: report.summary,
      failedChecks: report.failedChecks,
      checks: report.checks.map(({ id, title, result, detail, fix }) => ({
        id,
        title,
        result,
        detail,
        fix,
      })),
      fetchMs: Math.round(page.fetchMs),
      analysisMs: Math.round((performance.now() - started) * 10) / 10,
    };
  });

  app.post('/gmb-audit', { bodyLimit: JSON_BODY_LIMIT }, async (request, reply) => {
    if (!(await admit(request, reply, limits.general))) return reply;
    const body = parseBody(gmbBody, request.body);
    if (!tools.placesApiKey)
      throw new HttpError(503, 'Google Business audit is not configured on this server.', {
        code: 'places_not_configured',
      });
    return auditBusiness(body.query, {
      apiKey: tools.placesApiKey,
      baseUrl: tools.placesApiUrl,
      now: () => clock.now(),
    });
  });

  app.post('/humanizer', { bodyLimit: HUMANIZER_BODY_LIMIT }, async (request, reply) => {
    if (!(await admit(request, reply, limits.general))) return reply;
    const body = parseBody(humanizerBody, request.body);
    // Counted in code points, so an emoji or a Devanagari sign counts as one character each;
    // a text of no more UTF-16 units than the limit needs no count.
    const length =
      body.text.length <= MAX_HUMANIZER_CHARS ? body.text.length : codePoints(body.text);
    if (length > MAX_HUMANIZER_CHARS) {
      throw new HttpError(
        413,
        `The text is ${length.toLocaleString('en-IN')} characters; at most 20,000 can be humanized at once.`,
        { code: 'text_too_long' },
      );
    }
    if (body.text.trim() === '') {
      throw new HttpError(400, 'Paste some text to humanize.', { code: 'text_empty' });
    }
    return humanize(body.text, body.mode, body.intensity, chat, localEngine);
  });

  app.post(
    '/background-remover',
    { bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 },
    async (request, reply) => {
      if (!(await admit(request, reply, limits.general))) return reply;
      const upload = await readUploadedFile(request, 'The image is larger than 10 MiB.');
      const cutout = await cutouts.run(() => jobs.cutout({ upload }));
      const png = cutout.png;
      return {
        imageDataUrl: `data:image/png;base64,${png.toString('base64')}`,
        width: cutout.width,
        height: cutout.height,
        engine: cutout.engine,
        bytes: png.length,
      };
    },
  );
}
