// One worker for the page, started on first use. Only the newest request counts: while one
// comparison runs, a newer one waits, and the ones it replaced are never started.
import { startWorker } from '../../shell/worker';
import workerUrl from './compareWorker?worker&url';
import type { CompareReply, CompareRequest } from './protocol';

type Job = Omit<CompareRequest, 'id'>;

let worker: Promise<Worker> | null = null;
let nextId = 1;
let running: { id: number; resolve: (reply: CompareReply | null) => void } | null = null;
let waiting: { job: Job; resolve: (reply: CompareReply | null) => void } | null = null;

function theWorker(): Promise<Worker> {
  worker ??= startWorker(workerUrl).then((started) => {
    started.onmessage = (event: MessageEvent<CompareReply>) => {
      if (running?.id !== event.data.id) return;
      running.resolve(event.data);
      running = null;
      void startWaiting();
    };
    started.onerror = () => {
      if (running) {
        running.resolve({
          id: running.id,
          ok: false,
          failure: 'The comparison stopped. Please try again.',
        });
      }
      running = null;
      worker = null;
      void startWaiting();
    };
    return started;
  });
  return worker;
}

async function startWaiting(): Promise<void> {
  if (running || !waiting) return;
  const { job, resolve } = waiting;
  waiting = null;
  const id = nextId;
  nextId += 1;
  running = { id, resolve };
  try {
    const started = await theWorker();
    started.postMessage({ id, ...job } satisfies CompareRequest);
  } catch {
    worker = null;
    running = null;
    resolve({ id, ok: false, failure: 'The comparison could not start. Please reload the page.' });
  }
}

/** The comparison of `job`, or null when a newer request took its place before it started. */
export function compareInWorker(job: Job): Promise<CompareReply | null> {
  return new Promise((resolve) => {
    waiting?.resolve(null);
    waiting = { job, resolve };
    void startWaiting();
  });
}
