/*
 * Tests the page writer with packaged fonts passed in place of the default loader, which fetches
 * them. Wrapping and substitution are checked on the returned strings, while drawn text is saved
 * to a PDF and read back through its text layer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { packagedFonts } from '../testing/fonts';
import { readerTexts } from '../testing/pdfTextLayer';
import { Sheet, indianDate } from './sheet';

describe('Sheet text', () => {
  it('keeps line breaks, prints Hindi and the rupee sign, and marks what the font lacks', async () => {
    const sheet = await Sheet.create('test', packagedFonts);
    assert.deepEqual(sheet.wrap('4th Floor\nMumbai 400051', 500), ['4th Floor', 'Mumbai 400051']);
    assert.equal(sheet.printable('₹500 – “net”\tdue'), '₹500 – “net” due');
    assert.equal(sheet.printable('राम Stores'), 'राम Stores');
    // One "?" stands for each code point, vowel signs included, so the seven of the Tamil word
    // give seven marks.
    assert.equal(sheet.printable('முருகன் Stores'), '??????? Stores');
    const lines = sheet.wrap('Ergonomic office chair with lumbar support', 60, { size: 8.5 });
    assert.ok(
      lines.length > 1 && lines.every((line) => sheet.textWidth(line, { size: 8.5 }) <= 60),
    );
    // Joining with spaces restores the sentence only because no word was wide enough to be cut.
    assert.equal(lines.join(' '), 'Ergonomic office chair with lumbar support');
  });

  it('writes text a PDF reader reads back, Hindi and "₹" included', async () => {
    const sheet = await Sheet.create('test', packagedFonts);
    sheet.draw('राम कुमार ₹1,18,000.00', 0, { bold: true });
    // Drawing leaves the cursor in place, so without this step the second line would land on the
    // first.
    sheet.y -= 20;
    sheet.draw('Ā Ł “quoted” – 5 × 4', 0);
    const [text = ''] = await readerTexts(await sheet.save());
    assert.match(text, /राम कुमार ₹1,18,000\.00/);
    assert.match(text, /Ā Ł “quoted” – 5 × 4/);
  });

  it('writes dates the Indian way', () => {
    assert.equal(indianDate('2026-04-01'), '01/04/2026');
    assert.equal(indianDate(''), '');
  });
});
