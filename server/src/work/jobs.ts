import pg from 'pg';
import PgBoss from 'pg-boss';
import { type ErrorCode, codeOption } from '../http/errorCodes.js';
import { HttpError } from '../http/errors.js';
import type { Cutout } from '../tools/cutout.js';
import type { Device } from '../tools/pageSpeed.js';

export interface PageSpeedJob {
  url: string;
  device: Device;
  timeoutMs: number;
}

/** The upload alone: each machine cuts out with the engine its own settings name. */
export interface CutoutJob {
  upload: Buffer;
}

/** The work that may leave the service for a job worker; both answer as the routes do. */
export interface JobRunners {
  pageSpeed(job: PageSpeedJob): Promise<object>;
  cutout(job: CutoutJob): Promise<Cutout>;
}

export interface JobQueue extends JobRunners {
  close(): Promise<void>;
}

/** On SQLite (one machine) the jobs run here, through the same interface. */
export const inProcessJobs = (runners: JobRunners): JobQueue => ({
  pageSpeed: (job) => runners.pageSpeed(job),
  cutout: (job) => runners.cutout(job),
  close: () => Promise.resolve(),
});

const QUEUES = { pageSpeed: 'page-speed', cutout: 'cutout' } as const;
/** How often a waiting service looks at its job; a run takes seconds, so this adds little. */
const POLL_MS = 200;

/** What a job leaves as its output: the answer, or the status and text of the HttpError. */
type JobOutcome<T> =
  { ok: true; value: T } | { ok: false; status: number; message: string; code?: ErrorCode };

interface WireCutout {
  png: string;
  width: number;
  height: number;
  engine: string;
}

/**
 * The job tables live in a schema of their own beside the service's: `pgboss` for the default
 * schema, `<schema>_jobs` when the database URL picks another one.
 */
export async function jobSchema(databaseUrl: string): Promise<string> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows } = await client.query<{ schema: string }>('select current_schema() as schema');
    const schema = rows[0]?.schema ?? 'public';
    return schema === 'public' ? 'pgboss' : `${schema}_jobs`;
  } finally {
    await client.end();
  }
}

async function startBoss(databaseUrl: string): Promise<PgBoss> {
  const boss = new PgBoss({
    connectionString: databaseUrl,
    schema: await jobSchema(databaseUrl),
    max: 4,
    schedule: false,
    // Whatever a service could not delete (it stopped while waiting) goes within the hour.
    archiveCompletedAfterSeconds: 600,
    archiveFailedAfterSeconds: 600,
    deleteAfterSeconds: 3600,
  });
  boss.on('error', () => undefined);
  await boss.start();
  for (const name of Object.values(QUEUES)) await boss.createQueue(name);
  return boss;
}

const toOutcome = async <T>(work: () => Promise<T>): Promise<JobOutcome<T>> => {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    if (error instanceof HttpError) {
      return { ok: false, status: error.statusCode, message: error.message, code: error.code };
    }
    throw error;
  }
};

/**
 * Jobs through PostgreSQL: the service sends one and waits for its outcome, and whichever job
 * worker takes it first runs it. The connection starts with the first job.
 */
export class PostgresJobs implements JobQueue {
  private boss: Promise<PgBoss> | undefined;

  private local: Promise<JobWorker> | undefined;

  constructor(
    private readonly databaseUrl: string,
    /** The longest a service waits for each kind of job before answering 504. */
    private readonly waitMs: { pageSpeed: number; cutout: number },
    /** When the service takes jobs too: its runners and how many of each at a time. */
    private readonly takeHere?: {
      runners: JobRunners;
      concurrency: { pageSpeed: number; cutout: number };
    },
  ) {}

  private connect(): Promise<PgBoss> {
    this.boss ??= startBoss(this.databaseUrl).catch((error: unknown) => {
      this.boss = undefined;
      throw error;
    });
    if (this.takeHere && !this.local) {
      const { runners, concurrency } = this.takeHere;
      // After the first start, which lays out the job tables.
      this.local = this.boss
        .then(() => startJobWorker(this.databaseUrl, runners, concurrency))
        .catch((error: unknown) => {
          this.local = undefined;
          throw error;
        });
    }
    return this.boss;
  }

