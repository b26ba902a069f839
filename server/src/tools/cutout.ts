/**
 * Background removal, whole: decode the upload, pick the engine by what the photo shows, refine
 * the matte at full size and encode the cut-out. Plain data in and out and no server objects, so
 * it runs the same on the main thread or in a worker; each thread loads its own network once.
 *
 * The engine is chosen per photo: the person network's matte when it confidently sees a person,
 * else the colour matte when the photo's border is a plain backdrop, else a 422. A matte that
 * keeps next to nothing or next to everything is never handed back as a cut-out.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { HttpError } from '../http/errors.js';
import { type Matte, boxBlur, colourMatte } from './colourMatte.js';
import { type DecodedImage, composeCutout, decodeUpload, shrinkRgb } from './imageInput.js';
import { SaliencyModel } from './saliencyModel.js';

export const PERSON_MODEL_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'models',
  'person-segmentation.onnx',
);
const PERSON_MODEL_SIZE = 256;

export interface CutoutOptions {
  /** Another ONNX network to use in place of the shipped person network (saliency convention). */
  modelFile?: string;
  /** The square input size of `modelFile`. */
  modelSize?: number;
}

export interface Cutout {
  png: Buffer;
  width: number;
  height: number;
  engine: string;
}

export const NO_SUBJECT =
  'No clear subject was found in this photo. Try one where the person or object stands out clearly from the background.';

/** Working size of the colour model: enough for clean edges, small enough to stay fast. */
const MATTE_SIDE = 720;
/** Working size of the edge refinement; its coefficients are stretched to the full photo. */
const REFINE_SIDE = 640;

/** The network's matte is trusted when it covers this share of the frame... */
const PERSON_MIN_COVER = 0.02;
const PERSON_MAX_COVER = 0.9;
/** ...and its unsure pixels (between 10 % and 90 %) number at most this share of its kept ones. */
const PERSON_MAX_UNSURE = 0.25;

/** A result must keep between these shares of the photo to count as a cut-out. */
export const MIN_KEPT = 0.01;
export const MAX_KEPT = 0.99;

const models = new Map<string, SaliencyModel>();

function modelFor(options: CutoutOptions): { model: SaliencyModel; engine: string } {
  const file = options.modelFile ?? PERSON_MODEL_FILE;
  const size = options.modelFile ? (options.modelSize ?? 320) : PERSON_MODEL_SIZE;
  const key = `${file}\n${size}`;
  let model = models.get(key);
  if (!model) {
    model = new SaliencyModel(file, size, options.modelFile ? 'saliency' : 'probability');
    models.set(key, model);
  }
  return { model, engine: options.modelFile ? 'saliency-model' : 'person-model' };
}

export interface MatteVerdict {
  cover: number;
  unsure: number;
  found: boolean;
}

/** Whether a network's low-resolution matte shows a subject it is sure of. */
export function judgeMatte(alpha: Uint8Array): MatteVerdict {
  let kept = 0;
  let unsure = 0;
  for (const value of alpha) {
    if (value >= 128) kept += 1;
    if (value > 25 && value < 230) unsure += 1;
  }
  const cover = kept / Math.max(1, alpha.length);
  const ratio = unsure / Math.max(1, kept);
  return {
    cover,
    unsure: ratio,
    found: cover >= PERSON_MIN_COVER && cover <= PERSON_MAX_COVER && ratio <= PERSON_MAX_UNSURE,
  };
}

/**
 * Whether the photo's outer ring is a plain backdrop: nearly all of it close to its median
 * colour, and changing only gently from one pixel to the next.
 */
export function plainBorder(image: DecodedImage): boolean {
  const { rgb, width, height } = image;
  const ring: number[] = [];
  for (let x = 0; x < width; x += 1) ring.push(x);
  for (let y = 1; y < height; y += 1) ring.push(y * width + width - 1);
  for (let x = width - 2; x >= 0; x -= 1) ring.push((height - 1) * width + x);
  for (let y = height - 2; y > 0; y -= 1) ring.push(y * width);
  const median = [0, 1, 2].map((c) => {
    const values = ring.map((i) => rgb[i * 3 + c] ?? 0).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)] ?? 0;
  });
  let near = 0;
  let steps = 0;
  ring.forEach((i, k) => {
    const next = ring[(k + 1) % ring.length] ?? i;
    let distance = 0;
    let step = 0;
    for (let c = 0; c < 3; c += 1) {
      const v = rgb[i * 3 + c] ?? 0;
      distance = Math.max(distance, Math.abs(v - (median[c] ?? 0)));
      step = Math.max(step, Math.abs(v - (rgb[next * 3 + c] ?? 0)));
    }
    if (distance <= 40) near += 1;
    steps += step;
  });
  return near >= ring.length * 0.8 && steps / ring.length <= 6;
}

