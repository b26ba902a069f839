/*
 * Covers the release origin check twice: directly, with values it must refuse or accept, and
 * through the Android build script run as a child process, which shows that the refusal really
 * ends the build.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import { releaseApiOriginProblem } from './releaseSettings.mjs';

describe('the API origin of a release build', () => {
  // Each row is a name, a value and the reason expected. `localhost:4000/api` parses as a URL
  // whose scheme is `localhost:`, so it is refused for not being https rather than for being
  // malformed.
  const refused = [
    ['not set', undefined, /is not set/],
    ['empty', '  ', /is not set/],
    ['the loopback development service', 'http://127.0.0.1:4000', /no cleartext traffic/],
    ['plain http', 'http://localhost', /no cleartext traffic/],
    ['not a URL', 'localhost:4000/api', /not https:\/\/|is not a URL/],
    ['a scheme without a host', 'https://', /is not a URL/],
  ];
  for (const [name, value, reason] of refused) {
    it(`refuses an origin that is ${name}`, () => {
      const problem = releaseApiOriginProblem(value);
      // An accepted origin gives null, which becomes an empty string that matches neither pattern,
      // so the test fails.
      assert.match(problem ?? '', reason);
      assert.match(problem ?? '', /--dev/);
    });
  }

  it('accepts an https origin', () => {
    assert.equal(releaseApiOriginProblem(' https://localhost:8443 '), null);
  });

  it('stops `npm run build:android` before anything is exported', () => {
    const env = { ...process.env };
    // A value inherited from the developer's shell would let the build go ahead.
    delete env.EXPO_PUBLIC_API_BASE_URL;
    const result = spawnSync(
      process.execPath,
      [resolve(import.meta.dirname, 'build-android.mjs')],
      { env, encoding: 'utf8', timeout: 30_000 },
    );
    assert.equal(result.status, 1);
    assert.match(result.stderr, /A release build needs EXPO_PUBLIC_API_BASE_URL/);
    assert.doesNotMatch(result.stdout + result.stderr, /Hermes bundle|expo export/);
  });
});
