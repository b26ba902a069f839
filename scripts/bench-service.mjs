#!/usr/bin/env node
// Small, bounded benchmark of the built companion service on a free loopback port with a
// throw-away database: config reads, authenticated account reads, and one password sign-in.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAIN = path.join(ROOT, 'server', 'dist', 'main.js');
const CONCURRENCY = 16;
const MAX_REQUESTS = 20_000;
const MAX_SECONDS = 5;
const SIGN_INS = 5;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilReady(origin, child) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the service exited during start-up');
    try {
      if ((await fetch(`${origin}/api/app/config`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the service did not start within 10 s');
}

async function json(origin, method, url, body, token) {
  const headers = { accept: 'application/json' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${origin}${url}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = await response.json();
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${data.error ?? ''}`);
  return data;
}

/** Requests per second with a fixed number of workers, stopped by count or by time. */
async function measure(origin, url, token) {
  const headers = token ? { authorization: `Bearer ${token}` } : {};
  const deadline = performance.now() + MAX_SECONDS * 1000;
  let issued = 0;
  let failed = 0;
  const latencies = [];
  const started = performance.now();
  const worker = async () => {
    while (issued < MAX_REQUESTS && performance.now() < deadline) {
      issued += 1;
      const t0 = performance.now();
      const response = await fetch(`${origin}${url}`, { headers });
      await response.arrayBuffer();
      latencies.push(performance.now() - t0);
      if (!response.ok) failed += 1;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const pick = (q) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    requests: latencies.length,
    failed,
    rps: latencies.length / seconds,
    p50: pick(0.5),
    p99: pick(0.99),
  };
}

async function main() {
  if (!existsSync(MAIN)) {
    console.error('server/dist/main.js is missing: run `npm --prefix server run build` first.');
    process.exit(1);
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'zv-bench-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, [MAIN], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      PATH: process.env.PATH ?? '',
      HOST: '127.0.0.1',
      PORT: String(port),
      ZV_DB_PATH: path.join(dir, 'bench.sqlite'),
      ZV_CODE_SECRET_FILE: path.join(dir, 'code-secret.key'),
      ZV_WEB_DIR: path.join(dir, 'no-web'),
      ZV_DEV_OUTBOX: '1',
    },
  });
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    await waitUntilReady(origin, child);
    const email = 'bench@example.com';
    const password = 'bench password 123';
    await json(origin, 'POST', '/api/app/auth/register', { name: 'Bench User', email, password });
    const [message] = await json(origin, 'GET', `/dev/outbox?to=${encodeURIComponent(email)}`);
    const code = /\b(\d{6})\b/.exec(message?.text ?? '')?.[1];
    if (!code) throw new Error('no code in the outbox');
    const { token } = await json(origin, 'POST', '/api/app/auth/otp/verify', { email, code });

    const config = await measure(origin, '/api/app/config');
    const account = await measure(origin, '/api/app/account', token);

    const signIns = [];
    for (let i = 0; i < SIGN_INS; i += 1) {
      const t0 = performance.now();
      await json(origin, 'POST', '/api/app/auth/login', { email, password, deviceInfo: 'bench' });
      signIns.push(performance.now() - t0);
    }
    signIns.sort((a, b) => a - b);

    const row = (name, r) =>
      `| ${name.padEnd(30)} | ${r.rps.toFixed(0).padStart(8)} | ${r.p50.toFixed(2).padStart(8)} | ${r.p99.toFixed(2).padStart(8)} | ${String(r.requests).padStart(8)} | ${String(r.failed).padStart(6)} |`;
    console.log(
      `\nCompanion service benchmark (loopback, ${CONCURRENCY} concurrent clients, at most ${MAX_REQUESTS} requests or ${MAX_SECONDS} s each)\n`,
    );
    console.log(
      '| request                        |  req/s   | p50 ms   | p99 ms   | requests | failed |',
    );
    console.log(
      '|--------------------------------|----------|----------|----------|----------|--------|',
    );
    console.log(row('GET /api/app/config', config));
    console.log(row('GET /api/app/account (bearer)', account));
    const median = signIns[Math.floor(signIns.length / 2)] ?? 0;
    console.log(
      `\nPassword sign-in (argon2id verify + session): median ${median.toFixed(1)} ms, min ${(signIns[0] ?? 0).toFixed(1)} ms, max ${(signIns.at(-1) ?? 0).toFixed(1)} ms over ${SIGN_INS} sign-ins\n`,
    );
    if (config.failed > 0 || account.failed > 0) process.exitCode = 1;
  } finally {
    await stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