  async pageSpeed(job: PageSpeedJob): Promise<object> {
    return this.await<object>(
      QUEUES.pageSpeed,
      job,
      this.waitMs.pageSpeed,
      `The page-speed run took longer than ${Math.round(job.timeoutMs / 1000)} seconds.`,
    );
  }

  async cutout(job: CutoutJob): Promise<Cutout> {
    const wire = await this.await<WireCutout>(
      QUEUES.cutout,
      { upload: job.upload.toString('base64') },
      this.waitMs.cutout,
      'The background removal took too long. Please try again.',
    );
    return { ...wire, png: Buffer.from(wire.png, 'base64') };
  }

  private async await<T>(name: string, data: object, waitMs: number, late: string): Promise<T> {
    const boss = await this.connect().catch((error: unknown) => {
      throw Object.assign(
        new HttpError(503, 'This tool is not available right now.', { code: 'tool_unavailable' }),
        {
          cause: error,
        },
      );
    });
    const id = await boss.send(name, data, {
      retryLimit: 0,
      expireInSeconds: Math.ceil(waitMs / 1000),
    });
    if (!id)
      throw new HttpError(503, 'This tool is not available right now.', {
        code: 'tool_unavailable',
      });
    const deadline = Date.now() + waitMs;
    try {
      for (;;) {
        const found = await boss.getJobById<object>(name, id);
        if (found?.state === 'completed') {
          const outcome = found.output as JobOutcome<T>;
          if (outcome.ok) return outcome.value;
          throw new HttpError(outcome.status, outcome.message, codeOption(outcome.code));
        }
        if (found && (found.state === 'failed' || found.state === 'cancelled')) {
          throw Object.assign(
            new HttpError(502, 'The tool run failed. Please try again.', { code: 'tool_failed' }),
            {
              cause: found.output,
            },
          );
        }
        if (Date.now() > deadline) {
          await boss.cancel(name, id).catch(() => undefined);
          throw new HttpError(504, late, { code: 'tool_timeout' });
        }
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
    } finally {
      // A job holds the user's upload or page and its result: it goes once answered.
      await boss.deleteJob(name, id).catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    const [boss, local] = await Promise.all([
      this.boss?.catch(() => undefined),
      this.local?.catch(() => undefined),
    ]);
    this.boss = undefined;
    this.local = undefined;
    await Promise.all([local?.stop(), boss?.stop({ graceful: false, wait: true })]);
  }
}

export interface JobWorker {
  stop(): Promise<void>;
}

/** Takes jobs from PostgreSQL and runs them, `concurrency` of each kind at a time. */
export async function startJobWorker(
  databaseUrl: string,
  runners: JobRunners,
  concurrency: { pageSpeed: number; cutout: number },
): Promise<JobWorker> {
  const boss = await startBoss(databaseUrl);
  const take = async (
    name: string,
    count: number,
    run: (data: object) => Promise<JobOutcome<unknown>>,
  ) => {
    for (let i = 0; i < count; i += 1) {
      await boss.work<object>(name, { pollingIntervalSeconds: 0.5 }, async ([job]) =>
        job ? run(job.data) : undefined,
      );
    }
  };
  await take(QUEUES.pageSpeed, concurrency.pageSpeed, (job) =>
    toOutcome(() => runners.pageSpeed(job as PageSpeedJob)),
  );
  await take(QUEUES.cutout, concurrency.cutout, (data) =>
    toOutcome(async () => {
      const { upload } = data as { upload: string };
      const cutout = await runners.cutout({ upload: Buffer.from(upload, 'base64') });
      return { ...cutout, png: cutout.png.toString('base64') };
    }),
  );
  return { stop: () => boss.stop({ graceful: true, wait: true, timeout: 30_000 }) };
}
