#!/usr/bin/env node
// Small, bounded benchmark of the built companion service on a free loopback port with a
// throw-away database: config reads against a bare Fastify route measured in the same run,
// authenticated account reads, and password sign-ins.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { freePort } from './serviceForBench.mjs';

/**
 * Derived from this module's URL, so the paths below do not depend on the directory the command is
 * run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAIN = path.join(ROOT, 'server', 'dist', 'main.js');
/**
 * The total over all threads: 16 / 4 gives each thread 4 loops. Keep it a multiple of
 * CLIENT_THREADS, because Array.from drops the fraction of a length and fewer loops would run than
 * the heading states.
 */
const CONCURRENCY = 16;
const CLIENT_THREADS = 4;
/**
 * A measurement ends at this cap or at MAX_SECONDS, whichever comes first; split over the threads
 * it is 12,500 requests each.
 */
const MAX_REQUESTS = 50_000;
const MAX_SECONDS = 5;
const SIGN_INS = 5;
/**
 * Smallest accepted ratio of the compressed configuration route to the bare route. Missing it
 * changes the printed verdict, not the exit code.
 */
const GOAL = 0.5;
const WARM_UP = 3000;
/**
 * Addressed by file, because a plain 'fastify' import in code passed with -e would be looked up
 * from the working directory.
 */
const FASTIFY = path.join(ROOT, 'server', 'node_modules', 'fastify', 'fastify.js');

// The same Fastify with one route and nothing else: the ceiling the service is compared with.
const BARE_SERVER = `
import Fastify from ${JSON.stringify(pathToFileURL(FASTIFY).href)};
const app = Fastify({ logger: false });
app.get('/bare', () => ({ ok: true }));
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
console.log('listening');
`;

/**
 * Polls the configuration route. A refused connection and a non-2xx answer both lead to another
 * try after 50 ms.
 */
