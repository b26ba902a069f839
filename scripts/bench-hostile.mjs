#!/usr/bin/env node
// Configuration latency while hostile tool requests loop: the built service on a free loopback
// port with a throw-away database, and a loopback site that serves the hostile page. The p99 of
// GET /api/app/config is measured idle, then while four clients send the worst inputs the tools
// take, in the same run.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { crc32, gzipSync } from 'node:zlib';

import { freePort } from './serviceForBench.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAIN = path.join(ROOT, 'server', 'dist', 'main.js');
/**
 * Highest p99 under load that passes, as a multiple of the idle p99: with 2 ms idle, 6 ms still
 * passes and 6.1 ms does not.
 */
const GOAL_RATIO = 3;
const MEASURE_SECONDS = 8;
const WARM_UP_SECONDS = 2;
const CONFIG_CLIENTS = 2;
/**
 * Doubles as the `kind` that selects this request in hostileClient. It has no entry in BUDGET_MS,
 * so its answers are held to no time limit.
 */
const CONTROL = 'GET /api/app/account';
/** Longest answer each hostile request may take: its work budget plus fetch and transfer. */
const BUDGET_MS = {
  'tech-stack, 80,000 × <a "': 15_000,
  'humanizer, 20,000 CJK characters': 5_000 + 2_000,
  'background removal, 1 × 25,000,000 PNG': 60_000,
  'background removal, cut-off multipart body': 5_000,
};

