// Debian's qpdf as the judge of a written PDF's structure (installed by .ci/run).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** What `qpdf --check` says of the bytes, and whether it found nothing at all to warn about. */
export function qpdfCheck(bytes: Uint8Array): { clean: boolean; report: string } {
  const dir = mkdtempSync(join(tmpdir(), 'qpdf-check-'));
  try {
    const file = join(dir, 'file.pdf');
    writeFileSync(file, bytes);
    const run = spawnSync('qpdf', ['--check', file], { encoding: 'utf8' });
    if (run.error) throw run.error;
    const report = `${run.stdout}${run.stderr}`;
    const clean =
      run.status === 0 &&
      /No syntax or stream encoding errors/.test(report) &&
      !/WARNING/.test(report);
    return { clean, report };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs qpdf with the arguments on the bytes and gives back the file it writes. */
export function qpdfTransform(bytes: Uint8Array, args: readonly string[]): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'qpdf-run-'));
  try {
    const input = join(dir, 'in.pdf');
    const output = join(dir, 'out.pdf');
    writeFileSync(input, bytes);
    const run = spawnSync('qpdf', [...args, input, output], { encoding: 'utf8' });
    if (run.error) throw run.error;
    if (run.status !== 0 && run.status !== 3) throw new Error(run.stderr);
    return new Uint8Array(readFileSync(output));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What `qpdf --show-encryption` says of the bytes. */
export function qpdfEncryption(bytes: Uint8Array): string {
  const dir = mkdtempSync(join(tmpdir(), 'qpdf-enc-'));
  try {
    const file = join(dir, 'file.pdf');
    writeFileSync(file, bytes);
    return spawnSync('qpdf', ['--show-encryption', file], { encoding: 'utf8' }).stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
