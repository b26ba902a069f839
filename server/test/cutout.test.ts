/*
 * Runs background removal on fixture photos and then tests its building blocks one by one. Full
 * runs check which engine did the work and how well the cut-out overlaps a reference mask; photos
 * without a usable subject must be refused. The later tests call judgeMatte, plainBorder and the
 * guided edge step directly, on made-up mattes, fixture photos and a two-colour picture whose true
 * edge is known.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { HttpError } from '../src/http/errors.js';
import {
  NO_SUBJECT,
  applyCoefficients,
  guidedCoefficients,
  judgeMatte,
  plainBorder,
  removeBackground,
} from '../src/tools/cutout.js';
import { maskIou } from './support/maskIou.js';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'cutout');

/**
 * Passes when removal fails with a 422 HttpError that carries the NO_SUBJECT text. The checker
 * returns true because assert.rejects wants that for an accepted error; a failed assertion inside
 * it makes the test fail.
 */
async function noSubject(photo: Buffer): Promise<void> {
  await assert.rejects(removeBackground(photo), (error: unknown) => {
    assert.ok(error instanceof HttpError);
    assert.equal(error.statusCode, 422);
    assert.equal(error.message, NO_SUBJECT);
    return true;
  });
}

describe('background removal engines', () => {
  it('cuts out each portrait with the person network, close to its hand-drawn mask', async () => {
    // The number is the lowest accepted IoU, the area both masks share divided by the area either
    // covers. An exact match gives 1, and missed as well as surplus pixels lower it.
    for (const [name, least] of [
      ['astronaut', 0.9],
      ['hopper', 0.9],
      ['cameraman', 0.88],
    ] as const) {
      const cut = await removeBackground(readFileSync(path.join(FIXTURES, `${name}.jpg`)));
      assert.equal(cut.engine, 'person-model', name);
      const score = await maskIou(cut.png, path.join(FIXTURES, `${name}-mask.png`));
      assert.ok(score >= least, `${name}: IoU ${score.toFixed(3)}`);
    }
  });

  it('cuts out a product on a plain backdrop with the colour matte', async () => {
    const cut = await removeBackground(readFileSync(path.join(FIXTURES, 'product.jpg')));
    assert.equal(cut.engine, 'colour-model');
    assert.deepEqual([cut.width, cut.height], [640, 480]);
    const score = await maskIou(cut.png, path.join(FIXTURES, 'product-mask.png'));
    assert.ok(score >= 0.95, `IoU ${score.toFixed(3)}`);
  });

  it('answers 422 for a photo with no clear subject, never an empty cut-out', async () => {
    // Texture to the edges, a single flat colour, and a plain frame with a subject too small to
    // be one (a few pixels): the first has no plain border, the others would keep next to nothing.
    const speck = await sharp({ create: { width: 2, height: 2, channels: 3, background: '#123' } })
      .png()
      .toBuffer();
    const photos = [
      readFileSync(path.join(FIXTURES, 'grass.jpg')),
      await sharp({ create: { width: 320, height: 240, channels: 3, background: '#5a8' } })
        .jpeg()
        .toBuffer(),
      await sharp({ create: { width: 320, height: 240, channels: 3, background: '#eee' } })
        .composite([{ input: speck, left: 150, top: 110 }])
        .png()
        .toBuffer(),
    ];
    for (const photo of photos) await noSubject(photo);
  });

  it('trusts the network only when it is sure of a subject of a sensible size', () => {
    // Builds 10 000 alpha values of which the first share has the given value and the rest are 0;
    // matte(0.5, 180) has 5000 pixels at 180.
    const matte = (cover: number, value: number) =>
      Uint8Array.from({ length: 10_000 }, (_, i) => (i < cover * 10_000 ? value : 0));
    // Varies size and certainty separately. Half a frame is accepted at 250 and refused at 180,
    // while full certainty does not help a matte that covers 1% or 95%.
    const cases: [string, Uint8Array, boolean][] = [
      ['nothing', matte(0, 255), false],
      ['a speck', matte(0.01, 255), false],
      ['a sure half', matte(0.5, 250), true],
      ['an unsure half', matte(0.5, 180), false],
      ['the whole frame', matte(0.95, 255), false],
    ];
    for (const [what, alpha, found] of cases) assert.equal(judgeMatte(alpha).found, found, what);
  });

  it('tells a plain backdrop from a busy one', async () => {
    const raw = async (photo: Buffer | string) => {
      // Alpha is dropped and the colours are brought to sRGB, so the raw buffer has three bytes
      // per pixel as the rgb member expects.
      const { data, info } = await sharp(photo)
        .removeAlpha()
        .toColourspace('srgb')
        .raw()
        .toBuffer({ resolveWithObject: true });
      return { rgb: data, width: info.width, height: info.height };
    };
    assert.equal(plainBorder(await raw(path.join(FIXTURES, 'product.jpg'))), true);
    assert.equal(plainBorder(await raw(path.join(FIXTURES, 'astronaut.jpg'))), false);
    assert.equal(plainBorder(await raw(path.join(FIXTURES, 'grass.jpg'))), false);
  });

  it('moves a blocky matte edge onto the colour edge of the photo', () => {
    // Red up to x = 36, blue after; the coarse matte stops a few pixels early or late.
    const width = 64;
    const height = 32;
    // Three bytes per pixel, row by row. Column 36 is the last red one, so the true edge lies
    // between 36 and 37.
    const rgb = Buffer.alloc(width * height * 3);
    for (let i = 0; i < width * height; i += 1)
      rgb.set(i % width < 37 ? [200, 40, 30] : [30, 60, 190], i * 3);
    const image = { rgb, width, height };
    for (const step of [33, 41]) {
      // A step of 33 ends the matte four columns before the true edge at 37, a step of 41 four
      // columns after it.
      const prior = Uint8Array.from({ length: width * height }, (_, i) =>
        i % width < step ? 255 : 0,
      );
      // The coefficients are fitted from the photo's colours and the shifted matte, then applied
      // to the same photo to get the refined alpha.
      const alpha = applyCoefficients(
        image,
        image,
        guidedCoefficients(rgb, width, height, prior, 6, 1e-3),
      );
      // Reads along row 16, halfway down, away from the top and bottom borders.
      const at = (x: number) => alpha[16 * width + x] ?? 0;
      // Index 0 serves as a weak starting value: at(-1) lands on the last pixel of row 15, on the
      // blue side where alpha should be low, so a real drop beats it.
      let steepest = 0;
      // Keeps the column with the largest fall from its left neighbour. A result of 37 puts the
      // fall exactly between the last red and the first blue column.
      for (let x = 1; x < width; x += 1)
        if (at(x - 1) - at(x) > at(steepest - 1) - at(steepest)) steepest = x;
      assert.equal(steepest, 37, `prior edge at ${step}: steepest drop at ${steepest}`);
      // Well away from the edge the alpha has to stay fully opaque or fully clear, so the
      // refinement may soften only the zone around the edge.
      assert.equal(at(10), 255);
      assert.equal(at(60), 0);
    }
  });
});
