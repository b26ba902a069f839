// The companion service and the tool pages are packages of their own; install them alongside
// the app so one `npm ci` sets up everything.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

for (const folder of ['server', 'web']) {
  if (!existsSync(new URL(`../${folder}/package-lock.json`, import.meta.url))) continue;
  const result = spawnSync('npm', ['--prefix', folder, 'ci', '--no-audit', '--no-fund'], {
    stdio: 'inherit',
    // The model runtime's installer would fetch GPU libraries the service never uses. Set here,
    // not in an .npmrc, where npm warns of a setting it does not know on every run.
    env: { ...process.env, ONNXRUNTIME_NODE_INSTALL: 'skip' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