async function waitUntilReady(origin, child) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    // Tested before each attempt, so a crash during start-up is reported at once and not after the
    // full 10 s.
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
  // Parsed before the status is checked, so that the error text in a refusal's body can go into
  // the exception.
  const data = await response.json();
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${data.error ?? ''}`);
  return data;
}

/** GET with keep-alive over node:http: a lighter client than fetch, so the server is measured. */
function get(agent, origin, url, headers) {
  return new Promise((resolve, reject) => {
    const request = http.get(`${origin}${url}`, { agent, headers }, (response) => {
      // Without a data listener the response stays paused, 'end' never fires and the promise never
      // settles.
      response.on('data', () => undefined);
      // Waiting for the end makes the latency cover the whole body, and frees the connection for
      // the loop's next request.
      response.on('end', () => resolve(response.statusCode ?? 0));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

/** One client thread's share: `concurrency` keep-alive loops, stopped by count or by time. */
async function measureHere({ origin, url, headers, maxRequests, concurrency }) {
  // One socket for each loop, so no request waits in the agent's queue and has that wait counted
  // as latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  // The deadline only stops new requests; those in flight still finish. The elapsed time is
  // therefore measured below and not assumed to be 5 s.
  const deadline = performance.now() + MAX_SECONDS * 1000;
  let issued = 0;
  let failed = 0;
  const latencies = [];
  const started = performance.now();
  const worker = async () => {
    // No await stands between this test and the increment, so the loops of one thread can share
    // the counter without issuing more than maxRequests.
    while (issued < maxRequests && performance.now() < deadline) {
      issued += 1;
      const t0 = performance.now();
      const status = await get(agent, origin, url, headers);
      latencies.push(performance.now() - t0);
      // A 304 counts as a success, which the revalidation run depends on.
      if (status < 200 || status >= 400) failed += 1;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  agent.destroy();
  return { latencies, failed, seconds: (performance.now() - started) / 1000 };
}

/**
 * Requests per second from CLIENT_THREADS client threads: one thread of clients tops out below
 * what a bare Fastify route serves, which would measure the client instead of the server.
 */
async function measure(origin, url, headers = {}, maxRequests = MAX_REQUESTS) {
  const shares = await Promise.all(
    Array.from(
      { length: CLIENT_THREADS },
      () =>
        new Promise((resolve, reject) => {
          // The worker loads this same file. There isMainThread is false, so the last branch runs
          // measureHere on workerData and posts its share back as a single message.
          const thread = new Worker(fileURLToPath(import.meta.url), {
            workerData: {
              origin,
              url,
              headers,
              maxRequests: Math.ceil(maxRequests / CLIENT_THREADS),
              concurrency: CONCURRENCY / CLIENT_THREADS,
            },
          });
          thread.once('message', resolve);
          thread.once('error', reject);
        }),
    ),
  );
  // Merged before the percentiles are taken, since the p99 of all requests cannot be had from the
  // p99 of each thread.
  const latencies = shares.flatMap((share) => share.latencies).sort((a, b) => a - b);
  // The threads run side by side, so the longest share is the duration: 50,000 requests with a
  // slowest thread of 4 s make 12,500 per second.
  const seconds = Math.max(...shares.map((share) => share.seconds));
  // Takes a value by its rank: of 200 latencies, 0.99 picks index 198, the second largest. An
  // empty list gives index -1 and so 0.
  const pick = (q) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    requests: latencies.length,
    failed: shares.reduce((sum, share) => sum + share.failed, 0),
    rps: latencies.length / seconds,
    p50: pick(0.5),
    p99: pick(0.99),
  };
}

/**
 * Resolves once the child prints 'listening', which is why its stdout is piped. An exit before
 * that rejects; a later one finds the promise settled and changes nothing.
 */
async function startBare(port) {
  const child = spawn(process.execPath, ['--input-type=module', '-e', BARE_SERVER], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { PATH: process.env.PATH ?? '', PORT: String(port) },
  });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) resolve();
    });
    child.once('exit', () => reject(new Error('the bare Fastify server exited')));
  });
  return child;
}

async function main() {
  if (!existsSync(MAIN)) {
    console.error('server/dist/main.js is missing: run `npm --prefix server run build` first.');
    process.exit(1);
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'zv-bench-'));
  const port = await freePort();
  const barePort = await freePort();
  const bare = await startBare(barePort);
  const origin = `http://127.0.0.1:${port}`;
  // The environment is replaced, not extended, so settings in the caller's shell cannot change
  // what is measured. The database and key file go into the temporary folder.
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
    if (bare.exitCode === null) bare.kill('SIGTERM');
    // A child that has already exited with a code emits no second 'exit', so waiting for one would
    // hang. For a running service the wait keeps its database from being deleted while still in
    // use.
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
    // The word boundaries refuse longer runs of digits such as 1234567. The code stays a string,
    // so 012345 keeps its leading zero.
    const code = /\b(\d{6})\b/.exec(message?.text ?? '')?.[1];
    if (!code) throw new Error('no code in the outbox');
    const { token } = await json(origin, 'POST', '/api/app/auth/otp/verify', { email, code });

    // Bare route and configuration alternate, so drifting machine load hits both alike.
    const compressed = { 'accept-encoding': 'gzip, deflate, br' };
    // Warm-up, so that neither side is measured while it is still being compiled.
    await measure(`http://127.0.0.1:${barePort}`, '/bare', {}, WARM_UP);
    await measure(origin, '/api/app/config', compressed, WARM_UP);
    await measure(origin, '/api/app/config', {}, WARM_UP);
    const bareFirst = await measure(`http://127.0.0.1:${barePort}`, '/bare');
    const config = await measure(origin, '/api/app/config', compressed);
    const bareAgain = await measure(`http://127.0.0.1:${barePort}`, '/bare');
    const configPlain = await measure(origin, '/api/app/config');
    // The etag is fetched while the arguments are evaluated, before the clock of this measurement
    // starts.
    const revalidated = await measure(origin, '/api/app/config', {
      'if-none-match': (await fetch(`${origin}/api/app/config`)).headers.get('etag') ?? '',
    });
    const account = await measure(origin, '/api/app/account', { authorization: `Bearer ${token}` });
    // The mean of the runs on either side of the compressed one: 20,000 and 18,000 give 19,000.
    const bareRps = (bareFirst.rps + bareAgain.rps) / 2;

    const signIns = [];
    // One at a time, so each figure is the round trip of a single sign-in without queueing behind
    // others.
    for (let i = 0; i < SIGN_INS; i += 1) {
      const t0 = performance.now();
      await json(origin, 'POST', '/api/app/auth/login', { email, password, deviceInfo: 'bench' });
      signIns.push(performance.now() - t0);
    }
    // Sorted for the summary below: first is the minimum, last the maximum, and index 2 of 5 the
    // median.
    signIns.sort((a, b) => a - b);

    // The column widths match the two header lines below; change them together.
    const row = (name, r) =>
      `| ${name.padEnd(30)} | ${r.rps.toFixed(0).padStart(8)} | ${r.p50.toFixed(2).padStart(8)} | ${r.p99.toFixed(2).padStart(8)} | ${String(r.requests).padStart(8)} | ${String(r.failed).padStart(6)} |`;
    console.log(
      `\nCompanion service benchmark (loopback, ${CONCURRENCY} concurrent clients in ${CLIENT_THREADS} threads, at most ${MAX_REQUESTS} requests or ${MAX_SECONDS} s each)\n`,
    );
    console.log(
      '| request                        |  req/s   | p50 ms   | p99 ms   | requests | failed |',
    );
    console.log(
      '|--------------------------------|----------|----------|----------|----------|--------|',
    );
    console.log(row('bare Fastify route (1st)', bareFirst));
    console.log(row('bare Fastify route (2nd)', bareAgain));
    console.log(row('GET /api/app/config (br)', config));
    console.log(row('GET /api/app/config (plain)', configPlain));
    console.log(row('GET /api/app/config (304)', revalidated));
    console.log(row('GET /api/app/account (bearer)', account));
    const ratio = config.rps / bareRps;
    console.log(
      `\nConfiguration route at ${ratio.toFixed(2)}× the bare route (plain: ${(configPlain.rps / bareRps).toFixed(2)}×); goal ≥ ${GOAL}×: ${ratio >= GOAL ? 'met' : 'NOT met'}`,
    );
    const median = signIns[Math.floor(signIns.length / 2)] ?? 0;
    console.log(
      `\nPassword sign-in (argon2id verify + session): median ${median.toFixed(1)} ms, min ${(signIns[0] ?? 0).toFixed(1)} ms, max ${(signIns.at(-1) ?? 0).toFixed(1)} ms over ${SIGN_INS} sign-ins\n`,
    );
    // Sets the exit code without exiting, so the finally block can still stop the servers and
    // remove the folder.
    if ([config, configPlain, revalidated, account].some((r) => r.failed > 0)) process.exitCode = 1;
  } finally {
    await stop();
  }
}

if (isMainThread) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
} else {
  parentPort?.postMessage(await measureHere(workerData));
}
