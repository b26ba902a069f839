// A reader for the subset of the TensorFlow Lite flatbuffer format that a float image model
// uses (one subgraph, float32 tensors, built-in options as tables), and a plain interpreter of
// its operators in their own NHWC layout. The interpreter is slow and simple on purpose: it is the
// independent reference that the converted ONNX model is checked against.

class Table {
  /**
   * pos is the absolute byte offset of the table inside view, and the accessors add the field
   * offsets found in the vtable to it.
   */
  constructor(
    private readonly view: DataView,
    readonly pos: number,
  ) {}

  /**
   * A table begins with a signed 32-bit distance back to its vtable. The vtable opens with two
   * 16-bit sizes, so field slots start at byte 4 and field 3 sits at 4 + 3 * 2 = 10. A slot beyond
   * the vtable's size was not known to the writer and gives 0, the same value that marks an absent
   * field.
   */
  private fieldOffset(field: number): number {
    const vtable = this.pos - this.view.getInt32(this.pos, true);
    const vtableSize = this.view.getUint16(vtable, true);
    const slot = 4 + field * 2;
    return slot < vtableSize ? this.view.getUint16(vtable + slot, true) : 0;
  }

  has(field: number): boolean {
    return this.fieldOffset(field) !== 0;
  }

  /**
   * The fallback stands in for a field left out of the file, so callers must pass the format's own
   * default, such as 1 for a stride.
   */
  int(field: number, fallback = 0): number {
    const o = this.fieldOffset(field);
    return o ? this.view.getInt32(this.pos + o, true) : fallback;
  }

  uint(field: number, fallback = 0): number {
    const o = this.fieldOffset(field);
    return o ? this.view.getUint32(this.pos + o, true) : fallback;
  }

  byte(field: number, fallback = 0): number {
    const o = this.fieldOffset(field);
    return o ? this.view.getUint8(this.pos + o) : fallback;
  }

  float(field: number, fallback = 0): number {
    const o = this.fieldOffset(field);
    return o ? this.view.getFloat32(this.pos + o, true) : fallback;
  }

  /**
   * Strings, vectors and subtables are stored as an offset relative to the place that holds it,
   * not to the table: a value of 20 stored at byte 100 leads to byte 120.
   */
  private indirect(field: number): number | undefined {
    const o = this.fieldOffset(field);
    if (!o) return undefined;
    const at = this.pos + o;
    return at + this.view.getUint32(at, true);
  }

  table(field: number): Table | undefined {
    const at = this.indirect(field);
    return at === undefined ? undefined : new Table(this.view, at);
  }

  string(field: number): string {
    const at = this.indirect(field);
    if (at === undefined) return '';
    const length = this.view.getUint32(at, true);
    // The view may start inside a larger ArrayBuffer, and Buffer.from counts from the start of
    // that buffer, so byteOffset has to be added. The extra 4 skips the length prefix.
    return Buffer.from(this.view.buffer, this.view.byteOffset + at + 4, length).toString('utf8');
  }

  /**
   * Returns a window onto the file's memory, not a copy, with no promise about alignment. An
   * absent vector gives an empty array, which readTflite takes to mean that there is no constant
   * content.
   */
  bytes(field: number): Uint8Array {
    const at = this.indirect(field);
    if (at === undefined) return new Uint8Array(0);
    const length = this.view.getUint32(at, true);
    return new Uint8Array(this.view.buffer, this.view.byteOffset + at + 4, length);
  }

  ints(field: number): number[] {
    const at = this.indirect(field);
    if (at === undefined) return [];
    const length = this.view.getUint32(at, true);
    return Array.from({ length }, (_, i) => this.view.getInt32(at + 4 + i * 4, true));
  }

  tables(field: number): Table[] {
    const at = this.indirect(field);
    if (at === undefined) return [];
    const length = this.view.getUint32(at, true);
    return Array.from({ length }, (_, i) => {
      // Each element is an offset measured from its own slot, so the slot address is needed for
      // the sum and not just the start of the vector.
      const slot = at + 4 + i * 4;
      return new Table(this.view, slot + this.view.getUint32(slot, true));
    });
  }
}

