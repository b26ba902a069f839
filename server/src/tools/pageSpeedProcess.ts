import { fork } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { codeOption } from '../http/errorCodes.js';
import { HttpError } from '../http/errors.js';
import { workerFileBeside } from '../work/serve.js';
import { CHROMIUM_START_MS, type Device, type PageSpeedOptions } from './pageSpeed.js';
import type { ChildJob, ChildMessage } from './pageSpeedChild.js';

/** Heap of one run's process: a few hundred MB is usual, a page that floods it gets no more. */
export const PAGE_SPEED_HEAP_MB = 768;
/** Time past the run's own limit for the child to answer before it is killed. */
const CHILD_MARGIN_MS = 5_000;

function killGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

/**
 * Runs `measurePageSpeed` in a child process with its own heap limit. The child is killed at
 * the run's deadline, its browser with it, whatever state the run is in.
 */
export function measureInChild(
  url: URL,
  device: Device,
  options: PageSpeedOptions & { heapMb?: number },
): Promise<object> {
  const file = workerFileBeside(import.meta.url, 'pageSpeedChild');
  const execArgv = process.execArgv.filter((arg) => !arg.startsWith('--max-old-space-size'));
  if (file.pathname.endsWith('.ts') && !execArgv.some((arg) => arg.includes('tsx'))) {
    execArgv.push('--import', 'tsx');
  }
  execArgv.push(`--max-old-space-size=${options.heapMb ?? PAGE_SPEED_HEAP_MB}`);
  const child = fork(fileURLToPath(file), [], {
    execArgv,
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  let browser: { pid: number; profile: string } | undefined;
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString('utf8')).slice(-4096);
  });
  return new Promise<object>((resolve, reject) => {
    let settled = false;
    const finish = (error: Error | undefined, value?: object) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      if (error) reject(error);
      else resolve(value ?? {});
    };
    const cleanUp = () => {
      if (!browser) return;
      killGroup(browser.pid);
      rmSync(browser.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
      browser = undefined;
    };
    const deadline = setTimeout(
      () => {
        child.kill('SIGKILL');
        finish(
          new HttpError(
            504,
            `The page-speed run took longer than ${Math.round(options.timeoutMs / 1000)} seconds.`,
            { code: 'site_timeout' },
          ),
        );
      },
      CHROMIUM_START_MS + options.timeoutMs + CHILD_MARGIN_MS,
    );
    child.on('message', (message: ChildMessage) => {
      if (message.type === 'browser') browser = { pid: message.pid, profile: message.profile };
      else if (message.type === 'result') finish(undefined, message.value);
      else if (message.status !== undefined) {
        finish(
          Object.assign(new HttpError(message.status, message.message, codeOption(message.code)), {
            ...(message.cause !== undefined ? { cause: message.cause } : {}),
          }),
        );
      } else {
        finish(
          Object.assign(
            new HttpError(502, 'The page could not be measured. Please try again.', {
              code: 'tool_failed',
            }),
            {
              cause: message.message,
            },
          ),
        );
      }
    });
    child.once('error', (error) =>
      finish(
        Object.assign(
          new HttpError(502, 'The page could not be measured. Please try again.', {
            code: 'tool_failed',
          }),
          {
            cause: error,
          },
        ),
      ),
    );
    // 'close' comes after the last message, where 'exit' may come before it.
    child.once('close', (code, signal) => {
      // A child that answered closed its browser itself; one that died or was killed did not.
      cleanUp();
      const outOfMemory = /heap out of memory|Allocation failed/i.test(stderr);
      finish(
        Object.assign(
          new HttpError(
            502,
            outOfMemory
              ? 'The page used more memory than a measurement may, so the run was stopped.'
              : 'The page could not be measured. Please try again.',
            { code: 'tool_failed' },
          ),
          { cause: `page-speed process ended (${signal ?? `code ${String(code)}`})` },
        ),
      );
    });
    const job: ChildJob = {
      url: url.href,
      device,
      chromium: options.chromium,
      guard: options.guard,
      timeoutMs: options.timeoutMs,
      owner: options.profileOwner ?? process.pid,
    };
    child.send(job);
  });
}
