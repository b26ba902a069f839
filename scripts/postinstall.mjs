// The companion service is its own package; install it alongside the app so one `npm ci` sets up everything.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

if (existsSync(new URL('../server/package-lock.json', import.meta.url))) {
  const result = spawnSync('npm', ['--prefix', 'server', 'ci', '--no-audit', '--no-fund'], {
    stdio: 'inherit',
  });
  process.exit(result.status ?? 1);
}
