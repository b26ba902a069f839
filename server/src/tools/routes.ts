import type { Socket } from 'node:net';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { HttpError } from '../http/errors.js';
import { parseBody } from '../http/validation.js';
import { type Services, requireSession } from '../services.js';
import { colourMatte } from './colourMatte.js';
import { auditBusiness } from './gmbAudit.js';
import { parseHtml } from './html.js';
import { MAX_HUMANIZER_CHARS, humanize } from './humanizer.js';
import { INTENSITIES, STYLES } from './humanizerEngine.js';
import { MAX_UPLOAD_BYTES, composeCutout, decodeUpload, shrinkRgb } from './imageInput.js';
import {
  CHROMIUM_START_MS,
  type Device,
  PAGE_SPEED_UNAVAILABLE,
  findChromium,
  measurePageSpeed,
} from './pageSpeed.js';
import { type ToolRateLimit, sharedToolRateLimit } from './rateLimit.js';
import { RunQueue } from './runQueue.js';
import { guardedFetch } from './safeFetch.js';
import { SaliencyModel } from './saliencyModel.js';
import { detectTechnologies, loadTechRules } from './techStack.js';
import { vetUrl } from './urlGuard.js';
import { auditPage } from './websiteAudit.js';

/** One page-speed measurement, ending with an HttpError 504 when it passes `timeoutMs`. */
export type PageSpeedRun = (url: URL, device: Device, timeoutMs: number) => Promise<object>;

export interface ToolRouteOptions {
  /** Where the per-account limits are counted; the database's shared counters when absent. */
  rateLimit?: { general: ToolRateLimit; pageSpeed: ToolRateLimit };
  /** Stands in for the Chromium measurement; the machine's Chromium when absent. */
  pageSpeedRun?: PageSpeedRun;
}

/** Time after a page-speed run for closing the browser and sending the answer. */
const PAGE_SPEED_ANSWER_MARGIN_MS = 15_000;

