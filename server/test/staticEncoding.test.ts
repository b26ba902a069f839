/*
 * Requests static files from a running test app and checks which stored variant is sent, and with
 * which headers. Two temporary folders act as the web root and the tools root; the before hook
 * fills them and then starts the app on them, and the after hook closes the app before deleting
 * them. The tests only read, so they share one app and the four source texts. Bodies are compared
 * after decompression, which proves that the declared encoding matches the bytes sent.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { type TestContext, call, makeTestApp } from './helpers.js';

/** A file with its precompressed copies beside it, as the build writes them. */
function writeWithCopies(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  // The suffix is added to the full name, so index.html gets index.html.br and index.html.gz
  // beside it.
  writeFileSync(`${file}.br`, brotliCompressSync(Buffer.from(text)));
  writeFileSync(`${file}.gz`, gzipSync(Buffer.from(text)));
}

/**
 * Falls through to the plain bytes for a missing or different encoding, so an unexpected one shows
 * up as a text mismatch.
 */
function decoded(rawPayload: Buffer, encoding: unknown): string {
  if (encoding === 'br') return brotliDecompressSync(rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(rawPayload).toString();
  return rawPayload.toString();
}

describe('precompressed static files', () => {
  let ctx: TestContext;
  const webDir = mkdtempSync(path.join(tmpdir(), 'zv-web-enc-'));
  const toolsDir = mkdtempSync(path.join(tmpdir(), 'zv-tools-enc-'));
  // The repeated words compress well, and the text is plain ASCII, so its length in characters
  // equals its size in bytes. The Range test relies on that.
  const script = `console.log(${JSON.stringify('app '.repeat(400))})`;
  const index = `<!doctype html><div id="root">${'splash '.repeat(200)}</div>`;
  const toolPage = `<!doctype html>${'merge tool '.repeat(200)}`;
  const toolScript = `export const x = ${JSON.stringify('tool '.repeat(400))}`;
  before(async () => {
    writeWithCopies(path.join(webDir, 'index.html'), index);
    writeWithCopies(path.join(webDir, '_expo', 'static', 'js', 'web', 'index-abc.js'), script);
    // A file the build found not worth compressing has no copies.
    writeFileSync(path.join(webDir, 'plain.txt'), 'tiny');
    writeWithCopies(path.join(toolsDir, 'tools', 'merge-pdf', 'index.html'), toolPage);
    writeWithCopies(path.join(toolsDir, 'tool-assets', 'merge-1.js'), toolScript);
    ctx = await makeTestApp({ env: { ZV_WEB_DIR: webDir, ZV_TOOLS_WEB_DIR: toolsDir } });
  });
  after(async () => {
    await ctx.close();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(toolsDir, { recursive: true, force: true });
  });

  // Reads ctx only when called, which is why it can be defined before the hook has assigned it.
  const get = (url: string, headers: Record<string, string>) =>
    call(ctx, 'GET', url, undefined, undefined, { headers });

  it('sends the best encoding the client accepts, each varying on Accept-Encoding', async () => {
    // A q of 0 forbids an encoding, so the second case must not get Brotli. Deflate is accepted by
    // one client but has no stored copy, so that client receives the plain file.
    const cases: [accept: string | undefined, expected: string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1.0, br;q=0.5', 'gzip'], // the client's own preference
      ['*', 'gzip'],
      ['identity', undefined],
      ['deflate', undefined],
      [undefined, undefined], // a client that sends no Accept-Encoding at all
    ];
    const files: [url: string, text: string][] = [
      ['/', index],
      ['/vault', index], // an app path answered with index.html
      ['/_expo/static/js/web/index-abc.js', script],
      ['/tools/merge-pdf', toolPage],
      ['/tool-assets/merge-1.js', toolScript],
    ];
    for (const [url, text] of files) {
      for (const [accept, expected] of cases) {
        // For the undefined case the header is left out altogether instead of being sent with an
        // empty value.
        const { response } = await get(
          url,
          accept === undefined ? {} : { 'accept-encoding': accept },
        );
        const label = `${url} with ${accept ?? 'no Accept-Encoding'}`;
        assert.equal(response.statusCode, 200, label);
        assert.equal(response.headers['content-encoding'], expected, label);
        // Vary is required on plain answers as well. Without it a shared cache could hand a stored
        // variant to a client that asked for another.
        assert.match(String(response.headers['vary']), /accept-encoding/i, label);
        assert.equal(decoded(response.rawPayload, expected), text, label);
      }
    }
  });

  it('keeps long caching for hashed names and revalidates HTML with an ETag', async () => {
    const asset = await get('/_expo/static/js/web/index-abc.js', { 'accept-encoding': 'br' });
    // The age of 31536000 seconds is 365 days. It suits only names that change with their content,
    // which is why the HTML below is revalidated instead.
    assert.match(String(asset.response.headers['cache-control']), /max-age=31536000, immutable/);
    assert.match(String(asset.response.headers['content-type']), /javascript/);
    const toolAsset = await get('/tool-assets/merge-1.js', { 'accept-encoding': 'gzip' });
    assert.match(String(toolAsset.response.headers['cache-control']), /immutable/);

    for (const url of ['/', '/tools/merge-pdf']) {
      for (const accept of ['br', 'gzip', 'identity']) {
        const first = await get(url, { 'accept-encoding': accept });
        assert.equal(first.response.headers['cache-control'], 'no-cache', url);
        assert.match(String(first.response.headers['content-type']), /^text\/html/, url);
        const etag = String(first.response.headers['etag']);
        assert.match(etag, /^(W\/)?".+"$/, url);
        // Returning the tag with the same Accept-Encoding must give 304, so the tag has to be
        // stable for each variant.
        const again = await get(url, { 'accept-encoding': accept, 'if-none-match': etag });
        assert.equal(again.response.statusCode, 304, `${url} ${accept}`);
      }
      // The copies differ in bytes, so a cache must not answer one encoding with another's tag.
      const br = await get(url, { 'accept-encoding': 'br' });
      const plain = await get(url, { 'accept-encoding': 'identity' });
      assert.notEqual(br.response.headers['etag'], plain.response.headers['etag'], url);
    }
  });

  it('answers a Range request with the bytes of the file as stored', async () => {
    for (const url of ['/_expo/static/js/web/index-abc.js', '/tool-assets/merge-1.js']) {
      // Both encodings are offered, yet the plain file must be chosen: offsets into a compressed
      // copy would address different bytes.
      const { response } = await get(url, { 'accept-encoding': 'br, gzip', range: 'bytes=7-18' });
      const text = url.startsWith('/tool') ? toolScript : script;
      assert.equal(response.statusCode, 206, url);
      assert.equal(response.headers['content-encoding'], undefined, url);
      assert.equal(response.headers['content-range'], `bytes 7-18/${text.length}`, url);
      // Range ends are inclusive while slice excludes its end, so bytes 7-18 are the 12 characters
      // of slice(7, 19).
      assert.equal(response.body, text.slice(7, 19), url);
    }
  });

  it('sends a file without copies as it is', async () => {
    // The client accepts both encodings, so only the absence of stored copies explains the plain
    // answer.
    const { response } = await get('/plain.txt', { 'accept-encoding': 'br, gzip' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body, 'tiny');
  });
});
