// The built companion service for the browser benchmarks: a free loopback port, the development
// outbox, the web build, and its database and code key in a throwaway folder (never server/data/).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Starts the service and waits until it answers; `stop()` ends it and removes its folder. */
export async function startBenchService(env = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvaro-bench-'));
  const service = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      ZV_DB_PATH: join(dataDir, 'bench.sqlite'),
      ZV_CODE_SECRET_FILE: join(dataDir, 'code-secret.key'),
      ZV_DEV_OUTBOX: '1',
      ZV_WEB_DIR: join(root, 'dist'),
      ...env,
    },
    stdio: 'ignore',
  });
  const stop = () => {
    service.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    try {
      if ((await fetch(`${url}/api/app/config`)).ok) break;
    } catch {
      /* not yet */
    }
    if (tries > 150 || service.exitCode !== null) {
      stop();
      throw new Error('service did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, stop };
}
