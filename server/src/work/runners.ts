import { HttpError } from '../http/errors.js';
import type { CutoutOptions } from '../tools/cutout.js';
import type { Device } from '../tools/pageSpeed.js';
import { PAGE_SPEED_UNAVAILABLE } from '../tools/pageSpeed.js';
import type { JobRunners } from './jobs.js';
import type { WorkPool } from './pool.js';
import type { Tasks } from './tasks.js';

/** One page-speed measurement, ending with an HttpError 504 when it passes `timeoutMs`. */
export type PageSpeedRun = (url: URL, device: Device, timeoutMs: number) => Promise<object>;

/** A budget as the answers say it: "5 seconds", "1.5 seconds". */
export const seconds = (ms: number): string => {
  const value = Math.round(ms / 100) / 10;
  return `${value.toLocaleString('en-IN')} ${value === 1 ? 'second' : 'seconds'}`;
};

/** Page speed and cutouts as this machine runs them: its Chromium, its work pool. */
export function localJobRunners(options: {
  pool: WorkPool<Tasks>;
  measure: PageSpeedRun | undefined;
  cutout: CutoutOptions;
  cutoutBudgetMs: number;
}): JobRunners {
  const { pool, measure } = options;
  // Formatting the budget's figure is costly enough to do once, not on every cutout.
  const cutoutBudget = {
    budgetMs: options.cutoutBudgetMs,
    overBudget: `The background could not be removed within ${seconds(options.cutoutBudgetMs)}. Please try a smaller image.`,
  };
  return {
    pageSpeed: (job) => {
      if (!measure)
        return Promise.reject(
          new HttpError(503, PAGE_SPEED_UNAVAILABLE, { code: 'tool_unavailable' }),
        );
      return measure(new URL(job.url), job.device, job.timeoutMs);
    },
    cutout: async (job) => {
      const cutout = await pool.run(
        'cutout',
        { upload: job.upload, options: options.cutout },
        cutoutBudget,
      );
      const png = Buffer.from(cutout.png.buffer, cutout.png.byteOffset, cutout.png.byteLength);
      return { ...cutout, png };
    },
  };
}