/** Built-in operator codes of the format, by name, for the ones this reader knows. */
export const BUILTIN: Record<number, string> = {
  0: 'ADD',
  1: 'AVERAGE_POOL_2D',
  2: 'CONCATENATION',
  3: 'CONV_2D',
  4: 'DEPTHWISE_CONV_2D',
  6: 'DEQUANTIZE',
  14: 'LOGISTIC',
  17: 'MAX_POOL_2D',
  18: 'MUL',
  19: 'RELU',
  21: 'RELU6',
  22: 'RESHAPE',
  23: 'RESIZE_BILINEAR',
  32: 'CUSTOM',
  34: 'PAD',
  41: 'SUB',
  117: 'HARD_SWISH',
};

export type Activation = 'NONE' | 'RELU' | 'RELU6';

/**
 * A tensor is referred to by its position in TfModel.tensors, which index repeats; operators and
 * the model's inputs and outputs hold these positions.
 */
export interface TfTensor {
  index: number;
  name: string;
  shape: number[];
  /** Constant contents (weights, biases, shapes), decoded; undefined for activations. */
  data: Float32Array | Int32Array | undefined;
}

/**
 * One flat shape serves all operators. Settings that do not apply to an operator keep the neutral
 * defaults from readTflite. inputs and outputs are tensor indexes, and a negative input marks an
 * omitted optional operand, such as a bias.
 */
export interface TfOperator {
  op: string;
  inputs: number[];
  outputs: number[];
  padding: 'SAME' | 'VALID';
  strideW: number;
  strideH: number;
  filterW: number;
  filterH: number;
  dilationW: number;
  dilationH: number;
  depthMultiplier: number;
  activation: Activation;
  alignCorners: boolean;
  halfPixelCenters: boolean;
  axis: number;
}

export interface TfModel {
  tensors: TfTensor[];
  operators: TfOperator[];
  inputs: number[];
  outputs: number[];
}

const ACTIVATIONS: Record<number, Activation> = { 0: 'NONE', 1: 'RELU', 3: 'RELU6' };

/**
 * Throws for a code missing from the table instead of falling back to NONE, because a dropped
 * activation would change the results without any sign.
 */
function activationOf(code: number): Activation {
  const activation = ACTIVATIONS[code];
  if (!activation) throw new Error(`fused activation ${code} is not supported`);
  return activation;
}

/** IEEE half-precision values, widened. */
function halfToFloat(half: Uint16Array): Float32Array {
  const out = new Float32Array(half.length);
  for (let i = 0; i < half.length; i += 1) {
    const h = half[i] ?? 0;
    const sign = h & 0x8000 ? -1 : 1;
    // The 16 bits split into 1 sign, 5 exponent and 10 fraction bits. For example 0xC000 has sign
    // -1, exponent 16 and fraction 0, which gives -1 * 2 ** 1 * 1 = -2.
    const exponent = (h >> 10) & 0x1f;
    const fraction = h & 0x3ff;
    // Exponent 0 covers zero and the subnormals, which have no implied leading 1: 0x0001 becomes 2
    // ** -14 / 1024, that is 2 ** -24. Exponent 31 is kept for infinity and NaN.
    if (exponent === 0) out[i] = sign * 2 ** -14 * (fraction / 1024);
    else if (exponent === 31) out[i] = fraction ? NaN : sign * Infinity;
    else out[i] = sign * 2 ** (exponent - 15) * (1 + fraction / 1024);
  }
  return out;
}

/**
 * Resolves the operator codes and buffers first, because tensors and operators refer to them by
 * index, then decodes the single subgraph. Operator codes, tensor types and fused activations that
 * it does not know throw here, before anything is run.
 */
