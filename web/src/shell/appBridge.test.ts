/*
 * Cuts files into messages with fileMessages and feeds them to the app's own inbox, so both ends
 * of the exchange are tested against each other. Sizes around the chunk limit show that the joined
 * base64 gives back the same bytes.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import { PageFileInbox } from '../../../src/platform/webPageFiles';
import { CHUNK_BYTES, fileMessages } from './appBridge';

const ORIGIN = 'https://tools.example.test';

/** The messages as the app hears them, through the app's own checks. */
function received(messages: Iterable<string>) {
  // One inbox takes all the messages, since a file is put together across them; a message without
  // an outcome is left out.
  const inbox = new PageFileInbox();
  return [...messages].flatMap((data) => {
    const outcome = inbox.receive(data, `${ORIGIN}/tools/merge-pdf`, ORIGIN);
    return outcome ? [outcome] : [];
  });
}

describe('fileMessages', () => {
  // The last size makes three messages, the third two bytes short of full, so its base64 ends in
  // padding.
  for (const [label, size] of [
    ['one byte', 1],
    ['one chunk exactly', CHUNK_BYTES],
    ['a byte over one chunk', CHUNK_BYTES + 1],
    ['two bytes short of three chunks', 3 * CHUNK_BYTES - 2],
  ] as const) {
    it(`${label}: the app puts the file back together byte for byte`, () => {
      const bytes = randomBytes(size);
      const messages = [
        ...fileMessages({ id: 'a-1', name: 'merged.pdf', mime: 'application/pdf', bytes }),
      ];
      assert.equal(messages.length, Math.max(1, Math.ceil(size / CHUNK_BYTES)));
      // A full chunk of 384 KiB becomes 512 KiB of base64, which leaves a little over 8 KiB for
      // the other fields.
      for (const message of messages) assert.ok(message.length < 520 * 1024 + 200);
      const [outcome, ...rest] = received(messages);
      assert.deepEqual(rest, []);
      assert.equal(outcome?.kind, 'file');
      if (outcome?.kind !== 'file') return;
      assert.equal(outcome.file.sizeBytes, size);
      assert.ok(Buffer.from(outcome.file.base64, 'base64').equals(bytes));
    });
  }

  it('carries the name and type the app saves the file under', () => {
    const bytes = new TextEncoder().encode('User-agent: *\n');
    // At 3 bytes a message, the 14 bytes travel in five messages, the last with two.
    const [outcome] = received(
      fileMessages({ id: 'r', name: 'robots.txt', mime: 'text/plain;charset=utf-8', bytes }, 3),
    );
    assert.deepEqual(outcome, {
      kind: 'file',
      file: {
        name: 'robots.txt',
        mimeType: 'text/plain',
        base64: Buffer.from(bytes).toString('base64'),
        sizeBytes: bytes.length,
      },
    });
  });

  it('refuses a chunk size that would put padding inside the joined text', () => {
    const bytes = new Uint8Array(10);
    // The spread matters: a generator runs its check only when the first message is asked for.
    assert.throws(() => [
      ...fileMessages({ id: 'x', name: 'a.pdf', mime: 'application/pdf', bytes }, 4),
    ]);
  });
});
