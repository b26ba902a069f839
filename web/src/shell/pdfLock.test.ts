import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { makeEncryptedPdf, makePdf } from '../testing/pdfFixtures';
import { mentionsEncryption } from './pdfLock';

describe('mentionsEncryption', () => {
  it('finds the encryption dictionary of a locked file and none in a plain one', async () => {
    const cases: [string, Uint8Array, boolean][] = [
      ['plain', await makePdf('Plain', 2), false],
      ['password', await makeEncryptedPdf(), true],
      ['locked against changes', await makeEncryptedPdf('', ['STATEMENT']), true],
      ['a name cut short', new TextEncoder().encode('%PDF-1.7 /Encryp'), false],
    ];
    for (const [label, bytes, expected] of cases) {
      assert.equal(mentionsEncryption(bytes), expected, label);
    }
  });
});
