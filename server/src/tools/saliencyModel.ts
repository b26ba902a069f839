import type * as Ort from 'onnxruntime-node';
import sharp from 'sharp';
import { HttpError } from '../http/errors.js';
import type { DecodedImage } from './imageInput.js';
import type { Matte } from './colourMatte.js';

const MEAN = [0.485, 0.456, 0.406];
const STD = [0.229, 0.224, 0.225];

interface LoadedModel {
  ort: typeof Ort;
  session: Ort.InferenceSession;
}

/**
 * How a network wants its input and gives its answer. `saliency`: a salient-object network (the
 * way the U²-Net family is built), ImageNet-normalised input, a map of any range that is
 * stretched to 0-255. `probability`: RGB in 0..1 in, a probability per pixel out, kept as it is
 * so that an unsure answer stays visibly unsure.
 */
export type ModelConvention = 'saliency' | 'probability';

/** A segmentation network (one RGB image in, one map out), loaded once and run on the CPU. */
export class SaliencyModel {
  private loaded: Promise<LoadedModel> | undefined;

  constructor(
    private readonly file: string,
    private readonly size: number,
    private readonly convention: ModelConvention = 'saliency',
  ) {}

  /** The runtime is a large native module: it loads with the first cutout that needs it. */
  private load(): Promise<LoadedModel> {
    this.loaded ??= import('onnxruntime-node')
      .then(async (ort) => ({
        ort,
        session: await ort.InferenceSession.create(this.file, {
          graphOptimizationLevel: 'all',
          // The arena keeps its high-water mark for good; a cutout's other buffers need that memory.
          enableCpuMemArena: false,
        }),
      }))
      .catch((error: unknown) => {
        this.loaded = undefined;
        throw error;
      });
    return this.loaded;
  }

  async matte(image: DecodedImage): Promise<Matte> {
    let ort: typeof Ort;
    let session: Ort.InferenceSession;
    try {
      ({ ort, session } = await this.load());
    } catch {
      throw new HttpError(503, 'The background removal model could not be loaded on this server.');
    }
    const size = this.size;
    const resized = await sharp(image.rgb, {
      raw: { width: image.width, height: image.height, channels: 3 },
    })
      .resize(size, size, { fit: 'fill', kernel: 'linear' })
      .raw()
      .toBuffer();
    const plane = size * size;
    const input = new Float32Array(3 * plane);
    const [mean, std] =
      this.convention === 'saliency'
        ? [MEAN, STD]
        : [
            [0, 0, 0],
            [1, 1, 1],
          ];
    for (let i = 0; i < plane; i += 1) {
      for (let c = 0; c < 3; c += 1) {
        input[c * plane + i] = ((resized[i * 3 + c] ?? 0) / 255 - (mean[c] ?? 0)) / (std[c] ?? 1);
      }
    }
    const inputName = session.inputNames[0];
    const outputName = session.outputNames[0];
    if (inputName === undefined || outputName === undefined) {
      throw new HttpError(503, 'The background removal model has no usable input or output.');
    }
    const results = await session.run({
      [inputName]: new ort.Tensor('float32', input, [1, 3, size, size]),
    });
    const output = results[outputName];
    const data = output?.data;
    if (!(data instanceof Float32Array) || data.length < plane) {
      throw new HttpError(
        503,
        'The background removal model gave an answer of an unexpected shape.',
      );
    }
    let min = this.convention === 'saliency' ? Infinity : 0;
    let max = this.convention === 'saliency' ? -Infinity : 1;
    for (let i = 0; i < plane && this.convention === 'saliency'; i += 1) {
      const value = data[i] ?? 0;
      if (value < min) min = value;
      if (value > max) max = value;
    }
    const range = max - min || 1;
    const alpha = new Uint8Array(plane);
    for (let i = 0; i < plane; i += 1)
      alpha[i] = Math.round(Math.min(1, Math.max(0, ((data[i] ?? 0) - min) / range)) * 255);
    return { alpha, width: size, height: size };
  }
}
