import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type lighthouse from 'lighthouse';
import type desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { HttpError } from '../http/errors.js';
import { startGuardProxy } from './guardProxy.js';
import type { GuardOptions } from './urlGuard.js';

export type Device = 'mobile' | 'desktop';

export const PAGE_SPEED_UNAVAILABLE = 'Page speed is not available on this server.';

export const PROFILE_PREFIX = 'zv-page-speed-';

/** How long Chromium may take to start, before a run's own time limit begins. */
export const CHROMIUM_START_MS = 15_000;

/** The configured Chromium, else the first chromium on PATH; undefined when there is none. */
export function findChromium(
  configured: string,
  searchPath = process.env['PATH'] ?? '',
): string | undefined {
  const candidates = configured
    ? [configured]
    : searchPath
        .split(path.delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  return undefined;
}

interface Engine {
  lighthouse: typeof lighthouse;
  desktopConfig: typeof desktopConfig;
}

let engine: Promise<Engine> | undefined;

/** The measuring engine is large: it loads with the first run, not with the service. */
function loadEngine(): Promise<Engine> {
  engine ??= Promise.all([
    import('lighthouse'),
    import('lighthouse/core/config/desktop-config.js'),
  ]).then(
    ([main, desktop]) => ({ lighthouse: main.default, desktopConfig: desktop.default }),
    (error: unknown) => {
      engine = undefined;
      throw error;
    },
  );
  return engine;
}

export interface Browser {
  /** The DevTools port, on 127.0.0.1. */
  port: number;
  process: ChildProcess;
  profile: string;
  close(): Promise<void>;
}

/**
 * Keeps WebRTC on proxied paths. The command-line switch for this policy is ignored by current
 * Chromium builds, while the profile preference is honoured: without it a page can send STUN and
 * TURN packets over UDP to any address it names, around the guard proxy.
 */
const PROFILE_PREFERENCES = { webrtc: { ip_handling_policy: 'disable_non_proxied_udp' } };

/** Chromium with a fresh profile whose every request goes through the proxy at `proxyUrl`. */
export function launchChromium(
  executable: string,
  proxyUrl: string,
  owner: number = process.pid,
): Promise<Browser> {
  // Named by process, so a leftover profile can be traced to the service that made it.
  const profile = mkdtempSync(path.join(tmpdir(), `${PROFILE_PREFIX}${owner}-`));
  mkdirSync(path.join(profile, 'Default'));
  writeFileSync(path.join(profile, 'Default', 'Preferences'), JSON.stringify(PROFILE_PREFERENCES));
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    '--mute-audio',
    `--user-data-dir=${profile}`,
    '--remote-debugging-address=127.0.0.1',
    '--remote-debugging-port=0',
    // Every request of the page goes through the guard proxy, loopback included; nothing is
    // resolved by the browser itself, and WebRTC may not open its own UDP paths.
    `--proxy-server=${proxyUrl}`,
    '--proxy-bypass-list=<-loopback>',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    '--force-webrtc-ip-handling-policy=disable_non_proxied_udp',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // Its own process group, so the renderer and helper processes go down with the browser.
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
      await exited;
    }
    // Helper processes may still be closing files in the profile for a moment after the browser.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void close().finally(() =>
        reject(new Error(`Chromium did not start within ${CHROMIUM_START_MS / 1000} s`)),
      );
    }, CHROMIUM_START_MS);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        child.stderr.removeAllListeners('data');
        child.stderr.resume();
        resolve({ port: Number(match[1]), process: child, profile, close });
      }
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      void close().finally(() => reject(error));
    });
    child.once('exit', () => {
      clearTimeout(timer);
      // Only a start-up failure lands here unanswered; a running browser is closed by close().
      void close().finally(() => reject(new Error('Chromium exited during start-up')));
    });
  });
}

const round = (value: number | undefined, digits = 0): number | null => {
  if (value === undefined || !Number.isFinite(value)) return null;
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
};

