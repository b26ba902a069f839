/*
 * Tests settle with plain callbacks instead of a component, recording the flag changes and the
 * message it reports.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ToolError } from './errors';
import { settle } from './useTask';

describe('settle', () => {
  it('shows a failure, puts the flag back, and clears the old failure on the next run', async () => {
    const running: boolean[] = [];
    let error: string | null = null;
    const setError = (message: string | null) => (error = message);

    await settle(
      () => Promise.reject(new ToolError('Choose a file first.')),
      (on) => running.push(on),
      setError,
    );
    assert.equal(error, 'Choose a file first.');
    assert.deepEqual(running, [true, false]);

    // Starting from 'unset' tells work that never ran apart from work that ran after settle had
    // cleared the first failure to null.
    let seenDuringWork: string | null = 'unset';
    await settle(
      async () => {
        seenDuringWork = error;
      },
      (on) => running.push(on),
      setError,
    );
    assert.equal(seenDuringWork, null);
    assert.equal(error, null);
    // The array spans both runs, so each must add exactly one true and one false.
    assert.deepEqual(running, [true, false, true, false]);
  });

  it('words an unexpected failure for people', async () => {
    let error: string | null = null;
    await settle(
      () => Promise.reject(new TypeError('x is undefined')),
      () => undefined,
      (message) => (error = message),
    );
    // A TypeError's own text must not be shown; a general sentence is expected in its place.
    assert.match(error ?? '', /^Something went wrong/);
  });
});
