/*
 * Tests the machine check against a made-up machine in a temporary folder, so the result does not
 * depend on what is really installed. Stub programs, a PostgreSQL folder and a font file are
 * created once while the module loads, and every test shares them. The tests pass these locations
 * to findMissing in place of its defaults, and the folder is removed after the last one.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { findMissing, installCommand } from './check-machine.mjs';

const dir = mkdtempSync(join(tmpdir(), 'check-machine-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The stub is never run; it only has to exist with its execute bit set, which is what the check
 * looks at.
 */
function program(path) {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return path;
}

const binDir = join(dir, 'bin');
program(join(binDir, 'chromium'));
program(join(binDir, 'qpdf'));
program(join(binDir, 'pdftotext'));
// A PATH with the other tools but no Chromium, for a Chromium named by CHROMIUM_PATH.
const toolDir = join(dir, 'tools');
program(join(toolDir, 'qpdf'));
program(join(toolDir, 'pdftotext'));
const postgresRoot = join(dir, 'postgresql');
// The version folder's name is not examined, only the three tools in its bin.
for (const tool of ['initdb', 'pg_ctl', 'postgres']) program(join(postgresRoot, '15', 'bin', tool));
const font = join(dir, 'font.ttf');
// An empty file will do, as only its existence is tested.
writeFileSync(font, '');
const complete = { env: { PATH: binDir }, fontFile: font, postgresRoot };

describe('the machine check', () => {
  it('finds nothing missing on a complete machine, Chromium on PATH or named', () => {
    assert.deepEqual(findMissing(complete), []);
    // This PATH holds no Chromium, so an empty result proves that CHROMIUM_PATH was used.
    const named = { ...complete, env: { PATH: toolDir, CHROMIUM_PATH: join(binDir, 'chromium') } };
    assert.deepEqual(findMissing(named), []);
  });

  it('names each missing part with the package that brings it', () => {
    const bare = {
      env: { PATH: join(dir, 'none') },
      fontFile: join(dir, 'no.ttf'),
      postgresRoot: join(dir, 'no-pg'),
    };
    // The comparison includes the order, so moving a check in findMissing breaks it.
    assert.deepEqual(
      findMissing(bare).map((item) => item.package),
      ['chromium', 'postgresql', 'fonts-noto-core', 'qpdf', 'poppler-utils'],
    );
  });

  it('names a CHROMIUM_PATH that points at nothing, and offers no package for it', () => {
    // Chromium is on this PATH, which shows that a working one does not hide the bad setting.
    const [problem, ...rest] = findMissing({
      ...complete,
      env: { PATH: binDir, CHROMIUM_PATH: '/opt/nowhere/chrome' },
    });
    assert.deepEqual(rest, []);
    assert.match(
      problem.what,
      /^CHROMIUM_PATH is set to \/opt\/nowhere\/chrome, which is not an executable file$/,
    );
    assert.equal(problem.package, undefined);
  });

  it('gives the exact command, with sudo unless it runs as root', () => {
    assert.equal(
      installCommand(['chromium', 'postgresql'], false),
      'sudo apt-get update && sudo apt-get install -y chromium postgresql',
    );
    assert.equal(
      installCommand(['fonts-noto-core'], true),
      'apt-get update && apt-get install -y fonts-noto-core',
    );
  });
});