export interface PageSpeedOptions {
  chromium: string;
  guard: GuardOptions;
  timeoutMs: number;
  /** The service process the browser profile is named after; this process when absent. */
  profileOwner?: number;
  /** Told the browser's process group and profile, so a run killed from outside can clean up. */
  onBrowser?: (browser: { pid: number; profile: string }) => void;
}

export async function measurePageSpeed(url: URL, device: Device, options: PageSpeedOptions) {
  const started = performance.now();
  const { lighthouse, desktopConfig } = await loadEngine().catch((error: unknown) => {
    throw Object.assign(new HttpError(503, PAGE_SPEED_UNAVAILABLE, { code: 'tool_unavailable' }), {
      cause: error,
    });
  });
  const proxy = await startGuardProxy(options.guard);
  let browser: Browser | undefined;
  let timer: NodeJS.Timeout | undefined;
  try {
    browser = await launchChromium(
      options.chromium,
      proxy.url,
      options.profileOwner ?? process.pid,
    ).catch((error: unknown) => {
      throw Object.assign(
        new HttpError(503, PAGE_SPEED_UNAVAILABLE, { code: 'tool_unavailable' }),
        { cause: error },
      );
    });
    if (browser.process.pid !== undefined) {
      options.onBrowser?.({ pid: browser.process.pid, profile: browser.profile });
    }
    const port = browser.port;
    const run = lighthouse(
      url.href,
      {
        port,
        output: 'json',
        logLevel: 'silent',
        onlyCategories: ['performance'],
        maxWaitForLoad: 30_000,
      },
      device === 'desktop' ? desktopConfig : undefined,
    );
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new HttpError(
              504,
              `The page-speed run took longer than ${Math.round(options.timeoutMs / 1000)} seconds.`,
              { code: 'site_timeout' },
            ),
          ),
        options.timeoutMs,
      );
    });
    const result = await Promise.race([run, timeout]).catch((error: unknown) => {
      if (error instanceof HttpError) throw error;
      throw Object.assign(
        new HttpError(502, 'The page could not be measured. Please try again.', {
          code: 'tool_failed',
        }),
        {
          cause: error,
        },
      );
    });
    const lhr = result?.lhr;
    if (!lhr) throw new HttpError(502, 'The page-speed run gave no report.');
    if (lhr.runtimeError) {
      throw new HttpError(502, `The page could not be measured: ${lhr.runtimeError.message}`);
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue;
    const score = lhr.categories['performance']?.score;
    const overall = typeof score === 'number' ? Math.round(score * 100) : null;
    const opportunities = Object.values(lhr.audits)
      .filter(
        (item) =>
          item.details?.type === 'opportunity' &&
          (item.score ?? 1) < 0.9 &&
          (item.numericValue ?? 0) > 0,
      )
      .sort((a, b) => (b.numericValue ?? 0) - (a.numericValue ?? 0))
      .slice(0, 6)
      .map((item) => ({ id: item.id, title: item.title, savingsMs: round(item.numericValue) }));
    return {
      url: url.href,
      finalUrl: lhr.finalDisplayedUrl,
      device,
      formFactor: lhr.configSettings.formFactor,
      scores: { overall, performance: overall },
      metrics: {
        lcpMs: round(audit('largest-contentful-paint')),
        cls: round(audit('cumulative-layout-shift'), 3),
        fcpMs: round(audit('first-contentful-paint')),
        tbtMs: round(audit('total-blocking-time')),
        speedIndexMs: round(audit('speed-index')),
        ttiMs: round(audit('interactive')),
        ttfbMs: round(audit('server-response-time')),
      },
      opportunities,
      warnings: lhr.runWarnings,
      lighthouseVersion: lhr.lighthouseVersion,
      runMs: Math.round(performance.now() - started),
    };
  } finally {
    if (timer) clearTimeout(timer);
    await browser?.close();
    await proxy.close();
  }
}
