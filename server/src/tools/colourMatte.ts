/**
 * Background removal without a model: the background's colours are learnt from the image
 * border, the background is grown inwards from the border through pixels that fit that model
 * (or that change only gently, for smooth gradients), and the edge band is then blended by how
 * close each pixel lies to the background colours versus the object's colours.
 */

export interface Matte {
  alpha: Uint8Array;
  width: number;
  height: number;
}

interface Cluster {
  r: number;
  g: number;
  b: number;
  sigma: number;
}

/** Noise floor of the colour spread, in 0-255 units, so a flat background still tolerates JPEG noise. */
const SIGMA_FLOOR = 7;
const SEED_DISTANCE = 3;
const GROW_DISTANCE = 4.5;
const GRADIENT_STEP = 6;
const GRADIENT_DISTANCE = 12;

function kMeans(rgb: Uint8Array, indices: Int32Array, k: number, iterations = 8): Cluster[] {
  const count = indices.length;
  if (count === 0) return [];
  const centres: number[][] = [];
  // Spread the initial centres over the samples so opposite borders get their own clusters.
  for (let i = 0; i < k; i += 1) {
    const p = (indices[Math.floor(((i + 0.5) * count) / k)] ?? 0) * 3;
    centres.push([rgb[p] ?? 0, rgb[p + 1] ?? 0, rgb[p + 2] ?? 0]);
  }
  const assignment = new Uint8Array(count);
  for (let iteration = 0; iteration < iterations; iteration += 1) {
    const sums = centres.map(() => [0, 0, 0, 0]);
    for (let s = 0; s < count; s += 1) {
      const p = (indices[s] ?? 0) * 3;
      const r = rgb[p] ?? 0;
      const g = rgb[p + 1] ?? 0;
      const b = rgb[p + 2] ?? 0;
      let best = 0;
      let bestDistance = Infinity;
      for (let c = 0; c < centres.length; c += 1) {
        const centre = centres[c] as number[];
        const d =
          (r - (centre[0] ?? 0)) ** 2 + (g - (centre[1] ?? 0)) ** 2 + (b - (centre[2] ?? 0)) ** 2;
        if (d < bestDistance) {
          bestDistance = d;
          best = c;
        }
      }
      assignment[s] = best;
      const sum = sums[best] as number[];
      sum[0] = (sum[0] ?? 0) + r;
      sum[1] = (sum[1] ?? 0) + g;
      sum[2] = (sum[2] ?? 0) + b;
      sum[3] = (sum[3] ?? 0) + 1;
    }
    sums.forEach((sum, c) => {
      const n = sum[3] ?? 0;
      if (n > 0) centres[c] = [(sum[0] ?? 0) / n, (sum[1] ?? 0) / n, (sum[2] ?? 0) / n];
    });
  }
  const spread = centres.map(() => [0, 0]);
  for (let s = 0; s < count; s += 1) {
    const p = (indices[s] ?? 0) * 3;
    const c = assignment[s] ?? 0;
    const centre = centres[c] as number[];
    const acc = spread[c] as number[];
    acc[0] =
      (acc[0] ?? 0) +
      ((rgb[p] ?? 0) - (centre[0] ?? 0)) ** 2 +
      ((rgb[p + 1] ?? 0) - (centre[1] ?? 0)) ** 2 +
      ((rgb[p + 2] ?? 0) - (centre[2] ?? 0)) ** 2;
    acc[1] = (acc[1] ?? 0) + 1;
  }
  const clusters: Cluster[] = [];
  centres.forEach((centre, c) => {
    const [sq = 0, n = 0] = spread[c] ?? [];
    // Clusters holding a sliver of the samples are usually the object touching the border.
    if (n < count * 0.03) return;
    clusters.push({
      r: centre[0] ?? 0,
      g: centre[1] ?? 0,
      b: centre[2] ?? 0,
      sigma: Math.max(SIGMA_FLOOR, Math.sqrt(sq / n / 3)),
    });
  });
  return clusters;
}