export function readTflite(file: Uint8Array): TfModel {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  // The first four bytes of the file hold the offset of the root table.
  const model = new Table(view, view.getUint32(0, true));
  const codes = model.tables(1).map((code) => {
    // Newer files keep the code in a 32-bit field; older ones only in the deprecated byte.
    const builtin = Math.max(code.byte(0), code.int(3));
    const name = BUILTIN[builtin];
    if (!name) throw new Error(`operator code ${builtin} is not supported`);
    // A custom operator is identified by its own name string, which is how
    // 'Convolution2DTransposeBias' reaches the switches below and in interpret.
    return name === 'CUSTOM' ? code.string(1) : name;
  });
  const buffers = model.tables(4).map((buffer) => buffer.bytes(0));
  const [graph, ...others] = model.tables(2);
  // Tensor indexes are local to a subgraph, so a second one could not share the flat lists
  // returned here.
  if (!graph || others.length > 0) throw new Error('expected exactly one subgraph');
  const tensors = graph.tables(0).map((tensor, index): TfTensor => {
    const type = tensor.byte(1);
    const raw = buffers[tensor.uint(2)] ?? new Uint8Array(0);
    let data: TfTensor['data'];
    if (raw.length > 0) {
      // slice copies the bytes into a fresh buffer that starts at 0. Typed arrays of 2-byte or
      // 4-byte elements must start at a multiple of their element size, which a position inside
      // the file does not ensure.
      const copy = raw.slice().buffer;
      // Types 0, 1 and 2 are float32, float16 and int32. Half floats are widened at once, so the
      // interpreter meets only Float32Array weights.
      if (type === 0) data = new Float32Array(copy);
      else if (type === 1) data = halfToFloat(new Uint16Array(copy));
      else if (type === 2) data = new Int32Array(copy);
      else throw new Error(`constant tensor type ${type} is not supported`);
    } else if (type !== 0) {
      // A tensor without contents is computed at run time, and the interpreter computes in float32
      // only.
      throw new Error(`activation tensor type ${type} is not supported`);
    }
    return { index, name: tensor.string(3), shape: tensor.ints(0), data };
  });
  const operators = graph.tables(3).map((operator): TfOperator => {
    const op = codes[operator.uint(0)];
    if (op === undefined) throw new Error('operator code index out of range');
    const options = operator.table(4);
    const o = options ?? new Table(view, 0);
    // Neutral settings for operators that carry no options of interest; each case below overrides
    // just the fields it reads.
    const base: TfOperator = {
      op,
      inputs: operator.ints(1),
      outputs: operator.ints(2),
      padding: 'VALID',
      strideW: 1,
      strideH: 1,
      filterW: 1,
      filterH: 1,
      dilationW: 1,
      dilationH: 1,
      depthMultiplier: 1,
      activation: 'NONE',
      alignCorners: false,
      halfPixelCenters: false,
      axis: 0,
    };
    // Code 0 is SAME, so a padding field absent from the options, which reads as 0, also means
    // SAME.
    const padding = (code: number) => (code === 0 ? 'SAME' : 'VALID');
    switch (op) {
      case 'CONV_2D':
        return {
          ...base,
          padding: padding(o.byte(0)),
          strideW: o.int(1, 1),
          strideH: o.int(2, 1),
          activation: activationOf(o.byte(3)),
          dilationW: o.int(4, 1),
          dilationH: o.int(5, 1),
        };
      // The depth multiplier takes field 3, so activation and dilation sit one field later than
      // they do for CONV_2D.
      case 'DEPTHWISE_CONV_2D':
        return {
          ...base,
          padding: padding(o.byte(0)),
          strideW: o.int(1, 1),
          strideH: o.int(2, 1),
          depthMultiplier: o.int(3, 1),
          activation: activationOf(o.byte(4)),
          dilationW: o.int(5, 1),
          dilationH: o.int(6, 1),
        };
      case 'AVERAGE_POOL_2D':
      case 'MAX_POOL_2D':
        return {
          ...base,
          padding: padding(o.byte(0)),
          strideW: o.int(1, 1),
          strideH: o.int(2, 1),
          filterW: o.int(3, 1),
          filterH: o.int(4, 1),
          activation: activationOf(o.byte(5)),
        };
      case 'ADD':
      case 'MUL':
      case 'SUB':
        return { ...base, activation: activationOf(o.byte(0)) };
      case 'CONCATENATION':
        // The axis is kept as stored and may be negative, counting from the last dimension.
        return { ...base, axis: o.int(0), activation: activationOf(o.byte(1)) };
      case 'RESIZE_BILINEAR':
        return { ...base, alignCorners: o.byte(2) !== 0, halfPixelCenters: o.byte(3) !== 0 };
      case 'Convolution2DTransposeBias': {
        // Its options are a raw C struct: padding (1 same, 2 valid), stride width, stride height.
        const raw = operator.bytes(5);
        const words = new DataView(raw.buffer, raw.byteOffset, raw.byteLength);
        // Here 1 means SAME, whereas the built-in options use 0 for it, so the padding helper
        // above cannot be reused.
        return {
          ...base,
          padding: words.getInt32(0, true) === 1 ? 'SAME' : 'VALID',
          strideW: words.getInt32(4, true),
          strideH: words.getInt32(8, true),
        };
      }
      default:
        return base;
    }
  });
  return { tensors, operators, inputs: graph.ints(1), outputs: graph.ints(2) };
}

