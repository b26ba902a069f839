/*
 * Checks `staleBuilds` against a small fake repository whose files carry fixed modification times.
 * Before each test a fresh temporary folder gets three sources dated minute 0 and two build
 * outputs dated minute 10, so nothing starts out stale. A test then dates one source minute 20 or
 * deletes an output, and compares the names of the builds reported.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { staleBuilds } from './freshness.mjs';

let root;

/** Writes a file of the fake repository, dated `minutes` after an arbitrary start. */
function put(path, minutes) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, path);
  // Explicit times keep the order certain, since files written moments apart could not be told
  // apart reliably: minute 10 is 12:10 UTC. They are set after the write, which itself updates the
  // modification time.
  const when = new Date(Date.UTC(2026, 0, 1, 12, minutes));
  utimesSync(file, when, when);
}

/**
 * Reads `root` at call time, because every test gets a new folder.
 */
const stale = () => staleBuilds(root).map((build) => build.name);

describe('which builds the browser tests rebuild', () => {
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zelvaro-freshness-'));
    put('src/app/App.tsx', 0);
    put('app.json', 0);
    put('server/src/app.ts', 0);
    put('dist/index.html', 10);
    put('server/dist/main.js', 10);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('rebuilds nothing when both builds are newer than every source', () => {
    assert.deepEqual(stale(), []);
  });

  it('rebuilds the preview after an app source changed, even one deep in a folder', () => {
    put('src/screens/home/HomeScreen.tsx', 20);
    assert.deepEqual(stale(), ['web preview']);
  });

  it('rebuilds the preview after the Expo config changed', () => {
    put('app.json', 20);
    assert.deepEqual(stale(), ['web preview']);
  });

  it('rebuilds the service after its source changed', () => {
    put('server/src/auth/routes.ts', 20);
    assert.deepEqual(stale(), ['companion service']);
  });

  it('builds what is missing', () => {
    rmSync(join(root, 'dist'), { recursive: true });
    assert.deepEqual(stale(), ['web preview']);
  });
});