/** Distance to the nearest cluster in units of its spread, and the plain colour distance. */
function distances(
  rgb: Uint8Array,
  pixels: number,
  clusters: Cluster[],
): { scaled: Float32Array; plain: Float32Array } {
  const scaled = new Float32Array(pixels);
  const plain = new Float32Array(pixels);
  for (let i = 0; i < pixels; i += 1) {
    const p = i * 3;
    const r = rgb[p] ?? 0;
    const g = rgb[p + 1] ?? 0;
    const b = rgb[p + 2] ?? 0;
    let best = Infinity;
    let bestPlain = Infinity;
    for (const cluster of clusters) {
      const d = Math.sqrt(((r - cluster.r) ** 2 + (g - cluster.g) ** 2 + (b - cluster.b) ** 2) / 3);
      const s = d / cluster.sigma;
      if (s < best) best = s;
      if (d < bestPlain) bestPlain = d;
    }
    scaled[i] = best;
    plain[i] = bestPlain;
  }
  return { scaled, plain };
}

function borderIndices(width: number, height: number, band: number): Int32Array {
  const list: number[] = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (x < band || y < band || x >= width - band || y >= height - band) list.push(y * width + x);
    }
  }
  return Int32Array.from(list);
}

/** Flood from the border through background-like pixels; returns 1 for background. */
function growBackground(
  rgb: Uint8Array,
  width: number,
  height: number,
  scaled: Float32Array,
): Uint8Array {
  const pixels = width * height;
  const background = new Uint8Array(pixels);
  const queue = new Int32Array(pixels);
  let head = 0;
  let tail = 0;
  const push = (i: number) => {
    background[i] = 1;
    queue[tail] = i;
    tail += 1;
  };
  for (let x = 0; x < width; x += 1) {
    for (const y of [0, height - 1]) {
      const i = y * width + x;
      if (!background[i] && (scaled[i] ?? Infinity) < SEED_DISTANCE) push(i);
    }
  }
  for (let y = 0; y < height; y += 1) {
    for (const x of [0, width - 1]) {
      const i = y * width + x;
      if (!background[i] && (scaled[i] ?? Infinity) < SEED_DISTANCE) push(i);
    }
  }
  while (head < tail) {
    const i = queue[head] ?? 0;
    head += 1;
    const x = i % width;
    const y = (i - x) / width;
    const neighbours = [
      x > 0 ? i - 1 : -1,
      x < width - 1 ? i + 1 : -1,
      y > 0 ? i - width : -1,
      y < height - 1 ? i + width : -1,
    ];
    for (const n of neighbours) {
      if (n < 0 || background[n]) continue;
      const d = scaled[n] ?? Infinity;
      if (d < GROW_DISTANCE) {
        push(n);
        continue;
      }
      // Smooth gradients drift away from the border colours one small step at a time.
      const p = i * 3;
      const q = n * 3;
      const step = Math.max(
        Math.abs((rgb[p] ?? 0) - (rgb[q] ?? 0)),
        Math.abs((rgb[p + 1] ?? 0) - (rgb[q + 1] ?? 0)),
        Math.abs((rgb[p + 2] ?? 0) - (rgb[q + 2] ?? 0)),
      );
      if (step <= GRADIENT_STEP && d < GRADIENT_DISTANCE) push(n);
    }
  }
  return background;
}

/** Drops foreground specks smaller than `minArea` (noise the flood left behind). */
function removeSpecks(
  foreground: Uint8Array,
  width: number,
  height: number,
  minArea: number,
): void {
  const seen = new Uint8Array(foreground.length);
  const stack = new Int32Array(foreground.length);
  const component: number[] = [];
  for (let start = 0; start < foreground.length; start += 1) {
    if (!foreground[start] || seen[start]) continue;
    component.length = 0;
    let top = 0;
    stack[top++] = start;
    seen[start] = 1;
    while (top > 0) {
      const i = stack[--top] ?? 0;
      component.push(i);
      const x = i % width;
      const y = (i - x) / width;
      const neighbours = [
        x > 0 ? i - 1 : -1,
        x < width - 1 ? i + 1 : -1,
        y > 0 ? i - width : -1,
        y < height - 1 ? i + width : -1,
      ];
      for (const n of neighbours) {
        if (n >= 0 && foreground[n] && !seen[n]) {
          seen[n] = 1;
          stack[top++] = n;
        }
      }
    }
    if (component.length < minArea) for (const i of component) foreground[i] = 0;
  }
}