/** A PNG of a few hundred bytes whose header claims `width` × `height` pixels. */
function stripPng(width, height) {
  // A PNG chunk's length field counts the data alone, while its CRC covers the type and the data.
  // The empty IEND therefore has length 0 and takes 12 bytes.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The IHDR layout: width at byte 0, height at byte 4, then bit depth 8, greyscale, and zeros for
  // compression, filter and interlace. The dimensions are only numbers here, so the file is as
  // small for 1 × 25,000,000 as for 640 × 480.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', Buffer.from([0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01])),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * With `cut`, the body stops 40 bytes into the file and has no closing boundary. Node sets
 * Content-Length from the buffer passed to `end`, so the HTTP request itself is complete and only
 * the multipart inside it is broken off.
 */
function multipart(content, { cut = false } = {}) {
  const boundary = '----zvbench';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="strip.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    body: cut
      ? Buffer.concat([head, content.subarray(0, 40)])
      : Buffer.concat([head, content, tail]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Resolves with the status once the whole answer has arrived, so timings around it include the
 * transfer. It does not reject: a connection that fails gives 0, which callers count like a
 * status.
 */
function send(agent, origin, method, url, headers, body) {
  return new Promise((resolve) => {
    const request = http.request(`${origin}${url}`, { agent, method, headers }, (response) => {
      // The body has to be consumed, or `end` would not fire and the socket would not go back to
      // the agent.
      response.on('data', () => undefined);
      response.on('end', () => resolve(response.statusCode ?? 0));
      response.on('error', () => resolve(0));
    });
    request.on('error', () => resolve(0));
    request.end(body);
  });
}

/** One hostile client: loops its one request until told to stop, timing each answer. */
async function hostileClient({ origin, token, kind, siteOrigin, seconds }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const auth = { authorization: `Bearer ${token}` };
  const json = (value) => ({
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
  // The multipart bodies are built once, ahead of the loop, and sent again each time.
  const strip = multipart(stripPng(1, 25_000_000));
  const cut = multipart(stripPng(640, 480), { cut: true });
  // The keys must match those of BUDGET_MS, which main passes as kinds. An unknown kind leaves
  // this undefined, and the first call then throws, which ends the worker with an error.
  const request = {
    'tech-stack, 80,000 × <a "': () => [
      '/api/tools/tech-stack',
      json({ url: `${siteOrigin}/unclosed` }),
    ],
    'humanizer, 20,000 CJK characters': () => [
      '/api/tools/humanizer',
      json({ text: '中'.repeat(20_000) }),
    ],
    'background removal, 1 × 25,000,000 PNG': () => [
      '/api/tools/background-remover',
      { headers: { ...auth, 'content-type': strip.type }, body: strip.body },
    ],
    'background removal, cut-off multipart body': () => [
      '/api/tools/background-remover',
      { headers: { ...auth, 'content-type': cut.type }, body: cut.body },
    ],
    // The control: a light signed-in read, looped as fast as the hostile ones.
    [CONTROL]: () => ['/api/app/account', { headers: auth, body: undefined }],
  }[kind];
  const method = kind === CONTROL ? 'GET' : 'POST';
  const deadline = performance.now() + seconds * 1000;
  const times = [];
  const statuses = {};
  // The deadline is checked between requests only. One begun at 9.9 s of 10 that takes 5 s is
  // waited for and timed in full, so a slow answer is not lost from `times`.
  while (performance.now() < deadline) {
    // Builds the request before the clock starts, so encoding the JSON is not counted as answer
    // time.
    const [url, { headers, body }] = request();
    const t0 = performance.now();
    const status = await send(agent, origin, method, url, headers, body);
    times.push(performance.now() - t0);
    statuses[status] = (statuses[status] ?? 0) + 1;
  }
  agent.destroy();
  return { kind, times, statuses };
}

/** Sequential keep-alive GETs of the configuration, `clients` at a time, for `seconds`. */
async function configLatencies(origin, seconds, clients = CONFIG_CLIENTS) {
  // One socket for each client, so no request waits in the agent's queue and has that wait counted
  // as latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const deadline = performance.now() + seconds * 1000;
  const latencies = [];
  let failed = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // Each client sends again only after its last answer, so a slower service shows as fewer
      // requests as well as longer ones.
      while (performance.now() < deadline) {
        const t0 = performance.now();
        const status = await send(agent, origin, 'GET', '/api/app/config', {});
        latencies.push(performance.now() - t0);
        // A failed request keeps its time in the latencies and is counted here too.
        if (status !== 200) failed += 1;
      }
    }),
  );
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // Takes the sorted value at floor(q × n), capped at the last: of 1,000 samples p99 is index 990,
  // and of 50 it is index 49, the slowest. No samples give 0.
  const pick = (q) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return { requests: latencies.length, failed, p50: pick(0.5), p99: pick(0.99) };
}

async function startSite() {
  // Compressed once for all requests. The 80,000 repeats of four characters expand to 320,000 in
  // the reader, and none of the tags or quotes is ever closed.
  const page = gzipSync(
    '<!doctype html><html lang="hi"><head><title>Open quotes</title></head><body>' +
      '<a "'.repeat(80_000),
  );
  const server = http.createServer((request, response) => {
    if (request.url === '/unclosed') {
      response.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
      response.end(page);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  // Port 0 lets the system pick a free one, which `address()` can report only once the server is
  // listening.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

async function json(origin, method, url, body) {
  const response = await fetch(`${origin}${url}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsed before the status is checked, so that the error can quote the service's own `error`
  // text.
  const data = await response.json();
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${data.error ?? ''}`);
  return data;
}

async function main() {
  // Checked before the directory, the site and the child exist, so exiting at once leaves nothing
  // behind.
  if (!existsSync(MAIN)) {
    console.error('server/dist/main.js is missing: run `npm --prefix server run build` first.');
    process.exit(1);
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'zv-bench-hostile-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const site = await startSite();
  // The child gets this environment in place of the caller's, with only PATH carried over, so
  // local settings do not alter the figures. Its output is dropped, but its errors still reach the
  // terminal.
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
      ZV_TOOL_ALLOW_LOOPBACK: '1',
      ZV_TOOL_RATE_PER_ACCOUNT: '1000000',
      CHROMIUM_PATH: '/nonexistent/chromium',
    },
  });
  try {
    const started = Date.now();
    // Polls every 50 ms until the configuration answers with a success status. A child that has
    // already exited ends the wait at once instead of after 15 s.
    for (;;) {
      if (child.exitCode !== null) throw new Error('the service exited during start-up');
      if (Date.now() - started > 15_000) throw new Error('the service did not start within 15 s');
      try {
        if ((await fetch(`${origin}/api/app/config`)).ok) break;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const email = 'hostile@example.com';
    await json(origin, 'POST', '/api/app/auth/register', {
      name: 'Bench User',
      email,
      password: 'bench password 123',
    });
    // The six-digit code is read from the outbox message to this address, and verifying it yields
    // the one token that all the load clients share.
    const [message] = await json(origin, 'GET', `/dev/outbox?to=${encodeURIComponent(email)}`);
    const code = /\b(\d{6})\b/.exec(message?.text ?? '')?.[1];
    if (!code) throw new Error('no code in the outbox');
    const { token } = await json(origin, 'POST', '/api/app/auth/otp/verify', { email, code });

    // The result is discarded: a cold start counted as idle would raise that p99 and make the
    // ratio look better than it is.
    await configLatencies(origin, WARM_UP_SECONDS);
    const idle = await configLatencies(origin, MEASURE_SECONDS);
    // The clients run in threads of their own, so the measuring loop here stays light.
    const loadedBy = async (kinds) => {
      const clients = kinds.map(
        (kind) =>
          new Promise((resolve, reject) => {
            const thread = new Worker(fileURLToPath(import.meta.url), {
              workerData: {
                origin,
                token,
                kind,
                siteOrigin: site.origin,
                seconds: MEASURE_SECONDS + 2,
              },
            });
            // A worker posts a single message, its result, after its loop has ended.
            thread.once('message', resolve);
            thread.once('error', reject);
          }),
      );
      // Gives the clients a second to get going. They loop for 10 s, so the 8 s measured next lie
      // within their run.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const latencies = await configLatencies(origin, MEASURE_SECONDS);
      // Waits for the clients to finish, so the load of one phase does not run on into the next.
      return { latencies, clients: await Promise.all(clients) };
    };
    const { latencies: attacked, clients: hostile } = await loadedBy(Object.keys(BUDGET_MS));
    // The same number of clients looping a light request: how much of the rise is request rate.
    const { latencies: flooded, clients: control } = await loadedBy([
      CONTROL,
      CONTROL,
      CONTROL,
      CONTROL,
    ]);
    const ratio = attacked.p99 / idle.p99;
    console.log(
      `\nHostile-input benchmark (loopback; ${CONFIG_CLIENTS} configuration clients, ${MEASURE_SECONDS} s each; 4 hostile clients)\n`,
    );
    console.log('| GET /api/app/config | requests | failed | p50 ms | p99 ms |');
    console.log('|---------------------|----------|--------|--------|--------|');
    for (const [name, r] of [
      ['idle', idle],
      ['under attack', attacked],
      ['4 × account reads', flooded],
    ]) {
      console.log(
        `| ${name.padEnd(19)} | ${String(r.requests).padStart(8)} | ${String(r.failed).padStart(6)} | ${r.p50.toFixed(2).padStart(6)} | ${r.p99.toFixed(2).padStart(6)} |`,
      );
    }
    console.log(
      `\np99 under attack ${attacked.p99.toFixed(2)} ms vs idle ${idle.p99.toFixed(2)} ms: ${ratio.toFixed(2)}×; goal ≤ ${GOAL_RATIO}×: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}\n`,
    );
    console.log(
      '| hostile request                              | sent | answers        | max ms  | budget ms | within |',
    );
    console.log(
      '|----------------------------------------------|------|----------------|---------|-----------|--------|',
    );
    let allWithin = true;
    for (const { kind, times, statuses } of hostile) {
      const max = Math.max(...times);
      // Status 0 means no answer came, which fails the row however quick it was. Any real status,
      // an error included, counts as an answer.
      const within = max <= BUDGET_MS[kind] && !statuses[0];
      // Stays false after the first miss, while the loop goes on to print the remaining rows.
      allWithin &&= within;
      // Turns a tally such as 12 of status 200 and 3 of 400 into "12×200 3×400".
      const answers = Object.entries(statuses)
        .map(([status, count]) => `${count}×${status}`)
        .join(' ');
      console.log(
        `| ${kind.padEnd(44)} | ${String(times.length).padStart(4)} | ${answers.padEnd(14)} | ${max.toFixed(0).padStart(7)} | ${String(BUDGET_MS[kind]).padStart(9)} | ${within ? 'yes' : 'NO'.padEnd(3)}    |`,
      );
    }
    console.log(`\nEvery hostile request answered within its budget: ${allWithin ? 'yes' : 'NO'}`);
    const count = (clients) => clients.reduce((sum, client) => sum + client.times.length, 0);
    console.log(
      `Control: 4 clients looping ${CONTROL} (${count(control)} requests; the hostile clients sent ${count(hostile)}) put the p99 at ${flooded.p99.toFixed(2)} ms, ${(flooded.p99 / idle.p99).toFixed(2)}× idle\n`,
    );
    // Sets the exit code instead of calling `process.exit`, so the cleanup below still runs. The
    // control phase is printed but does not affect the outcome.
    if (ratio > GOAL_RATIO || !allWithin || idle.failed + attacked.failed > 0) process.exitCode = 1;
  } finally {
    // The child's database lies in `dir`, so its exit is awaited before the directory is removed.
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
    site.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// The workers load this same file: the main thread runs the benchmark, and a worker runs one
// client and posts its result back.
if (isMainThread) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  hostileClient(workerData).then((result) => parentPort?.postMessage(result));
}
