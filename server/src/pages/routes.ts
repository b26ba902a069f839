import { createHash } from 'node:crypto';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Catalogue } from '../config/catalogue.js';
import { errorBody } from '../http/errorCodes.js';
import { bestEncoding, type Encoding, matchesEtag } from '../http/encoding.js';
import { contactPage, disclaimerPage, privacyPage, termsPage, toolPage } from './content.js';
import { PAGE_CSP, type PageParts, html, renderPage } from './html.js';

/**
 * The app's web view and the browser preview's frame show these pages; no other site may frame
 * them. CSP frame-ancestors says so to current browsers, X-Frame-Options to older web views.
 */
const FRAME_OWN_ORIGIN_ONLY = { csp: "frame-ancestors 'self'", xfo: 'SAMEORIGIN' } as const;

function sendPage(reply: FastifyReply, parts: PageParts, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_CSP)
    .header('X-Frame-Options', FRAME_OWN_ORIGIN_ONLY.xfo)
    .header('Cache-Control', 'no-cache')
    .send(renderPage(parts));
}

/** Where the tool pages' hashed scripts, styles, workers and OCR data are served from. */
export const TOOL_ASSETS_PREFIX = '/tool-assets/';

/**
 * A tool page runs everything in the browser from this origin alone: its scripts, workers
 * (started from a blob of a same-origin script where the page sits in a sandboxed frame) and
 * WebAssembly, the files it fetches and the images it shows.
 */
