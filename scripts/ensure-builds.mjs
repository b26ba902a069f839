// Browser tests drive the real web build and the built service; build whichever is missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const steps = [
  [existsSync(resolve(root, 'dist/index.html')), ['run', 'build:web']],
  [existsSync(resolve(root, 'server/dist/main.js')), ['--prefix', 'server', 'run', 'build']],
];
for (const [present, args] of steps) {
  if (present) continue;
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
