import sharp from 'sharp';

/** Intersection over union of a cut-out's kept pixels (alpha at least half) with a hand-drawn mask. */
export async function maskIou(png: Buffer, maskFile: string): Promise<number> {
  const [alpha, truth] = await Promise.all([
    sharp(png).extractChannel(3).raw().toBuffer(),
    sharp(maskFile).extractChannel(0).raw().toBuffer(),
  ]);
  let both = 0;
  let either = 0;
  for (let i = 0; i < truth.length; i += 1) {
    const kept = (alpha[i] ?? 0) >= 128;
    const wanted = (truth[i] ?? 0) >= 128;
    if (kept && wanted) both += 1;
    if (kept || wanted) either += 1;
  }
  return either ? both / either : 1;
}