/**
 * A colour-guided filter (a local linear model of the matte in the photo's colours): the coarse
 * matte is the input, the photo the guide, so the result's edges follow the photo's edges. Gives
 * the model's coefficients, which stay smooth and can be stretched to any larger size.
 */
export function guidedCoefficients(
  rgb: Uint8Array,
  width: number,
  height: number,
  prior: Uint8Array,
  radius: number,
  eps: number,
): Float32Array[] {
  const pixels = width * height;
  const planes = [0, 1, 2].map((c) => {
    const plane = new Float32Array(pixels);
    for (let i = 0; i < pixels; i += 1) plane[i] = (rgb[i * 3 + c] ?? 0) / 255;
    return plane;
  });
  const [r, g, b] = planes as [Float32Array, Float32Array, Float32Array];
  const p = Float32Array.from(prior, (v) => v / 255);
  const mean = (field: Float32Array) => boxBlur(field, width, height, radius);
  const product = (x: Float32Array, y: Float32Array) => {
    const out = new Float32Array(pixels);
    for (let i = 0; i < pixels; i += 1) out[i] = (x[i] ?? 0) * (y[i] ?? 0);
    return out;
  };
  const [mr, mg, mb, mp] = [r, g, b, p].map(mean) as [
    Float32Array,
    Float32Array,
    Float32Array,
    Float32Array,
  ];
  const pairs: [Float32Array, Float32Array][] = [
    [r, r],
    [r, g],
    [r, b],
    [g, g],
    [g, b],
    [b, b],
    [r, p],
    [g, p],
    [b, p],
  ];
  const [rr, rg, rb, gg, gb, bb, rp, gp, bp] = pairs.map(([x, y]) => mean(product(x, y)));
  const ar = new Float32Array(pixels);
  const ag = new Float32Array(pixels);
  const ab = new Float32Array(pixels);
  const bias = new Float32Array(pixels);
  for (let i = 0; i < pixels; i += 1) {
    const mR = mr[i] ?? 0;
    const mG = mg[i] ?? 0;
    const mB = mb[i] ?? 0;
    const mP = mp[i] ?? 0;
    // Covariance of the colours (plus eps on the diagonal) and of colour with the matte.
    const a11 = (rr?.[i] ?? 0) - mR * mR + eps;
    const a12 = (rg?.[i] ?? 0) - mR * mG;
    const a13 = (rb?.[i] ?? 0) - mR * mB;
    const a22 = (gg?.[i] ?? 0) - mG * mG + eps;
    const a23 = (gb?.[i] ?? 0) - mG * mB;
    const a33 = (bb?.[i] ?? 0) - mB * mB + eps;
    const c1 = (rp?.[i] ?? 0) - mR * mP;
    const c2 = (gp?.[i] ?? 0) - mG * mP;
    const c3 = (bp?.[i] ?? 0) - mB * mP;
    // Solve the symmetric 3 × 3 system by its adjugate.
    const i11 = a22 * a33 - a23 * a23;
    const i12 = a13 * a23 - a12 * a33;
    const i13 = a12 * a23 - a13 * a22;
    const i22 = a11 * a33 - a13 * a13;
    const i23 = a12 * a13 - a11 * a23;
    const i33 = a11 * a22 - a12 * a12;
    const det = a11 * i11 + a12 * i12 + a13 * i13;
    const x = (i11 * c1 + i12 * c2 + i13 * c3) / det;
    const y = (i12 * c1 + i22 * c2 + i23 * c3) / det;
    const z = (i13 * c1 + i23 * c2 + i33 * c3) / det;
    ar[i] = x;
    ag[i] = y;
    ab[i] = z;
    bias[i] = mP - x * mR - y * mG - z * mB;
  }
  return [ar, ag, ab, bias].map(mean);
}

/** A little contrast: the filter's ramp is a few pixels wider than a real edge. */
const contrast = (q: number) => ((q - 0.5) * 1.25 + 0.5) * 255;

/**
 * Where the matte is settled at the working size: 0 clear, 2 opaque, 1 near an edge (within two
 * pixels of a value that is neither). Full-size pixels in settled places need no filtering.
 */
