import { HttpError } from '../http/errors.js';

/**
 * At most `concurrency` tasks at a time; the rest wait in order, up to `maxWaiting` of them and,
 * when `maxWaitMs` is given, for at most that long each.
 */
export class RunQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly busyMessage = 'Page speed is busy right now. Please try again in a minute.',
    private readonly maxWaitMs?: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) {
        throw new HttpError(503, this.busyMessage, { code: 'tool_busy' });
      }
      await new Promise<void>((resolve, reject) => {
        let timer: NodeJS.Timeout | undefined;
        const turn = () => {
          clearTimeout(timer);
          resolve();
        };
        if (this.maxWaitMs !== undefined) {
          timer = setTimeout(() => {
            this.waiting.splice(this.waiting.indexOf(turn), 1);
            reject(new HttpError(503, this.busyMessage, { code: 'tool_busy' }));
          }, this.maxWaitMs);
        }
        this.waiting.push(turn);
      });
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