/** Padding before the first row/column for the format's SAME rule (the extra one goes after). */
export function samePadding(
  size: number,
  stride: number,
  filter: number,
  dilation: number,
): [number, number] {
  // SAME fixes the output at ceil(size / stride), and the padding is whatever the last window
  // lacks. For size 224, stride 2, filter 3 and dilation 1, out is 112 and total is 111 * 2 + 3 -
  // 224 = 1, giving [0, 1].
  const out = Math.ceil(size / stride);
  const effective = (filter - 1) * dilation + 1;
  // Without the lower bound, a filter shorter than its stride would give negative padding: size 4,
  // stride 2 and filter 1 yield 2 + 1 - 4 = -1.
  const total = Math.max(0, (out - 1) * stride + effective - size);
  return [Math.floor(total / 2), total - Math.floor(total / 2)];
}

/**
 * Values lie flat with the channel varying fastest, so an element is found at (y * width + x) *
 * channels + channel. The interpreter works on a single batch and leaves the batch dimension out
 * of its indexing.
 */
interface Nhwc {
  data: Float32Array;
  shape: [number, number, number, number];
}

function activate(value: number, activation: Activation): number {
  if (activation === 'RELU') return Math.max(0, value);
  if (activation === 'RELU6') return Math.min(6, Math.max(0, value));
  return value;
}

/**
 * Missing trailing dimensions become 1, so a scalar with shape [] turns into [1, 1, 1, 1]. A bias
 * of shape [16] becomes [16, 1, 1, 1], but the convolutions read only its data.
 */
function shape4(shape: number[]): [number, number, number, number] {
  const [n = 1, h = 1, w = 1, c = 1] = shape;
  return [n, h, w, c];
}

