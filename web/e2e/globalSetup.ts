import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const WEB = resolve(__dirname, '..');

/** The tests drive the built pages through the built service; build whichever is missing. */
export default function globalSetup(): void {
  const steps: [string, string[], string][] = [
    [join(WEB, '..', 'server', 'dist', 'main.js'), ['--prefix', '../server', 'run', 'build'], WEB],
    [join(WEB, 'dist', 'tools'), ['run', 'build'], WEB],
  ];
  for (const [output, args, cwd] of steps) {
    if (existsSync(output)) continue;
    const result = spawnSync('npm', args, { cwd, stdio: 'inherit' });
    if (result.status !== 0) throw new Error(`npm ${args.join(' ')} failed`);
  }
}
