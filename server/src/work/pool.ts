import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { type ErrorCode, codeOption } from '../http/errorCodes.js';
import { HttpError } from '../http/errors.js';

/** A task module's shape: named functions from plain data to plain data. */
export type TaskTable = Record<string, (input: never) => unknown>;

type Input<T extends TaskTable, K extends keyof T> = Parameters<T[K]>[0];
type Output<T extends TaskTable, K extends keyof T> = Awaited<ReturnType<T[K]>>;

/** What a worker sends back: the value, or the status and text of an HttpError it threw. */
export type TaskReply =
  | { id: number; ok: true; value: unknown }
  | {
      id: number;
      ok: false;
      status: number | undefined;
      message: string;
      code?: ErrorCode | undefined;
    };

export interface RunOptions {
  /** Time the task may run once a worker has taken it; past it the worker is ended. */
  budgetMs: number;
  /** The 422's text when the budget runs out. */
  overBudget: string;
}

export interface PoolOptions {
  /** The worker module (see `tasks.ts`); its table's names are the tasks. */
  workerFile: URL;
  /** Workers at most; one core stays for the event loop. */
  size?: number;
  /** Tasks waiting for a worker at most; past it a run answers 503. */
  maxQueue?: number;
  /** Heap a worker may grow to; past it the worker dies and the task answers 422. */
  maxHeapMb?: number;
}

export const POOL_BUSY = 'The service is busy right now. Please try again in a minute.';
const BUSY_RETRY_SECONDS = 30;

/** The `--import` modules of this process, but the TypeScript loader (registered apart). */
function preloads(): string[] {
  const found: string[] = [];
  const args = process.execArgv;
  args.forEach((arg, index) => {
    const value = arg === '--import' ? args[index + 1] : /^--import=(.+)$/.exec(arg)?.[1];
    if (value && value !== 'tsx') found.push(value);
  });
  return found;
}

export const defaultPoolSize = (): number => Math.max(1, Math.min(8, availableParallelism() - 1));

interface Job {
  id: number;
  task: string;
  input: unknown;
  options: RunOptions;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  job: Job | undefined;
  timer: NodeJS.Timeout | undefined;
}

/**
 * Runs CPU work on outside input in worker threads, so the event loop keeps answering. Each task
 * has a budget; one that outruns it has its worker ended (the only way to stop a busy thread) and
 * a fresh worker takes the next task.
 */
export class WorkPool<T extends TaskTable> {
  private readonly size: number;
  private readonly maxQueue: number;
  private readonly slots = new Set<Slot>();
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: PoolOptions) {
    this.size = options.size ?? defaultPoolSize();
    this.maxQueue = options.maxQueue ?? this.size * 8;
  }

  run<K extends keyof T & string>(
    task: K,
    input: Input<T, K>,
    options: RunOptions,
  ): Promise<Output<T, K>> {
    if (this.closed) return Promise.reject(new HttpError(503, POOL_BUSY, { code: 'tool_busy' }));
    const idle = [...this.slots].some((slot) => !slot.job);
    if (!idle && this.slots.size >= this.size && this.queue.length >= this.maxQueue) {
      return Promise.reject(
        new HttpError(503, POOL_BUSY, { code: 'tool_busy', retryAfterSeconds: BUSY_RETRY_SECONDS }),
      );
    }
    return new Promise<unknown>((resolve, reject) => {
      this.queue.push({ id: this.nextId++, task, input, options, resolve, reject });
      this.dispatch();
    }) as Promise<Output<T, K>>;
  }

  /** Tasks running and waiting, for the service's own checks. */
  get load(): { running: number; waiting: number } {
    return {
      running: [...this.slots].filter((slot) => slot.job).length,
      waiting: this.queue.length,
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0))
      job.reject(new HttpError(503, POOL_BUSY, { code: 'tool_busy' }));
    const slots = [...this.slots];
    this.slots.clear();
    await Promise.all(
      slots.map((slot) => {
        clearTimeout(slot.timer);
        slot.job?.reject(new HttpError(503, POOL_BUSY, { code: 'tool_busy' }));
        return slot.worker.terminate();
      }),
    );
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      let slot = [...this.slots].find((candidate) => !candidate.job);
      if (!slot) {
        if (this.slots.size >= this.size) return;
        slot = this.spawn();
      }
      const job = this.queue.shift() as Job;
      slot.job = job;
      slot.worker.ref();
      slot.timer = setTimeout(() => {
        this.retire(slot, new HttpError(422, job.options.overBudget, { code: 'work_too_complex' }));
      }, job.options.budgetMs);
      slot.worker.postMessage({ id: job.id, task: job.task, input: job.input });
    }
  }

  private spawn(): Slot {
    const limits = this.options.maxHeapMb
      ? { resourceLimits: { maxOldGenerationSizeMb: this.options.maxHeapMb } }
      : {};
    const file = this.options.workerFile;
    // TypeScript sources (under the test runner) need its loader inside the thread as well, and
    // the modules preloaded into this process, since a thread does not run them of its own.
    const worker = file.pathname.endsWith('.ts')
      ? new Worker(
          `import('tsx/esm/api').then(async (tsx) => {
            tsx.register();
            for (const preload of ${JSON.stringify(preloads())}) await import(preload);
            await import(${JSON.stringify(file.href)});
          });`,
          { ...limits, eval: true },
        )
      : new Worker(file, limits);
    const slot: Slot = { worker, job: undefined, timer: undefined };
    worker.unref();
    worker.on('message', (reply: TaskReply) => {
      const job = slot.job;
      if (!job || job.id !== reply.id) return;
      clearTimeout(slot.timer);
      slot.job = undefined;
      slot.timer = undefined;
      worker.unref();
      if (reply.ok) job.resolve(reply.value);
      else if (reply.status !== undefined) {
        job.reject(new HttpError(reply.status, reply.message, codeOption(reply.code)));
      } else job.reject(new Error(reply.message));
      this.dispatch();
    });
    // A worker that dies mid-task (out of memory, a crash in native code) fails that task alone.
    const lost = (error?: Error) => {
      if (!this.slots.has(slot)) return;
      const outOfMemory =
        (error as { code?: string } | undefined)?.code === 'ERR_WORKER_OUT_OF_MEMORY';
      this.retire(
        slot,
        outOfMemory
          ? new HttpError(422, slot.job?.options.overBudget ?? POOL_BUSY, {
              code: 'work_too_complex',
            })
          : new Error(`work pool worker stopped: ${error?.message ?? 'exited'}`),
      );
    };
    worker.on('error', lost);
    worker.on('exit', () => lost());
    this.slots.add(slot);
    return slot;
  }

  private retire(slot: Slot, error: Error): void {
    if (!this.slots.delete(slot)) return;
    clearTimeout(slot.timer);
    slot.job?.reject(error);
    slot.job = undefined;
    void slot.worker.terminate();
    if (!this.closed) this.dispatch();
  }
}