/** Runs the model on one NHWC float input; returns every output tensor. */
export function interpret(model: TfModel, input: Float32Array): Float32Array[] {
  // Holds computed tensors by index. Operators run in list order, so one that produces a tensor
  // must come before those that read it; otherwise get throws.
  const values = new Map<number, Nhwc>();
  // Looks for a computed value first and then for a float constant of the model. Int32 constants
  // are rejected, as the arithmetic below expects floats.
  const get = (index: number | undefined): Nhwc => {
    if (index === undefined) throw new Error('missing operand');
    const known = values.get(index);
    if (known) return known;
    const tensor = model.tensors[index];
    if (!(tensor?.data instanceof Float32Array)) throw new Error(`tensor ${index} has no value`);
    return { data: tensor.data, shape: shape4(tensor.shape) };
  };
  const [inputIndex] = model.inputs;
  const inputTensor = model.tensors[inputIndex ?? -1];
  if (inputIndex === undefined || !inputTensor) throw new Error('model has no input');
  values.set(inputIndex, { data: input, shape: shape4(inputTensor.shape) });

  for (const operator of model.operators) {
    // Half-precision constants were already widened by readTflite, so the values are passed on
    // under the output's index without arithmetic.
    if (operator.op === 'DEQUANTIZE') {
      const source = model.tensors[operator.inputs[0] ?? -1];
      if (!(source?.data instanceof Float32Array)) throw new Error('dequantize needs a constant');
      values.set(operator.outputs[0] ?? -1, { data: source.data, shape: shape4(source.shape) });
      continue;
    }
    const outTensor = model.tensors[operator.outputs[0] ?? -1];
    if (!outTensor) throw new Error('operator has no output');
    // Output sizes come from the shape declared in the model, not from the operator's settings.
    // They bound the loops below.
    const [, oh, ow, oc] = shape4(outTensor.shape);
    const out = new Float32Array(oh * ow * oc);
    const x = get(operator.inputs[0]);
    const [, ih, iw, ic] = x.shape;
    switch (operator.op) {
      case 'CONV_2D':
      case 'DEPTHWISE_CONV_2D': {
        // Filters are laid out [O, H, W, I] for CONV_2D and [1, H, W, O] for the depthwise form,
        // so height and width are at the same positions in both.
        const w = get(operator.inputs[1]);
        // The bias is optional: it can be missing from the list or be given as a negative index,
        // and then the sum starts from 0.
        const bias =
          operator.inputs[2] !== undefined && operator.inputs[2] >= 0
            ? get(operator.inputs[2]).data
            : undefined;
        const [, kh, kw] = w.shape;
        const depthwise = operator.op === 'DEPTHWISE_CONV_2D';
        // Only the leading padding shifts the window. The trailing part needs no number, because
        // positions past the input's end are skipped.
        const [padTop] =
          operator.padding === 'SAME'
            ? samePadding(ih, operator.strideH, kh, operator.dilationH)
            : [0];
        const [padLeft] =
          operator.padding === 'SAME'
            ? samePadding(iw, operator.strideW, kw, operator.dilationW)
            : [0];
        for (let y = 0; y < oh; y += 1) {
          for (let xx = 0; xx < ow; xx += 1) {
            for (let o = 0; o < oc; o += 1) {
              let sum = bias?.[o] ?? 0;
              for (let ky = 0; ky < kh; ky += 1) {
                const sy = y * operator.strideH - padTop + ky * operator.dilationH;
                // Skipping a position outside the input equals padding with zeros. With padTop 1,
                // the window at y = 0 starts at sy = -1 and loses its first row.
                if (sy < 0 || sy >= ih) continue;
                for (let kx = 0; kx < kw; kx += 1) {
                  const sx = xx * operator.strideW - padLeft + kx * operator.dilationW;
                  if (sx < 0 || sx >= iw) continue;
                  const base = (sy * iw + sx) * ic;
                  if (depthwise) {
                    // Each input channel feeds depthMultiplier consecutive outputs: with a
                    // multiplier of 2, outputs 4 and 5 both read channel 2.
                    const channel = Math.floor(o / operator.depthMultiplier);
                    sum += (x.data[base + channel] ?? 0) * (w.data[(ky * kw + kx) * oc + o] ?? 0);
                  } else {
                    const wBase = ((o * kh + ky) * kw + kx) * ic;
                    for (let c = 0; c < ic; c += 1)
                      sum += (x.data[base + c] ?? 0) * (w.data[wBase + c] ?? 0);
                  }
                }
              }
              out[(y * ow + xx) * oc + o] = activate(sum, operator.activation);
            }
          }
        }
        break;
      }
      case 'Convolution2DTransposeBias': {
        // Each input pixel scatters the filter, scaled, onto the output; weights are [O, H, W, I].
        const w = get(operator.inputs[1]);
        // Unlike in the plain convolutions, the bias is required here: get throws when the operand
        // is missing.
        const bias = get(operator.inputs[2]).data;
        const [, kh, kw] = w.shape;
        // Works out how far the full scattered result overshoots the declared output and crops
        // half of it in front. With ih 4, stride 2, kh 4 and oh 8, that is (3 * 2 + 4 - 8) / 2 = 1
        // row.
        const padTop =
          operator.padding === 'SAME'
            ? Math.floor(Math.max(0, (ih - 1) * operator.strideH + kh - oh) / 2)
            : 0;
        const padLeft =
          operator.padding === 'SAME'
            ? Math.floor(Math.max(0, (iw - 1) * operator.strideW + kw - ow) / 2)
            : 0;
        // The bias goes in once, before scattering. Several input pixels can reach the same
        // output, so adding it inside the loops would count it repeatedly.
        for (let i = 0; i < oh * ow; i += 1)
          for (let o = 0; o < oc; o += 1) out[i * oc + o] = bias[o] ?? 0;
        for (let sy = 0; sy < ih; sy += 1) {
          for (let sx = 0; sx < iw; sx += 1) {
            for (let ky = 0; ky < kh; ky += 1) {
              const y = sy * operator.strideH - padTop + ky;
              if (y < 0 || y >= oh) continue;
              for (let kx = 0; kx < kw; kx += 1) {
                const xx = sx * operator.strideW - padLeft + kx;
                if (xx < 0 || xx >= ow) continue;
                for (let o = 0; o < oc; o += 1) {
                  let sum = 0;
                  const wBase = ((o * kh + ky) * kw + kx) * ic;
                  for (let c = 0; c < ic; c += 1)
                    sum += (x.data[(sy * iw + sx) * ic + c] ?? 0) * (w.data[wBase + c] ?? 0);
                  const at = (y * ow + xx) * oc + o;
                  // Overlapping filter windows accumulate, so this must add to the value and not
                  // replace it.
                  out[at] = (out[at] ?? 0) + sum;
                }
              }
            }
          }
        }
        break;
      }
      case 'AVERAGE_POOL_2D':
      case 'MAX_POOL_2D': {
        const max = operator.op === 'MAX_POOL_2D';
        const [padTop] =
          operator.padding === 'SAME'
            ? samePadding(ih, operator.strideH, operator.filterH, 1)
            : [0];
        const [padLeft] =
          operator.padding === 'SAME'
            ? samePadding(iw, operator.strideW, operator.filterW, 1)
            : [0];
        for (let y = 0; y < oh; y += 1) {
          for (let xx = 0; xx < ow; xx += 1) {
            for (let c = 0; c < oc; c += 1) {
              // Starting a maximum at -Infinity lets windows of only negative values give the
              // right result; 0 would win over them.
              let acc = max ? -Infinity : 0;
              let count = 0;
              for (let ky = 0; ky < operator.filterH; ky += 1) {
                const sy = y * operator.strideH - padTop + ky;
                if (sy < 0 || sy >= ih) continue;
                for (let kx = 0; kx < operator.filterW; kx += 1) {
                  const sx = xx * operator.strideW - padLeft + kx;
                  if (sx < 0 || sx >= iw) continue;
                  const v = x.data[(sy * iw + sx) * ic + c] ?? 0;
                  acc = max ? Math.max(acc, v) : acc + v;
                  // Only cells inside the input are counted, so padding does not dilute an
                  // average: a 3x3 window with one padded row and column at a corner divides by 4,
                  // not 9.
                  count += 1;
                }
              }
              out[(y * ow + xx) * oc + c] = activate(
                max ? acc : acc / Math.max(1, count),
                operator.activation,
              );
            }
          }
        }
        break;
      }
      case 'ADD':
      case 'MUL':
      case 'SUB': {
        const b = get(operator.inputs[1]);
        // Broadcasts by pinning a dimension of size 1 to index 0, so a [1, 1, 1, c] operand
        // applies one value per channel to the whole image. Either operand may be the small one.
        const at = (t: Nhwc, y: number, xx: number, c: number) => {
          const [, th, tw, tc] = t.shape;
          return (
            t.data[((th === 1 ? 0 : y) * tw + (tw === 1 ? 0 : xx)) * tc + (tc === 1 ? 0 : c)] ?? 0
          );
        };
        for (let y = 0; y < oh; y += 1) {
          for (let xx = 0; xx < ow; xx += 1) {
            for (let c = 0; c < oc; c += 1) {
              const l = at(x, y, xx, c);
              const r = at(b, y, xx, c);
              const v = operator.op === 'ADD' ? l + r : operator.op === 'MUL' ? l * r : l - r;
              out[(y * ow + xx) * oc + c] = activate(v, operator.activation);
            }
          }
        }
        break;
      }
      case 'HARD_SWISH':
        for (let i = 0; i < out.length; i += 1) {
          const v = x.data[i] ?? 0;
          // Gives 0 for v up to -3 and v itself from 3 on, with a curve between: v = 1 becomes 1 *
          // 4 / 6, about 0.667.
          out[i] = (v * Math.min(6, Math.max(0, v + 3))) / 6;
        }
        break;
      case 'LOGISTIC':
        for (let i = 0; i < out.length; i += 1) out[i] = 1 / (1 + Math.exp(-(x.data[i] ?? 0)));
        break;
      case 'RELU':
      case 'RELU6':
        for (let i = 0; i < out.length; i += 1)
          out[i] = activate(x.data[i] ?? 0, operator.op === 'RELU' ? 'RELU' : 'RELU6');
        break;
      case 'RESIZE_BILINEAR': {
        // Maps an output position to a fractional input position. Going from 2 to 4 samples,
        // output 3 lands on 3 * 1 / 3 = 1 with aligned corners, on 3.5 * 0.5 - 0.5 = 1.25 with
        // half-pixel centers and on 1.5 otherwise. With outSize 1 the aligned form would divide by
        // zero, so it is passed over.
        const source = (o: number, outSize: number, inSize: number) => {
          if (operator.alignCorners && outSize > 1) return (o * (inSize - 1)) / (outSize - 1);
          if (operator.halfPixelCenters) return Math.max(0, (o + 0.5) * (inSize / outSize) - 0.5);
          return o * (inSize / outSize);
        };
        for (let y = 0; y < oh; y += 1) {
          const fy = source(y, oh, ih);
          const y0 = Math.min(ih - 1, Math.floor(fy));
          // At the far edge both rows are the last one, so the blend returns that row whatever ty
          // is, and nothing is read past the input.
          const y1 = Math.min(ih - 1, y0 + 1);
          const ty = fy - y0;
          for (let xx = 0; xx < ow; xx += 1) {
            const fx = source(xx, ow, iw);
            const x0 = Math.min(iw - 1, Math.floor(fx));
            const x1 = Math.min(iw - 1, x0 + 1);
            const tx = fx - x0;
            for (let c = 0; c < oc; c += 1) {
              const p = (yy: number, xs: number) => x.data[(yy * iw + xs) * ic + c] ?? 0;
              const top = p(y0, x0) * (1 - tx) + p(y0, x1) * tx;
              const bottom = p(y1, x0) * (1 - tx) + p(y1, x1) * tx;
              out[(y * ow + xx) * oc + c] = top * (1 - ty) + bottom * ty;
            }
          }
        }
        break;
      }
      case 'CONCATENATION': {
        // Axis 3 and -1 both name the channel in a four-dimensional layout.
        if (operator.axis !== 3 && operator.axis !== -1)
          throw new Error('only channel concatenation is supported');
        // Channels of the parts are interleaved per pixel, with offset marking where a part
        // starts. For parts of 2 and 3 channels, oc is 5 and the second part fills channels 2 to
        // 4.
        let offset = 0;
        for (const index of operator.inputs) {
          const part = get(index);
          const pc = part.shape[3];
          for (let i = 0; i < oh * ow; i += 1)
            for (let c = 0; c < pc; c += 1) out[i * oc + offset + c] = part.data[i * pc + c] ?? 0;
          offset += pc;
        }
        break;
      }
      default:
        // Operators that readTflite accepts but that have no case here, such as RESHAPE and PAD,
        // stop the run at this point.
        throw new Error(`the reference cannot run ${operator.op}`);
    }
    // Publishes the result under its tensor index, where get finds it for later operators.
    values.set(operator.outputs[0] ?? -1, { data: out, shape: [1, oh, ow, oc] });
  }
  return model.outputs.map((index) => get(index).data);
}