function settled(small: DecodedImage, coefficients: Float32Array[]): Uint8Array {
  const { rgb, width, height } = small;
  const [ar, ag, ab, bias] = coefficients as [
    Float32Array,
    Float32Array,
    Float32Array,
    Float32Array,
  ];
  const pixels = width * height;
  const cls = new Uint8Array(pixels);
  for (let i = 0; i < pixels; i += 1) {
    const p = i * 3;
    const v = contrast(
      ((ar[i] ?? 0) * (rgb[p] ?? 0) +
        (ag[i] ?? 0) * (rgb[p + 1] ?? 0) +
        (ab[i] ?? 0) * (rgb[p + 2] ?? 0)) /
        255 +
        (bias[i] ?? 0),
    );
    cls[i] = v <= 1 ? 0 : v >= 254 ? 2 : 1;
  }
  const state = new Uint8Array(pixels);
  const reach = 2;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const own = cls[y * width + x] ?? 1;
      let mixed = own === 1;
      for (let dy = -reach; dy <= reach && !mixed; dy += 1) {
        const yy = Math.min(height - 1, Math.max(0, y + dy));
        for (let dx = -reach; dx <= reach; dx += 1) {
          const xx = Math.min(width - 1, Math.max(0, x + dx));
          if (cls[yy * width + xx] !== own) {
            mixed = true;
            break;
          }
        }
      }
      state[y * width + x] = mixed ? 1 : own;
    }
  }
  return state;
}

/**
 * Applies coefficients found on `small` to the full photo, stretching them bilinearly row by row
 * so no full-size float plane is ever held, and returns the full-size matte.
 */
