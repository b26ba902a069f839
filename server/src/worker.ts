// A job worker: takes page-speed runs and cutouts from the PostgreSQL job queue the service
// processes send them to. Any number may run, on any machine that reaches the database.
import { SettingsError, loadSettings } from './config/settings.js';
import { findChromium } from './tools/pageSpeed.js';
import { measureInChild } from './tools/pageSpeedProcess.js';
import { startJobWorker } from './work/jobs.js';
import { WorkPool } from './work/pool.js';
import { type PageSpeedRun, localJobRunners } from './work/runners.js';
import { workerFileBeside } from './work/serve.js';
import type { Tasks } from './work/tasks.js';

/** Cutout time on this machine's threads; the same as the service's own. */
const CUTOUT_BUDGET_MS = 60_000;

/** For the tests: a run that answers at once and says which process did it, no browser needed. */
const standIn: PageSpeedRun = (url, device) =>
  Promise.resolve({ url: url.href, device, standIn: true, workerPid: process.pid });

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings(process.env);
  } catch (error) {
    console.error(`Zelvaro job worker not started: ${(error as SettingsError).message}`);
    process.exit(1);
  }
  if (!settings.databaseUrl) {
    console.error('Zelvaro job worker not started: it takes its jobs from ZV_DATABASE_URL.');
    process.exit(1);
  }
  const { tools } = settings;
  const chromium = findChromium(tools.chromiumPath);
  const guard = { allowLoopback: tools.allowLoopback };
  const measure: PageSpeedRun | undefined =
    settings.env === 'test' && process.env['ZV_TEST_PAGE_SPEED'] === 'stand-in'
      ? standIn
      : chromium
        ? (url, device, timeoutMs) => measureInChild(url, device, { chromium, guard, timeoutMs })
        : undefined;
  const pool = new WorkPool<Tasks>({
    workerFile: workerFileBeside(import.meta.url, 'work/tasks'),
    maxHeapMb: 1024,
  });
  const runners = localJobRunners({
    pool,
    measure,
    cutout: tools.cutoutModelFile
      ? { modelFile: tools.cutoutModelFile, modelSize: tools.cutoutModelSize }
      : {},
    cutoutBudgetMs: CUTOUT_BUDGET_MS,
  });
  const worker = await startJobWorker(settings.databaseUrl, runners, {
    pageSpeed: measure ? tools.pageSpeedConcurrency : 0,
    cutout: 2,
  });
  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    Promise.all([worker.stop(), pool.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', shutdown);
  process.once('SIGINT', shutdown);
  console.log(
    `Zelvaro job worker ready: ${measure ? 'page speed and cutouts' : 'cutouts (no Chromium here)'}`,
  );
}

main().catch((error: unknown) => {
  console.error(
    'Zelvaro job worker failed to start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
