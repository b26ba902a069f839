// One worker for the page, started on first use; each request gets its own reply.
import { startWorker } from '../../shell/worker';
import type { FormatOptions } from './json';
import workerUrl from './jsonWorker?worker&url';
import type { JsonAction, JsonReply, JsonRequest } from './protocol';

/**
 * Holds the promise rather than the worker, so calls made while it is still starting share that
 * one start.
 */
let worker: Promise<Worker> | null = null;
let nextId = 1;
const waiting = new Map<number, (reply: JsonReply) => void>();

function theWorker(): Promise<Worker> {
  worker ??= startWorker(workerUrl).then((started) => {
    started.onmessage = (event: MessageEvent<JsonReply>) => {
      // Replies are matched by id, so they may arrive in any order; a settled entry is removed at
      // once.
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
    // A stopped worker answers nobody, so each waiting call gets a failure reply, and clearing the
    // variable makes the next call start a new worker.
    started.onerror = () => {
      for (const [id, resolve] of waiting) {
        resolve({ id, ok: false, failure: 'The JSON worker stopped. Please try again.' });
      }
      waiting.clear();
      worker = null;
    };
    return started;
  });
  return worker;
}

export async function runJson(
  action: JsonAction,
  bytes: ArrayBuffer,
  options: FormatOptions,
): Promise<JsonReply> {
  const started = await theWorker();
  const id = nextId;
  nextId += 1;
  return new Promise((resolve) => {
    // Registered before posting so that the reply finds its resolver.
    waiting.set(id, resolve);
    const request: JsonRequest = { id, action, options, bytes };
    // The transfer detaches bytes, so the caller cannot use that buffer afterwards.
    started.postMessage(request, [bytes]);
  });
}
