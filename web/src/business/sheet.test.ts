import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Sheet, indianDate } from './sheet';

describe('Sheet text', () => {
  it('keeps line breaks, spells out the rupee sign and marks what the font lacks', async () => {
    const sheet = await Sheet.create('test');
    assert.deepEqual(sheet.wrap('4th Floor\nMumbai 400051', 500), ['4th Floor', 'Mumbai 400051']);
    assert.equal(sheet.printable('₹500 – “net”'), 'Rs. 500 – “net”');
    assert.equal(sheet.printable('राम Stores'), '??? Stores');
    const lines = sheet.wrap('Ergonomic office chair with lumbar support', 60, { size: 8.5 });
    assert.ok(
      lines.length > 1 && lines.every((line) => sheet.textWidth(line, { size: 8.5 }) <= 60),
    );
    assert.equal(lines.join(' '), 'Ergonomic office chair with lumbar support');
  });
  it('writes dates the Indian way', () => {
    assert.equal(indianDate('2026-04-01'), '01/04/2026');
    assert.equal(indianDate(''), '');
  });
});
