// Browser tests drive the real web build and the built service; rebuild whichever is missing or
// older than its sources, so the tests never run against a bundle made before the last edit.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { staleBuilds } from './freshness.mjs';

const root = resolve(import.meta.dirname, '..');
for (const build of staleBuilds(root)) {
  console.log(`Building the ${build.name} (older than its sources)...`);
  const result = spawnSync('npm', build.npmArgs, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
