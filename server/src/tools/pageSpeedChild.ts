// One page-speed run in a process of its own: the measuring engine's memory, and whatever the
// page makes it hold, stay out of the service and end with the run.
import { inspect } from 'node:util';
import { HttpError } from '../http/errors.js';
import { type Device, measurePageSpeed } from './pageSpeed.js';
import type { GuardOptions } from './urlGuard.js';

export interface ChildJob {
  url: string;
  device: Device;
  chromium: string;
  guard: GuardOptions;
  timeoutMs: number;
  owner: number;
}

export type ChildMessage =
  | { type: 'browser'; pid: number; profile: string }
  | { type: 'result'; value: object }
  | {
      type: 'error';
      status: number | undefined;
      message: string;
      cause: string | undefined;
      code?: string | undefined;
    };

const send = (message: ChildMessage): Promise<void> =>
  new Promise((resolve) => {
    if (!process.send) resolve();
    else process.send(message, undefined, {}, () => resolve());
  });

process.once('message', (job: ChildJob) => {
  void measurePageSpeed(new URL(job.url), job.device, {
    chromium: job.chromium,
    guard: job.guard,
    timeoutMs: job.timeoutMs,
    profileOwner: job.owner,
    onBrowser: (browser) => void send({ type: 'browser', ...browser }),
  })
    .then(
      (value) => send({ type: 'result', value }),
      (error: unknown) =>
        send({
          type: 'error',
          status: error instanceof HttpError ? error.statusCode : undefined,
          code: error instanceof HttpError ? error.code : undefined,
          message: error instanceof Error ? error.message : String(error),
          cause:
            error instanceof Error && error.cause !== undefined ? inspect(error.cause) : undefined,
        }),
    )
    // The engine may leave timers and sockets behind; the run is over either way.
    .finally(() => process.exit(0));
});
