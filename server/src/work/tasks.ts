// The worker thread's side of the pool: each task takes and returns plain, cloneable data.
import { isMainThread } from 'node:worker_threads';
import { type CutoutOptions, removeBackground } from '../tools/cutout.js';
import { parseHtml } from '../tools/html.js';
import {
  type Intensity,
  type Style,
  entitiesKept,
  findEntities,
  rewrite,
} from '../tools/humanizerEngine.js';
import { FETCH_LIMITS, type FetchedPage, decodeBody } from '../tools/safeFetch.js';
import { detectTechnologies, loadTechRules } from '../tools/techStack.js';
import { auditPage } from '../tools/websiteAudit.js';
import { serveTasks } from './serve.js';

/**
 * A page fetched with `decode: false` as it crosses to a worker: URLs as text, the body as the
 * site encoded it, inflated on the worker within `maxBytes`.
 */
export type PlainPage = Omit<FetchedPage, 'requestedUrl' | 'finalUrl' | 'body'> & {
  requestedUrl: string;
  finalUrl: string;
  encodedBody: Uint8Array;
  maxBytes: number;
};

export const toPlainPage = (
  { body, ...page }: FetchedPage,
  maxBytes = FETCH_LIMITS.maxBytes,
): PlainPage => ({
  ...page,
  requestedUrl: page.requestedUrl.href,
  finalUrl: page.finalUrl.href,
  encodedBody: body,
  maxBytes,
});

const fromPlainPage = ({ encodedBody, maxBytes, ...page }: PlainPage): FetchedPage => ({
  ...page,
  requestedUrl: new URL(page.requestedUrl),
  finalUrl: new URL(page.finalUrl),
  body: decodeBody(
    Buffer.from(encodedBody.buffer, encodedBody.byteOffset, encodedBody.byteLength),
    page.encoding,
    maxBytes,
  ),
});

let rules: ReturnType<typeof loadTechRules> | undefined;

export const tasks = {
  techStack(page: PlainPage) {
    rules ??= loadTechRules();
    const fetched = fromPlainPage(page);
    return detectTechnologies(fetched, rules, parseHtml(fetched.body.toString('utf8')));
  },
  websiteAudit(page: PlainPage) {
    return auditPage(fromPlainPage(page));
  },
  humanize(input: { text: string; style: Style; intensity: Intensity }) {
    return rewrite(input.text, input.style, input.intensity);
  },
  /** Whether another engine's rewrite kept every protected entity of the source. */
  checkEntities(input: { source: string; rewritten: string }) {
    const entities = findEntities(input.source);
    return { count: entities.length, kept: entitiesKept(input.source, input.rewritten, entities) };
  },
  async cutout(input: { upload: Uint8Array; options: CutoutOptions }) {
    const upload = Buffer.from(
      input.upload.buffer,
      input.upload.byteOffset,
      input.upload.byteLength,
    );
    const { png, ...rest } = await removeBackground(upload, input.options);
    return { ...rest, png: new Uint8Array(png.buffer, png.byteOffset, png.byteLength) };
  },
};

export type Tasks = typeof tasks;

if (!isMainThread) serveTasks(tasks);
