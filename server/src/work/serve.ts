import { readlinkSync } from 'node:fs';
import { setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';
import { HttpError } from '../http/errors.js';
import type { TaskReply, TaskTable } from './pool.js';

/** How much lower than the event loop the pool's threads run, in nice steps. */
const WORKER_NICENESS = 10;

/**
 * On Linux a thread has a nice value of its own: the pool's threads yield the CPU to the event
 * loop when the machine is busy. Elsewhere, or when refused, they run at the usual priority.
 */
function yieldToEventLoop(): void {
  try {
    const thread = Number(readlinkSync('/proc/thread-self').split('/').pop());
    if (Number.isInteger(thread) && thread > 0) setPriority(thread, WORKER_NICENESS);
  } catch {
    // not Linux, or not allowed
  }
}

/** Answers the pool's messages from a worker thread with the functions of `table`. */
export function serveTasks(table: TaskTable): void {
  const port = parentPort;
  if (!port) throw new Error('serveTasks runs only inside a worker thread');
  yieldToEventLoop();
  port.on('message', (message: { id: number; task: string; input: unknown }) => {
    const reply = (answer: TaskReply) => port.postMessage(answer);
    const run = table[message.task] as ((input: unknown) => unknown) | undefined;
    Promise.resolve()
      .then(() => {
        if (!run) throw new Error(`no task named ${message.task}`);
        return run(message.input);
      })
      .then(
        (value) => reply({ id: message.id, ok: true, value }),
        (error: unknown) =>
          reply({
            id: message.id,
            ok: false,
            status: error instanceof HttpError ? error.statusCode : undefined,
            code: error instanceof HttpError ? error.code : undefined,
            message: error instanceof Error ? error.message : String(error),
          }),
      );
  });
}

/** The worker module beside `from` (the .ts source under the test runner, .js when built). */
export function workerFileBeside(from: string, name: string): URL {
  const extension = from.endsWith('.ts') ? '.ts' : '.js';
  return new URL(`./${name}${extension}`, from);
}
