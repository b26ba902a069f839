import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { PUBLIC } from '../http/access.js';
import { bestEncoding, type Encoding, matchesEtag } from '../http/encoding.js';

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
    const encoding = bestEncoding(request.headers['accept-encoding'], ['br', 'gzip']);
    if (encoding !== 'identity') void reply.header('Content-Encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(bodies[encoding]);
  });
}
