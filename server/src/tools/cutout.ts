import { colourMatte } from './colourMatte.js';
import { composeCutout, decodeUpload, shrinkRgb } from './imageInput.js';
import { SaliencyModel } from './saliencyModel.js';

/** Working size of the colour model: enough for clean edges, small enough to stay fast. */
const MATTE_SIDE = 720;

export interface CutoutOptions {
  /** An ONNX saliency model; the colour model when absent. */
  modelFile?: string;
  modelSize?: number;
}

export interface Cutout {
  png: Buffer;
  width: number;
  height: number;
  engine: string;
}

// One loaded model per file and size, kept for the life of the thread that runs cutouts.
const models = new Map<string, SaliencyModel>();

function modelFor(file: string, size: number): SaliencyModel {
  const key = `${size}:${file}`;
  let model = models.get(key);
  if (!model) {
    model = new SaliencyModel(file, size);
    models.set(key, model);
  }
  return model;
}

/**
 * The whole cutout of one upload: decode (after the header's checks), matte, compose. Plain data
 * in and out, so it runs the same on a worker thread or in a job worker process.
 */
export async function removeBackground(upload: Buffer, options: CutoutOptions): Promise<Cutout> {
  const saliency = options.modelFile
    ? modelFor(options.modelFile, options.modelSize ?? 320)
    : undefined;
  const decoded = await decodeUpload(upload);
  const matte = saliency
    ? await saliency.matte(decoded)
    : await shrinkRgb(decoded, MATTE_SIDE).then((small) =>
        colourMatte(small.rgb, small.width, small.height),
      );
  const png = await composeCutout(decoded, matte.alpha, matte.width, matte.height);
  return {
    png,
    width: decoded.width,
    height: decoded.height,
    engine: saliency ? 'saliency-model' : 'colour-model',
  };
}
