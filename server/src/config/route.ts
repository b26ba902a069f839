import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { PUBLIC } from '../http/access.js';

type Encoding = 'br' | 'gzip' | 'identity';

/** The encodings the client accepts (q above 0), `identity` always among them. */
function accepted(header: string | undefined): Set<Encoding> {
  const result = new Set<Encoding>(['identity']);
  for (const part of (header ?? '').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (q !== undefined && Number(q) === 0) continue;
    if (token === 'br' || token === 'gzip') result.add(token);
  }
  return result;
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const value = tag.trim();
    return value === '*' || value === etag || value === `W/${etag}`;
  });
}

/**
 * The configuration only changes with a restart, so its JSON, its compressed forms and its ETag
 * are made once; each request only picks one.
 */
export function registerConfigRoute(app: FastifyInstance, config: unknown): void {
  const json = Buffer.from(JSON.stringify(config), 'utf8');
  const etag = `"${createHash('sha256').update(json).digest('base64url').slice(0, 32)}"`;
  const bodies: Record<Encoding, Buffer> = {
    br: brotliCompressSync(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    gzip: gzipSync(json, { level: 9 }),
    identity: json,
  };

  app.get('/api/app/config', PUBLIC, (request, reply) => {
    void reply
      .header('ETag', etag)
      .header('Vary', 'Accept-Encoding')
      // Stored, but checked with the ETag before each use.
      .header('Cache-Control', 'no-cache');
    if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    const encodings = accepted(request.headers['accept-encoding']);
    const encoding: Encoding = encodings.has('br')
      ? 'br'
      : encodings.has('gzip')
        ? 'gzip'
        : 'identity';
    if (encoding !== 'identity') void reply.header('Content-Encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(bodies[encoding]);
  });
}