/** Box blur of a float field, radius `r`, separable; edges repeat the outermost value. */
export function boxBlur(
  field: Float32Array,
  width: number,
  height: number,
  r: number,
): Float32Array {
  const temp = new Float32Array(field.length);
  const out = new Float32Array(field.length);
  const span = 2 * r + 1;
  // Clamped neighbour positions, worked out once, keep the running sums free of branches.
  const clampedIndex = (size: number, offset: number) =>
    Int32Array.from({ length: size }, (_, k) => Math.min(size - 1, Math.max(0, k + offset)));
  const enterX = clampedIndex(width, r + 1);
  const leaveX = clampedIndex(width, -r);
  for (let y = 0; y < height; y += 1) {
    let sum = 0;
    const row = y * width;
    for (let x = -r; x <= r; x += 1) sum += field[row + Math.min(width - 1, Math.max(0, x))] ?? 0;
    for (let x = 0; x < width; x += 1) {
      temp[row + x] = sum / span;
      sum += (field[row + (enterX[x] ?? 0)] ?? 0) - (field[row + (leaveX[x] ?? 0)] ?? 0);
    }
  }
  // The vertical pass runs along rows too, with one running sum per column, for the cache's sake.
  const sums = new Float64Array(width);
  for (let y = -r; y <= r; y += 1) {
    const row = Math.min(height - 1, Math.max(0, y)) * width;
    for (let x = 0; x < width; x += 1) sums[x] = (sums[x] ?? 0) + (temp[row + x] ?? 0);
  }
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    const enter = Math.min(height - 1, y + r + 1) * width;
    const leave = Math.max(0, y - r) * width;
    for (let x = 0; x < width; x += 1) {
      const sum = sums[x] ?? 0;
      out[row + x] = sum / span;
      sums[x] = sum + (temp[enter + x] ?? 0) - (temp[leave + x] ?? 0);
    }
  }
  return out;
}

export function colourMatte(rgb: Uint8Array, width: number, height: number): Matte {
  const pixels = width * height;
  const band = Math.max(2, Math.round(Math.min(width, height) * 0.02));
  const border = borderIndices(width, height, band);
  const backgroundModel = kMeans(rgb, border, 6);
  const { scaled, plain } = distances(rgb, pixels, backgroundModel);
  const background = growBackground(rgb, width, height, scaled);

  const foreground = new Uint8Array(pixels);
  for (let i = 0; i < pixels; i += 1) foreground[i] = background[i] ? 0 : 1;
  removeSpecks(foreground, width, height, Math.max(8, Math.round(pixels * 0.001)));

  // The object's own colours, for blending the edge band.
  const inside: number[] = [];
  for (let i = 0; i < pixels; i += 7) if (foreground[i]) inside.push(i);
  const objectModel = kMeans(rgb, Int32Array.from(inside), 4);
  const toObject = objectModel.length > 0 ? distances(rgb, pixels, objectModel).plain : undefined;

  const hard = new Float32Array(pixels);
  for (let i = 0; i < pixels; i += 1) hard[i] = foreground[i] ?? 0;
  const radius = Math.max(1, Math.round(Math.max(width, height) / 400));
  const smooth = boxBlur(hard, width, height, radius);

  const alpha = new Uint8Array(pixels);
  for (let i = 0; i < pixels; i += 1) {
    const s = smooth[i] ?? 0;
    let value = s;
    if (s > 0.02 && s < 0.98 && toObject) {
      // In the edge band, mix the geometric coverage with the colour evidence.
      const toBackground = plain[i] ?? 0;
      const toFore = toObject[i] ?? 0;
      const colour = toBackground + toFore > 0 ? toBackground / (toBackground + toFore) : s;
      value = 0.5 * s + 0.5 * colour;
    }
    alpha[i] = Math.round(Math.min(1, Math.max(0, value)) * 255);
  }
  return { alpha, width, height };
}