export function applyCoefficients(
  image: DecodedImage,
  small: DecodedImage,
  coefficients: Float32Array[],
): Uint8Array {
  const { width, height } = small;
  const state = settled(small, coefficients);
  const W = image.width;
  const H = image.height;
  const alpha = new Uint8ClampedArray(W * H);
  const sx = width / W;
  const sy = height / H;
  const x0 = new Int32Array(W);
  const x1 = new Int32Array(W);
  const tx = new Float32Array(W);
  const nearest = new Int32Array(W);
  for (let x = 0; x < W; x += 1) {
    const fx = Math.min(width - 1, Math.max(0, (x + 0.5) * sx - 0.5));
    x0[x] = Math.floor(fx);
    x1[x] = Math.min(width - 1, Math.floor(fx) + 1);
    tx[x] = fx - Math.floor(fx);
    nearest[x] = Math.round(fx);
  }
  const [planeR, planeG, planeB, planeBias] = coefficients as [
    Float32Array,
    Float32Array,
    Float32Array,
    Float32Array,
  ];
  // One row of each coefficient, stretched vertically; the hot loop below then only blends across.
  const cr = new Float32Array(width);
  const cg = new Float32Array(width);
  const cb = new Float32Array(width);
  const cbias = new Float32Array(width);
  const rgb = image.rgb;
  for (let y = 0; y < H; y += 1) {
    const fy = Math.min(height - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const top = Math.floor(fy);
    const bottom = Math.min(height - 1, top + 1);
    const ty = fy - top;
    const uy = 1 - ty;
    const stateRow = Math.round(fy) * width;
    for (let x = 0, t = top * width, b = bottom * width; x < width; x += 1, t += 1, b += 1) {
      cr[x] = (planeR[t] ?? 0) * uy + (planeR[b] ?? 0) * ty;
      cg[x] = (planeG[t] ?? 0) * uy + (planeG[b] ?? 0) * ty;
      cb[x] = (planeB[t] ?? 0) * uy + (planeB[b] ?? 0) * ty;
      cbias[x] = (planeBias[t] ?? 0) * uy + (planeBias[b] ?? 0) * ty;
    }
    for (let x = 0, p = y * W * 3, o = y * W; x < W; x += 1, p += 3, o += 1) {
      const here = state[stateRow + (nearest[x] ?? 0)];
      if (here !== 1) {
        alpha[o] = here === 2 ? 255 : 0;
        continue;
      }
      const l = x0[x] ?? 0;
      const r = x1[x] ?? 0;
      const t = tx[x] ?? 0;
      const u = 1 - t;
      const ar = (cr[l] ?? 0) * u + (cr[r] ?? 0) * t;
      const ag = (cg[l] ?? 0) * u + (cg[r] ?? 0) * t;
      const ab = (cb[l] ?? 0) * u + (cb[r] ?? 0) * t;
      const bias = (cbias[l] ?? 0) * u + (cbias[r] ?? 0) * t;
      const q = (ar * (rgb[p] ?? 0) + ag * (rgb[p + 1] ?? 0) + ab * (rgb[p + 2] ?? 0)) / 255 + bias;
      // The array clamps to 0-255 and rounds on its own.
      alpha[o] = contrast(q);
    }
  }
  return new Uint8Array(alpha.buffer);
}

/** The network's matte, snapped to the photo's own edges at full size. */
async function refinedMatte(image: DecodedImage, small: DecodedImage, coarse: Matte) {
  const { alpha } = coarse;
  const prior = await sharp(Buffer.from(alpha.buffer, alpha.byteOffset, alpha.byteLength), {
    raw: { width: coarse.width, height: coarse.height, channels: 1 },
  })
    .resize(small.width, small.height, { kernel: 'cubic', fit: 'fill' })
    .extractChannel(0)
    .raw()
    .toBuffer();
  const radius = Math.max(2, Math.round(Math.max(small.width, small.height) / 80));
  const coefficients = guidedCoefficients(
    small.rgb,
    small.width,
    small.height,
    prior,
    radius,
    1e-3,
  );
  return applyCoefficients(image, small, coefficients);
}

/**
 * The person network sees a square: a photo far from square, stretched to one, squeezes the
 * person out of the shapes it knows. So the photo is padded to a square, mirrored at its edges (a
 * mirrored margin also leaves a non-person subject looking even less like one), and the matte is
 * cropped back to the photo.
 */
async function squareMatte(model: SaliencyModel, small: DecodedImage): Promise<Matte> {
  const side = Math.max(small.width, small.height);
  const left = Math.floor((side - small.width) / 2);
  const top = Math.floor((side - small.height) / 2);
  if (side === small.width && side === small.height) return model.matte(small);
  const padded = await sharp(small.rgb, {
    raw: { width: small.width, height: small.height, channels: 3 },
  })
    .extend({
      left,
      right: side - small.width - left,
      top,
      bottom: side - small.height - top,
      extendWith: 'mirror',
    })
    .raw()
    .toBuffer();
  const matte = await model.matte({ rgb: padded, width: side, height: side });
  const scale = matte.width / side;
  const box = {
    left: Math.round(left * scale),
    top: Math.round(top * scale),
    width: Math.max(1, Math.round(small.width * scale)),
    height: Math.max(1, Math.round(small.height * scale)),
  };
  const alpha = new Uint8Array(box.width * box.height);
  for (let y = 0; y < box.height; y += 1) {
    const from = (box.top + y) * matte.width + box.left;
    alpha.set(matte.alpha.subarray(from, from + box.width), y * box.width);
  }
  return { alpha, width: box.width, height: box.height };
}

function keptShare(alpha: Uint8Array): number {
  let kept = 0;
  for (const value of alpha) if (value >= 128) kept += 1;
  return kept / Math.max(1, alpha.length);
}

export async function removeBackground(
  upload: Buffer,
  options: CutoutOptions = {},
): Promise<Cutout> {
  const image = await decodeUpload(upload);
  const small = await shrinkRgb(image, REFINE_SIDE);
  const { model, engine: modelEngine } = modelFor(options);
  const coarse = options.modelFile ? await model.matte(small) : await squareMatte(model, small);
  let alpha: Uint8Array;
  let engine: string;
  if (judgeMatte(coarse.alpha).found) {
    alpha = await refinedMatte(image, small, coarse);
    engine = modelEngine;
  } else {
    const matteImage = await shrinkRgb(small, MATTE_SIDE);
    if (!plainBorder(matteImage)) throw new HttpError(422, NO_SUBJECT, { code: 'no_subject' });
    const matte = colourMatte(matteImage.rgb, matteImage.width, matteImage.height);
    const kept = keptShare(matte.alpha);
    if (kept < MIN_KEPT || kept > MAX_KEPT)
      throw new HttpError(422, NO_SUBJECT, { code: 'no_subject' });
    const png = await composeCutout(image, matte.alpha, matte.width, matte.height);
    return { png, width: image.width, height: image.height, engine: 'colour-model' };
  }
  const kept = keptShare(alpha);
  if (kept < MIN_KEPT || kept > MAX_KEPT)
    throw new HttpError(422, NO_SUBJECT, { code: 'no_subject' });
  const png = await composeCutout(image, alpha, image.width, image.height);
  return { png, width: image.width, height: image.height, engine };
}