export const TOOL_PAGE_CSP = [
  "default-src 'none'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "connect-src 'self' blob: data:",
  "img-src 'self' blob: data:",
  "style-src 'self'",
  "font-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

export async function registerPages(
  app: FastifyInstance,
  catalogue: Catalogue,
  toolsWebDir: string,
): Promise<void> {
  const { dpdp } = catalogue;
  const pages: Record<string, PageParts> = {
    '/privacy-policy': privacyPage(dpdp),
    '/terms': termsPage(dpdp),
    '/disclaimer': disclaimerPage(dpdp),
    '/contact': contactPage(dpdp),
  };
  for (const [route, parts] of Object.entries(pages)) {
    app.get(route, (_request, reply) => sendPage(reply, parts));
  }
  for (const page of catalogue.pages) {
    const parts = toolPage(page, dpdp);
    // Looked up per request, so a tool page built while the service runs is served at once.
    const built = path.join(toolsWebDir, 'tools', page.tool.slug, 'index.html');
    const relative = path.relative(toolsWebDir, built);
    app.get(page.route, (request, reply) => {
      // A page linked in from outside the build counts as not built.
      if (!isFile(built) || !staysInside(toolsWebDir, relative)) return sendPage(reply, parts);
      return sendBuiltHtml(request, reply.header('Content-Security-Policy', TOOL_PAGE_CSP), built);
    });
  }
  const assetsRoot = path.join(toolsWebDir, 'tool-assets');
  await app.register(fastifyStatic, {
    root: assetsRoot,
    prefix: TOOL_ASSETS_PREFIX,
    decorateReply: false,
    suppressWarning: true,
    wildcard: true,
    index: false,
    dotfiles: 'ignore',
    preCompressed: true,
    allowedPath: (pathName, root) => staysInside(root ?? assetsRoot, pathName),
    setHeaders(res, filePath) {
      // A page in a sandboxed frame has an opaque origin, so its module scripts, its workers'
      // imported scripts and its data fetches reach these public files as cross-origin requests.
      res.header('Access-Control-Allow-Origin', '*');
      res.header('Cross-Origin-Resource-Policy', 'cross-origin');
      // The build names the files at the top by their content; the library data in the folders
      // below keeps fixed names, so it is checked again rather than kept for good.
      const hashed = path.dirname(filePath) === assetsRoot;
      res.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
}

const SUFFIX: Record<Exclude<Encoding, 'identity'>, string> = { br: '.br', gzip: '.gz' };

/**
 * A built page: in the best precompressed copy the client accepts, checked with an ETag before
 * each use. The ETag is of the bytes sent, so each encoding has its own.
 */
/** The file a precompressed copy was made from. */
function withoutCopySuffix(file: string): string {
  return file.replace(/\.(br|gz)$/, '');
}

function sendBuiltHtml(request: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  const offered = (['br', 'gzip'] as const).filter((e) => isFile(file + SUFFIX[e]));
  const encoding = bestEncoding(request.headers['accept-encoding'], offered);
  const body = readFileSync(encoding === 'identity' ? file : file + SUFFIX[encoding]);
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  void reply
    .header('Cache-Control', 'no-cache')
    .header('Vary', 'Accept-Encoding')
    .header('ETag', etag)
    .type('text/html; charset=utf-8');
  if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
  if (encoding !== 'identity') void reply.header('Content-Encoding', encoding);
  return reply.send(body);
}

function missingBuildPage(dpdp: Catalogue['dpdp']): PageParts {
  return {
    title: 'Web preview not built yet',
    overline: 'Zelvaro Service',
    meta: 'The service is running; only the browser preview is missing.',
    operator: `${dpdp.fiduciary}, ${dpdp.location}`,
    body: html`<section class="card">
      <p>
        Run <code>npm run build:web</code> in the repository, or start everything with
        <code>npm start</code>, then reload this page.
      </p>
      <p>The API answers at <a href="/api/app/config">/api/app/config</a>.</p>
    </section>`,
  };
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The web app's own policy: its bundle and styles come from this origin (react-native-web adds
 * style elements at run time), pictures and files the tools make are data: and blob: URLs.
 */
export const WEB_APP_CSP = [
  "default-src 'self'",
  // The live QR scanner decodes with WebAssembly served from this origin; compiling it needs
  // 'wasm-unsafe-eval', which allows no JavaScript eval.
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

function realPath(file: string): string | undefined {
  try {
    return realpathSync(file);
  } catch {
    return undefined;
  }
}

/** True unless the path resolves, through symbolic links, to something outside the folder. */
function staysInside(root: string, relative: string): boolean {
  const target = realPath(path.join(root, relative));
  if (target === undefined) return true; // nothing there to follow: the file server answers 404
  const base = realPath(root);
  return base !== undefined && (target === base || target.startsWith(base + path.sep));
}

const isApiPath = (url: string): boolean => /^\/(api|dev)(\/|$|\?)/.test(url);

/**
 * Serves the browser preview build and answers its index.html for client-side routes; any other
 * unknown path gets a JSON 404 under /api and /dev, and a plain 404 elsewhere.
 */
export async function registerWebPreview(
  app: FastifyInstance,
  webDir: string,
  catalogue: Catalogue,
): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  // A range is of the file's own bytes: a client resuming a download, or a media element
  // seeking, gets them as stored, not a slice of a compressed copy it would have to join up.
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.headers.range !== undefined) delete request.headers['accept-encoding'];
    done();
  });
  // Registered even while the build is missing, so a build made later is served without a restart.
  await app.register(fastifyStatic, {
    root: webDir,
    suppressWarning: true,
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'ignore',
    preCompressed: true,
    allowedPath: (pathName, root) => staysInside(root ?? webDir, pathName),
    setHeaders(res, sentPath) {
      res.header('Content-Security-Policy', WEB_APP_CSP);
      const filePath = withoutCopySuffix(sentPath);
      if (filePath.endsWith('.html')) {
        res.header('Cache-Control', 'no-cache');
        res.header('X-Frame-Options', FRAME_OWN_ORIGIN_ONLY.xfo);
      } else if (filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`)) {
        res.header('Cache-Control', 'public, max-age=31536000, immutable');
      }
    },
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    if (isApiPath(url)) return reply.code(404).send(errorBody('Not found', 'not_found'));
    const pathname = url.split('?')[0] ?? '/';
    const lastSegment = pathname.split('/').pop() ?? '';
    const looksLikeFile = lastSegment.includes('.');
    if ((request.method === 'GET' || request.method === 'HEAD') && !looksLikeFile) {
      if (isFile(indexFile) && staysInside(webDir, 'index.html')) {
        return reply
          .header('Cache-Control', 'no-cache')
          .header('Content-Security-Policy', WEB_APP_CSP)
          .header('X-Frame-Options', FRAME_OWN_ORIGIN_ONLY.xfo)
          .sendFile('index.html', webDir);
      }
      return sendPage(reply, missingBuildPage(catalogue.dpdp), pathname === '/' ? 200 : 404);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
