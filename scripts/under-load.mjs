// Runs commands while the machine is busy: `node scripts/under-load.mjs [-n 12] [-- command ...]`.
// Starts that many CPU-bound processes, runs each command in turn (by default the browser tests
// and the tool pages' tests), stops the busy processes, and reports each command's outcome. The
// suite must pass like this: a test that depends on a quiet machine fails here first.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
let count = 12;
const countFlag = args.indexOf('-n');
if (countFlag >= 0) {
  count = Number(args[countFlag + 1]);
  args.splice(countFlag, 2);
}
if (!Number.isInteger(count) || count < 1) {
  console.error('-n takes a whole number of busy processes, such as 12.');
  process.exit(2);
}
const dash = args.indexOf('--');
const commands =
  dash >= 0
    ? [args.slice(dash + 1)]
    : [
        ['npm', 'run', 'test:e2e'],
        ['npm', 'run', 'test:web'],
      ];

// Each spins on arithmetic until it is stopped; none touches the disk or the network.
const busy = Array.from({ length: count }, () =>
  spawn(
    process.execPath,
    ['-e', 'let x = 0; for (;;) x = (x * 1103515245 + 12345) % 2147483647;'],
    {
      stdio: 'ignore',
    },
  ),
);
const stopBusy = () => {
  for (const child of busy) if (child.exitCode === null) child.kill('SIGKILL');
};
process.on('exit', stopBusy);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopBusy();
    process.exit(130);
  });
}
console.log(`${count} busy processes started (pids ${busy.map((child) => child.pid).join(', ')}).`);

const outcomes = [];
for (const [command, ...rest] of commands) {
  const started = Date.now();
  const run = spawnSync(command, rest, { cwd: root, stdio: 'inherit' });
  outcomes.push({
    command: [command, ...rest].join(' '),
    status: run.status ?? 1,
    minutes: Math.round((Date.now() - started) / 600) / 100,
  });
}
stopBusy();

console.log(`\nUnder ${count} busy processes:`);
for (const { command, status, minutes } of outcomes) {
  console.log(
    `  ${status === 0 ? 'passed' : `FAILED (exit ${status})`}  ${command}  (${minutes} min)`,
  );
}
process.exit(outcomes.every(({ status }) => status === 0) ? 0 : 1);
