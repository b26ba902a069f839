// Writes a Brotli (.br, quality 11) and a gzip (.gz, level 9) copy beside every compressible file
// of a build folder, so the service sends the smallest encoding a client accepts without
// compressing anything per request. Run as `node scripts/precompress.mjs <folder>...`.
import { readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Formats that shrink under a general compressor; pictures, archives and fonts in woff2 do not. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.xml',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
  '.traineddata',
]);
/** Below this size the headers of a compressed answer cost about what it saves. */
const MIN_BYTES = 256;
/** A copy is kept only when it is at least this much smaller than the original. */
const MAX_RATIO = 0.9;

const extensionOf = (name) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
};

async function filesUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

async function removeIfPresent(path) {
  await unlink(path).catch((error) => {
    if (error.code !== 'ENOENT') throw error;
  });
}

/** Compresses one file; a stale copy from an earlier build is removed when no copy pays. */
async function precompressFile(path) {
  const original = await readFile(path);
  const written = [];
  const variants = [
    {
      suffix: '.br',
      make: () =>
        brotli(original, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
          },
        }),
    },
    { suffix: '.gz', make: () => gzipAsync(original, { level: 9 }) },
  ];
  for (const { suffix, make } of variants) {
    const copy = original.length >= MIN_BYTES ? await make() : null;
    if (copy && copy.length <= original.length * MAX_RATIO) {
      await writeFile(path + suffix, copy);
      written.push(suffix);
    } else {
      await removeIfPresent(path + suffix);
    }
  }
  return written;
}

/**
 * Precompresses every compressible file under `dir`. Returns the bytes before and after (the
 * Brotli copy where there is one), for the build log.
 */
export async function precompressTree(dir) {
  const files = (await filesUnder(dir)).filter((path) => COMPRESSIBLE.has(extensionOf(path)));
  let before = 0;
  let after = 0;
  // zlib runs these on the thread pool, so a handful at once keeps every core busy.
  const queue = [...files];
  const worker = async () => {
    for (let path = queue.shift(); path; path = queue.shift()) {
      const written = await precompressFile(path);
      const size = (await stat(path)).size;
      before += size;
      after += written.includes('.br') ? (await stat(path + '.br')).size : size;
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return { files: files.length, before, after };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const dir of process.argv.slice(2)) {
    const { files, before, after } = await precompressTree(resolve(dir));
    const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log(`Precompressed ${files} files in ${dir}: ${kib(before)} → ${kib(after)} (Brotli)`);
  }
}
