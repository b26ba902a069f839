/*
 * Holds the hand-listed character ranges against the font files themselves, then checks what the
 * lookup and the notice built on them report. If a font file changes its character map, the first
 * test fails until the ranges are updated.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fontkit from '@pdf-lib/fontkit';

import { FONT_FILES } from './pdfFont';
import { FONT_RANGES, canPrint, unprintable, unprintableNotice } from './printable';
import { fontFile } from '../testing/fonts';

describe('the printable characters', () => {
  it('are exactly the ones both weights of the font hold', () => {
    // Both ends of a range count, hence the + 1. The list is left unsorted while the font's is
    // sorted, so this also proves the ascending order that the binary search in canPrint needs.
    const listed = FONT_RANGES.flatMap(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i),
    );
    for (const file of Object.values(FONT_FILES)) {
      const font = fontkit.create(fontFile(file));
      assert.deepEqual(
        listed,
        [...font.characterSet].sort((a, b) => a - b),
        file,
      );
    }
  });

  it('cover English, Hindi and the rupee sign, and name what else a field holds', () => {
    assert.deepEqual(unprintable('Asha Stores, Mumbai\n₹1,200 – राम कुमार'), []);
    // The repeated vowel sign is listed once, and the emoji is one entry because the text is
    // walked by code point.
    assert.deepEqual(unprintable('முருகன் & Co 😀'), ['ம', 'ு', 'ர', 'க', 'ன', '்', '😀']);
    assert.equal(canPrint(0x20b9), true);
    assert.equal(canPrint(0x0b95), false);
    assert.equal(unprintableNotice([{ label: 'Customer name', text: 'Asha' }]), null);
    const notice = unprintableNotice([
      { label: 'Customer name', text: 'முருகன் Stores' },
      { label: 'Notes', text: 'Thanks' },
      { label: 'Item 1 description', text: 'Чай' },
    ]);
    // Six distinct characters are missing from the name, so five are shown with an ellipsis; three
    // fit whole, and the clean Notes field is left out.
    assert.equal(
      notice,
      'The PDF prints Latin and Devanagari letters (English, Hindi, Marathi and the like); ' +
        'these fields hold others, which would print as "?": Customer name (ம ு ர க ன …), ' +
        'Item 1 description (Ч а й).',
    );
  });
});
