#!/usr/bin/env node
// Builds what is stale (the web preview, the tool pages, the companion service) and starts the
// service on one origin, serving the preview, with the development outbox on. Plain Node: no
// dependencies.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { SERVICE_SOURCES, WEB_SOURCES, isStale } from './freshness.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SERVER = path.join(ROOT, 'server');

/**
 * Resolves only on exit code 0, so an awaiting caller never goes on after a failed step. A child
 * ended by a signal has a null code, and the error then names the signal. `options` is spread last
 * and can replace the defaults; a caller passing `env` must include `process.env` itself, as
 * `spawn` does not merge the two.
 */
function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/**
 * Polls about every 100 ms until the config route answers with a success status. Gives false once
 * the child has an exit code or the deadline has passed; a refused connection just means another
 * try.
 */
async function waitUntilReady(origin, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) return false;
    try {
      const response = await fetch(`${origin}/api/app/config`);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

async function main() {
  if (!existsSync(path.join(SERVER, 'node_modules'))) {
    console.error(
      'The service has no dependencies installed yet. Run `npm ci` in the repository first.',
    );
    process.exit(1);
  }

  const webSources = WEB_SOURCES.map((p) => path.join(ROOT, p));
  if (isStale(path.join(ROOT, 'dist', 'index.html'), webSources)) {
    console.log('Building the web preview (expo export --platform web)...');
    await run('npx', ['expo', 'export', '--platform', 'web'], {
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  } else {
    console.log('Web preview is up to date.');
  }

  const WEB = path.join(ROOT, 'web');
  const toolSources = ['src', 'build', 'vite.config.mts', 'package.json'].map((p) =>
    path.join(WEB, p),
  );
  // The service's app config counts as a source here, so editing it rebuilds the tool pages too.
  toolSources.push(path.join(SERVER, 'content', 'app-config.json'));
  if (!existsSync(path.join(WEB, 'node_modules'))) {
    console.error(
      'The tool pages have no dependencies installed yet. Run `npm ci` in the repository first.',
    );
    process.exit(1);
  }
  if (isStale(path.join(WEB, 'dist', 'tools'), toolSources)) {
    console.log('Building the tool pages...');
    await run('npm', ['--prefix', 'web', 'run', 'build']);
  } else {
    console.log('Tool pages are up to date.');
  }

  const serviceSources = SERVICE_SOURCES.map((p) => path.join(ROOT, p));
  if (isStale(path.join(SERVER, 'dist', 'main.js'), serviceSources)) {
    console.log('Building the companion service...');
    await run('npm', ['--prefix', 'server', 'run', 'build']);
  } else {
    console.log('Companion service build is up to date.');
  }

  // `||` rather than `??`, so an empty variable also falls back to the default.
  const host = process.env.HOST || '127.0.0.1';
  const port = process.env.PORT || '4000';
  // Starts only after the builds above, since it runs the compiled `main.js`. HOST, PORT and the
  // outbox flag override the inherited environment, while a ZV_WEB_DIR already set wins over
  // `dist`.
  const child = spawn(process.execPath, [path.join(SERVER, 'dist', 'main.js')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      HOST: host,
      PORT: port,
      ZV_DEV_OUTBOX: '1',
      ZV_WEB_DIR: process.env.ZV_WEB_DIR || path.join(ROOT, 'dist'),
    },
  });
  // Having a handler turns off Node's default exit on these signals, so this process stays until
  // the service has ended and the exit handler below runs.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => child.kill(signal));
  }
  // Passes the service's exit code on; a service ended by a signal has none, which becomes 1.
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

  const shownHost = host.includes(':') ? `[${host}]` : host;
  const origin = `http://${shownHost}:${port}`;
  // When the wait runs out after 15 seconds, only this message is skipped; the service is left
  // running.
  if (await waitUntilReady(origin, child, 15_000)) {
    console.log('');
    console.log(`  Zelvaro is running: open ${origin}/`);
    console.log(`  Sign-in codes appear in this console and at ${origin}/dev/outbox?to=EMAIL`);
    console.log('  Press Ctrl+C to stop.');
    console.log('');
  }
}

// A failed build rejects out of `main` and ends here before the service is started.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
