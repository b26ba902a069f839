/*
 * Checks how locked PDFs are treated, first by the byte scan in `mentionsEncryption`, then by
 * whole runs of merge and split. Fixtures are built in memory, and `ownerLocked` has qpdf encrypt
 * them with chosen ciphers and permission flags. The results are read back as page words,
 * bookmarks and qpdf's own reports, so a lock that is dropped, kept or refused shows in the output
 * file or the error message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { mergePdfs } from '../tools/merge-pdf/merge';
import { splitPdf } from '../tools/split-pdf/split';
import { makeEncryptedPdf, makePdf } from '../testing/pdfFixtures';
import { makeManualPdf } from '../testing/pdfManual';
import { readNavigation } from '../testing/pdfOutline';
import { readerWords } from '../testing/pdfTextLayer';
import { qpdfCheck, qpdfEncryption, qpdfTransform } from '../testing/qpdf';
import { mentionsEncryption } from './pdfLock';

/** The file locked by qpdf with no password to open it, an owner password, and `options`. */
const ownerLocked = (bytes: Uint8Array, bits: string, ...options: string[]) => {
  // qpdf takes `--object-streams` as a general option, so it must stand before `--encrypt`; what
  // lies between the key length and the closing `--` is read as encryption settings. With
  // `--use-aes=n` and `--object-streams=generate`, the second moves ahead and the first stays
  // inside.
  const packed = options.filter((option) => option.startsWith('--object-streams'));
  const encryption = options.filter((option) => !packed.includes(option));
  // qpdf refuses to write RC4 without the weak-crypto option, which the 40-bit and `--use-aes=n`
  // cases need.
  return qpdfTransform(bytes, [
    '--allow-weak-crypto',
    ...packed,
    '--encrypt',
    '',
    'owner',
    bits,
    ...encryption,
    '--',
  ]);
};

describe('mentionsEncryption', () => {
  it('finds the encryption dictionary of a locked file and none in a plain one', async () => {
    // The cut-short name ends the array after 7 of the 8 bytes of `/Encrypt`: the scan then
    // compares `undefined`, stops at `k` = 7 and must answer false.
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

describe('locked PDFs in merge and split', () => {
  it('merges and splits owner-locked files whose flags allow it, in every cipher', async () => {
    const plain = await makeManualPdf('L', 3);
    const other = { name: 'other.pdf', bytes: await makePdf('O', 1) };
    const cases: [string, string, string[]][] = [
      ['RC4 40-bit', '40', []],
      ['RC4 128-bit', '128', ['--use-aes=n']],
      ['RC4 128-bit, object streams', '128', ['--use-aes=n', '--object-streams=generate']],
      ['AES 128-bit', '128', ['--use-aes=y']],
      ['AES 256-bit', '256', []],
    ];
    for (const [label, bits, options] of cases) {
      const locked = { name: 'locked.pdf', bytes: ownerLocked(plain, bits, ...options) };
      const merged = await mergePdfs([locked, other]);
      assert.ok(qpdfCheck(merged).clean, `${label}: ${qpdfCheck(merged).report}`);
      // Nothing was forbidden, so nothing needs locking again.
      assert.match(qpdfEncryption(merged), /File is not encrypted/, label);
      assert.deepEqual(
        await readerWords(merged),
        ['L page 1', 'L page 2', 'L page 3', 'O page 1'],
        label,
      );
      assert.equal((await readNavigation(merged)).bookmarks.length, 3, label);
      // Range `2` makes page 2 the first part, which shows the content was decrypted and the right
      // page taken.
      const [part] = await splitPdf(locked, 'ranges', '2');
      assert.deepEqual(await readerWords(part!.bytes), ['L page 2'], label);
    }
  });

  it('keeps the lock of a file that forbids other things, and refuses what its flags forbid', async () => {
    const plain = await makePdf('R', 2);
    // Splitting needs only the `assemble` permission, so a ban on extraction lets the file through
    // but must survive in each part.
    const noCopy = { name: 'nocopy.pdf', bytes: ownerLocked(plain, '128', '--extract=n') };
    const [part] = await splitPdf(noCopy, 'every', '');
    const report = qpdfEncryption(part!.bytes);
    assert.match(report, /extract for any purpose: not allowed/);
    // The `m` flag lets `$` match at the line's end, so a part that needed a password to open
    // would fail here.
    assert.match(report, /User password = $/m);
    assert.ok(qpdfCheck(part!.bytes).clean, qpdfCheck(part!.bytes).report);
    assert.deepEqual(await readerWords(part!.bytes), ['R page 1']);

    const noAssembly = { name: 'sealed.pdf', bytes: ownerLocked(plain, '128', '--assemble=n') };
    const message = /“sealed\.pdf” is locked by its author against assembling its pages/;
    // `noCopy` allows assembling, so the refusal can come only from the sealed file, which the
    // message must name.
    await assert.rejects(mergePdfs([noAssembly, noCopy]), message);
    await assert.rejects(splitPdf(noAssembly, 'every', ''), message);
    // Revision 2 has no flag of its own for assembling: the one for changes stands for it.
    const old = { name: 'old.pdf', bytes: await makeEncryptedPdf('', ['OLD']) };
    await assert.rejects(mergePdfs([old, noCopy]), /“old\.pdf” is locked .* assembling/);
    await assert.rejects(
      mergePdfs([{ name: 'pw.pdf', bytes: await makeEncryptedPdf('secret') }, noCopy]),
      /“pw\.pdf” is password-protected/,
    );
  });
});
