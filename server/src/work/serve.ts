import { parentPort } from 'node:worker_threads';
import { HttpError } from '../http/errors.js';
import type { TaskReply, TaskTable } from './pool.js';

/** Answers the pool's messages from a worker thread with the functions of `table`. */
export function serveTasks(table: TaskTable): void {
  const port = parentPort;
  if (!port) throw new Error('serveTasks runs only inside a worker thread');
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
