// Whether a build is older than what it is built from: `npm start` and the browser tests rebuild
// exactly when it is, so neither serves a bundle made before the last edit.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SKIP = new Set(['node_modules', '.git', 'dist', '.expo']);

/** What the web preview is built from, under the repository root. */
export const WEB_SOURCES = [
  'src',
  'assets',
  'public',
  'app.json',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
];
/** What the companion service is built from, under the repository root. */
export const SERVICE_SOURCES = ['server/src'];

/** Newest modification time under the given files and folders; 0 when none exist. */
export function newestMtime(entries) {
  let newest = 0;
  const visit = (entry) => {
    let stat;
    try {
      stat = statSync(entry);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of readdirSync(entry)) {
        if (!SKIP.has(name)) visit(join(entry, name));
      }
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  entries.forEach(visit);
  return newest;
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** True when `output` is missing or any of `sources` changed after it was written. */
export function isStale(output, sources) {
  const built = mtime(output);
  return built === 0 || newestMtime(sources) > built;
}

/** The builds that the browser tests need, each with the npm arguments that make it. */
export function buildsOf(root) {
  const under = (paths) => paths.map((path) => join(root, path));
  return [
    {
      name: 'web preview',
      output: join(root, 'dist/index.html'),
      sources: under(WEB_SOURCES),
      npmArgs: ['run', 'build:web'],
    },
    {
      name: 'companion service',
      output: join(root, 'server/dist/main.js'),
      sources: under(SERVICE_SOURCES),
      npmArgs: ['--prefix', 'server', 'run', 'build'],
    },
  ];
}

/** The builds under `root` that are missing or older than one of their sources. */
export function staleBuilds(root) {
  return buildsOf(root).filter((build) => isStale(build.output, build.sources));
}