const JSON_BODY_LIMIT = 16 * 1024;
/** 20,000 characters can take six bytes each once escaped in JSON. */
const HUMANIZER_BODY_LIMIT = 160 * 1024;
/** Working size of the colour model: enough for clean edges, small enough to stay fast. */
const MATTE_SIDE = 720;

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
  const rules = loadTechRules();
  const chromium = findChromium(tools.chromiumPath);
  const measure: PageSpeedRun | undefined =
    options.pageSpeedRun ??
    (chromium
      ? (url, device, timeoutMs) => measurePageSpeed(url, device, { chromium, guard, timeoutMs })
      : undefined);
  // A request waits in the queue for at most one run's time limit, then runs within its own.
  const runLimitMs = tools.pageSpeedTimeoutSeconds * 1000;
  const queue = new RunQueue(
    tools.pageSpeedConcurrency,
    8 * tools.pageSpeedConcurrency,
    undefined,
    runLimitMs,
  );
  const pageSpeedAnswerMs =
    runLimitMs + CHROMIUM_START_MS + runLimitMs + PAGE_SPEED_ANSWER_MARGIN_MS;
  // A 25-megapixel cutout holds a few hundred MB while it runs; two at a time bound the memory.
  const cutouts = new RunQueue(
    2,
    16,
    'Background removal is busy right now. Please try again in a minute.',
  );
  const saliency = tools.cutoutModelFile
    ? new SaliencyModel(tools.cutoutModelFile, tools.cutoutModelSize)
    : undefined;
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

  /** The signed-in account, counted against its allowance of this tool (each tool apart). */
  async function admit(
    request: FastifyRequest,
    reply: FastifyReply,
    limit: ToolRateLimit,
  ): Promise<boolean> {
    const { user } = await requireSession(services, request);
    const verdict = await limit.hit(`${request.routeOptions.url ?? request.url}:${user.id}`);
    if (verdict.allowed) return true;
    await reply.code(429).header('Retry-After', String(verdict.retryAfterSeconds)).send({
      error: 'Too many tool runs. Please wait a while and try again.',
      retryAfterSeconds: verdict.retryAfterSeconds,
    });
    return false;
  }

  app.post('/page-speed', { bodyLimit: JSON_BODY_LIMIT }, async (request, reply) => {
    // Nothing moves on the socket while the request waits and runs: the idle limit must outlast
    // both, or the client loses the answer to a closed connection.
    // Requests injected in-process come on a stand-in socket without timers.
    const socket = request.raw.socket as Partial<Socket>;
    if (typeof socket.setTimeout === 'function') {
      socket.setTimeout(Math.max(socket.timeout ?? 0, pageSpeedAnswerMs));
    }
    if (!(await admit(request, reply, limits.pageSpeed))) return reply;
    const body = parseBody(pageSpeedBody, request.body);
    const url = await vetUrl(body.url, guard);
    if (!measure) throw new HttpError(503, PAGE_SPEED_UNAVAILABLE);
    try {
      return await queue.run(() => measure(url, body.device, runLimitMs));
    } catch (error) {
      // The browser's own failure stays in the log; the client gets the plain message.
      if (error instanceof HttpError && error.statusCode >= 500 && error.cause !== undefined) {
        request.log.warn({ err: error.cause }, 'page-speed run failed');
      }
      throw error;
    }
  });

  app.post('/tech-stack', { bodyLimit: JSON_BODY_LIMIT }, async (request, reply) => {
    if (!(await admit(request, reply, limits.general))) return reply;
    const body = parseBody(techStackBody, request.body);
    const page = await guardedFetch(body.url, { guard });
    const started = performance.now();
    const technologies = detectTechnologies(page, rules, parseHtml(page.body.toString('utf8')));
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
    const page = await guardedFetch(body.url, { guard });
    const started = performance.now();
    const report = auditPage(page);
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
      throw new HttpError(503, 'Google Business audit is not configured on this server.');
    return auditBusiness(body.query, {
      apiKey: tools.placesApiKey,
      baseUrl: tools.placesApiUrl,
      now: () => clock.now(),
    });
  });

  app.post('/humanizer', { bodyLimit: HUMANIZER_BODY_LIMIT }, async (request, reply) => {
    if (!(await admit(request, reply, limits.general))) return reply;
    const body = parseBody(humanizerBody, request.body);
    // Counted in code points, so an emoji or a Devanagari sign counts as one character each.
    const length = Array.from(body.text).length;
    if (length > MAX_HUMANIZER_CHARS) {
      throw new HttpError(
        413,
        `The text is ${length.toLocaleString('en-IN')} characters; at most 20,000 can be humanized at once.`,
      );
    }
    if (body.text.trim() === '') throw new HttpError(400, 'Paste some text to humanize.');
    return humanize(body.text, body.mode, body.intensity, chat);
  });

  app.post(
    '/background-remover',
    { bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 },
    async (request, reply) => {
      if (!(await admit(request, reply, limits.general))) return reply;
      if (!request.isMultipart()) {
        throw new HttpError(415, 'Send the image as a multipart form with one part named "file".');
      }
      const part = await request.file();
      if (!part || part.fieldname !== 'file')
        throw new HttpError(400, 'Choose an image to upload.');
      let upload: Buffer;
      try {
        upload = await part.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
          throw new HttpError(413, 'The image is larger than 10 MiB.');
        }
        throw error;
      }
      const { image, png } = await cutouts.run(async () => {
        const decoded = await decodeUpload(upload);
        const matte = saliency
          ? await saliency.matte(decoded)
          : await shrinkRgb(decoded, MATTE_SIDE).then((small) =>
              colourMatte(small.rgb, small.width, small.height),
            );
        return {
          image: decoded,
          png: await composeCutout(decoded, matte.alpha, matte.width, matte.height),
        };
      });
      return {
        imageDataUrl: `data:image/png;base64,${png.toString('base64')}`,
        width: image.width,
        height: image.height,
        engine: saliency ? 'saliency-model' : 'colour-model',
        bytes: png.length,
      };
    },
  );
}
