// Converts the person-segmentation network shipped as a TensorFlow Lite file to ONNX, once, so the
// service can run it with onnxruntime. The TFLite graph is NHWC; the ONNX graph is written NCHW
// with the weights transposed to match, half-precision weights widened to float32 and folded in.
// After writing, it runs the ONNX file and a plain reference interpreter of the TFLite graph on
// the same photo and fails unless they agree.
//
//   tsx scripts/convert-selfie-model.ts <model.tflite> <out.onnx> <photo>
import { readFileSync, writeFileSync } from 'node:fs';
import * as ort from 'onnxruntime-node';
import sharp from 'sharp';
import { type TfModel, type TfOperator, interpret, readTflite, samePadding } from './tflite.js';

// --- protobuf, by hand: only what an ONNX model needs -------------------------------------------

type Bytes = number[];

/**
 * Writes seven bits per byte, lowest first, with the high bit set on all but the last byte: 300
 * becomes 0xAC 0x02, and 0 is one zero byte. Negative values are wrapped to 64 bits first, as
 * protobuf expects, or the loop would stop at once with a wrong byte.
 */
function varint(value: number | bigint): Bytes {
  let rest = BigInt.asUintN(64, BigInt(value));
  const out: Bytes = [];
  while (rest > 0x7fn) {
    out.push(Number(rest & 0x7fn) | 0x80);
    rest >>= 7n;
  }
  out.push(Number(rest));
  return out;
}
/**
 * A field's tag: its number shifted by three, plus the wire type, 0 for a varint and 2 for
 * length-prefixed bytes. Field 1 as a varint gives 8.
 */
const key = (field: number, wire: number): Bytes => varint((field << 3) | wire);
const int = (field: number, value: number): Bytes => [...key(field, 0), ...varint(value)];
/**
 * The length prefix counts bytes, so the content must be fully encoded before it is wrapped. Bytes
 * are pushed one by one because spreading a large weight tensor into a single push call could
 * exceed the engine's argument limit.
 */
const message = (field: number, content: Bytes | Uint8Array): Bytes => {
  const out = [...key(field, 2), ...varint(content.length)];
  for (const b of content) out.push(b);
  return out;
};
const text = (field: number, value: string): Bytes => message(field, [...Buffer.from(value)]);

const FLOAT = 1;
const INT64 = 7;

/**
 * Encodes an ONNX TensorProto: dimensions, element type, name and raw data. Raw data must be
 * little-endian, and the typed array's bytes are copied in the machine's own order. The offset and
 * length matter because the array may be a view into a larger buffer. Empty dimensions make a
 * scalar.
 */
function tensorProto(name: string, dims: number[], data: Float32Array | BigInt64Array): Bytes {
  return [
    ...dims.flatMap((dim) => int(1, dim)),
    ...int(2, data instanceof Float32Array ? FLOAT : INT64),
    ...text(8, name),
    ...message(9, new Uint8Array(data.buffer, data.byteOffset, data.byteLength)),
  ];
}

/**
 * Declares a graph input or output as a float tensor of fixed size. The nesting follows ONNX: a
 * type holds a tensor type, which holds the element type and a shape with one message per
 * dimension.
 */
function valueInfo(name: string, dims: number[]): Bytes {
  const shape = dims.flatMap((dim) => message(1, int(1, dim)));
  return [...text(1, name), ...message(2, message(1, [...int(1, FLOAT), ...message(2, shape)]))];
}

type Attribute = ['int', number] | ['ints', number[]] | ['string', string];

/**
 * The value goes into the field for its kind, and field 20 names that kind (2 int, 3 string, 7
 * ints). The two must agree, or a reader looks for the value in the wrong place.
 */
function attribute(name: string, [kind, value]: Attribute): Bytes {
  if (kind === 'int') return [...text(1, name), ...int(3, value), ...int(20, 2)];
  if (kind === 'string') return [...text(1, name), ...text(4, value), ...int(20, 3)];
  return [...text(1, name), ...value.flatMap((v) => int(8, v)), ...int(20, 7)];
}

// --- the graph ------------------------------------------------------------------------------

interface Graph {
  nodes: Bytes[];
  initializers: Bytes[];
  /**
   * Number of nodes so far. Initializer names use it as a suffix, and only adding a node raises
   * it, so a prefix may be used just once between two nodes or names would collide.
   */
  count: number;
}

/**
 * Appends one encoded node. ONNX wants a node's inputs produced before it, so calls must come in
 * execution order; following the TFLite operator list gives that.
 */
function node(
  graph: Graph,
  op: string,
  inputs: string[],
  outputs: string[],
  attributes: Record<string, Attribute> = {},
): void {
  graph.count += 1;
  graph.nodes.push([
    ...inputs.flatMap((input) => text(1, input)),
    ...outputs.flatMap((output) => text(2, output)),
    ...text(3, `${op}_${graph.count}`),
    ...text(4, op),
    ...Object.entries(attributes).flatMap(([name, value]) => message(5, attribute(name, value))),
  ]);
}

/**
 * Returns the name so that a call can stand directly in a node's input list.
 */
function initializer(
  graph: Graph,
  name: string,
  dims: number[],
  data: Float32Array | BigInt64Array,
) {
  graph.initializers.push(tensorProto(name, dims, data));
  return name;
}

/** [O, H, W, I] weights as [O, I, H, W], or as [I, O, H, W] for the transposed convolution. */
function transposeWeights(data: Float32Array, shape: number[], inputFirst: boolean): Float32Array {
  const [o = 1, h = 1, w = 1, i = 1] = shape;
  const out = new Float32Array(data.length);
  for (let a = 0; a < o; a += 1)
    for (let y = 0; y < h; y += 1)
      for (let x = 0; x < w; x += 1)
        for (let c = 0; c < i; c += 1) {
          // Both indices are row-major. For shape [1, 2, 2, 3] at y = 1, x = 0, c = 2, the value
          // moves from 8 to 10. The flag only swaps the two outer axes: with shape [2, 1, 1, 3], a
          // = 1 and c = 0, index 3 stays 3 normally and becomes 1 with input channels first.
          const from = ((a * h + y) * w + x) * i + c;
          const to = inputFirst ? ((c * o + a) * h + y) * w + x : ((a * i + c) * h + y) * w + x;
          out[to] = data[from] ?? 0;
        }
  return out;
}

/**
 * Walks the TFLite operators in order, writes one or more ONNX nodes for each, and wraps the
 * result as a serialized model. The helpers below look up tensors by index and share the one graph
 * being built.
 */
function convert(model: TfModel): Buffer {
  const graph: Graph = { nodes: [], initializers: [], count: 0 };
  // A dequantized constant stands for its half-precision source, already widened by the reader.
  const alias = new Map<number, number>();
  // Filled in a pass of its own, so every later lookup already sees through the dequantize step to
  // the constant behind it.
  for (const op of model.operators)
    if (op.op === 'DEQUANTIZE') alias.set(op.outputs[0] ?? -1, op.inputs[0] ?? -1);
  const resolve = (index: number | undefined) => {
    if (index === undefined) throw new Error('missing operand');
    return alias.get(index) ?? index;
  };
  const tensor = (index: number | undefined) => {
    const t = model.tensors[resolve(index)];
    if (!t) throw new Error(`no tensor ${index}`);
    return t;
  };
  // Weights and biases must be known at conversion time; an operand computed at run time stops the
  // conversion here.
  const constant = (index: number | undefined): Float32Array => {
    const data = tensor(index).data;
    if (!(data instanceof Float32Array)) throw new Error(`tensor ${index} is not a float constant`);
    return data;
  };
  const [inputIndex] = model.inputs;
  const [outputIndex] = model.outputs;
  // The graph's own input and output get fixed public names, which the declarations at the end and
  // the check in main rely on. Other tensors are named by their index.
  const name = (index: number | undefined) => {
    const resolved = resolve(index);
    if (resolved === inputIndex) return 'image';
    if (resolved === outputIndex) return 'mask';
    return `t${resolved}`;
  };
  const nhwc = (index: number | undefined) => {
    const [n = 1, h = 1, w = 1, c = 1] = tensor(index).shape;
    return { n, h, w, c };
  };
  /** An operand of a binary operator: an activation as it is, a constant reshaped to NCHW. */
  const operand = (index: number | undefined) => {
    const t = tensor(index);
    if (!(t.data instanceof Float32Array)) return name(index);
    // A constant with one dimension holds one value per channel: length 24 is read as [1, 1, 1,
    // 24] and written as [1, 24, 1, 1], so it broadcasts over height and width.
    const [n = 1, h = 1, w = 1, c = 1] =
      t.shape.length === 1 ? [1, 1, 1, t.shape[0] ?? 1] : t.shape;
    return initializer(
      graph,
      `c${t.index}`,
      [n, c, h, w],
      transposeWeights(t.data, [n * h * w, 1, 1, c], false),
    );
  };
  // TFLite fuses an activation into an operator, while ONNX needs a separate node. The operator
  // writes to a raw name and this step links it to the real output; even without an activation an
  // Identity is needed, or later nodes would ask for a name nobody produces.
  const finish = (op: TfOperator, produced: string) => {
    const out = name(op.outputs[0]);
    if (op.activation === 'NONE') {
      node(graph, 'Identity', [produced], [out]);
    } else if (op.activation === 'RELU') {
      node(graph, 'Relu', [produced], [out]);
    } else {
      // The last branch clamps to 0..6, so an activation other than NONE or RELU has to be RELU6.
      // Clip takes its bounds as scalars, hence the empty dimensions.
      const low = initializer(graph, `low${graph.count}`, [], new Float32Array([0]));
      const high = initializer(graph, `high${graph.count}`, [], new Float32Array([6]));
      node(graph, 'Clip', [produced, low, high], [out]);
    }
  };

  for (const op of model.operators) {
    const raw = `${name(op.outputs[0])}_raw`;
    switch (op.op) {
      // Nothing to emit: users of the output are pointed at the source constant through the alias
      // map.
      case 'DEQUANTIZE':
        break;
      case 'CONV_2D':
      case 'DEPTHWISE_CONV_2D': {
        const x = nhwc(op.inputs[0]);
        const wTensor = tensor(op.inputs[1]);
        const [o = 1, kh = 1, kw = 1, i = 1] = wTensor.shape;
        const depthwise = op.op === 'DEPTHWISE_CONV_2D';
        // Depthwise filters are [1, H, W, C·M]: each output channel sees one input channel.
        const weights = depthwise
          ? transposeWeights(constant(op.inputs[1]), [1, kh, kw, i], true)
          : transposeWeights(constant(op.inputs[1]), [o, kh, kw, i], false);
        // A depthwise filter [1, 3, 3, 16] becomes [16, 1, 3, 3] with as many groups as input
        // channels; an ordinary one keeps its output count first and uses a single group.
        const dims = depthwise ? [i, 1, kh, kw] : [o, i, kh, kw];
        // SAME padding can be uneven: size 256, stride 2 and kernel 3 need one extra row, and
        // TensorFlow puts it at the end, so the result is 0 and 1. ONNX lists both starts before
        // both ends, which is why the pads below read top, left, bottom, right.
        const [top, bottom] =
          op.padding === 'SAME' ? samePadding(x.h, op.strideH, kh, op.dilationH) : [0, 0];
        const [left, right] =
          op.padding === 'SAME' ? samePadding(x.w, op.strideW, kw, op.dilationW) : [0, 0];
        const inputs = [name(op.inputs[0]), initializer(graph, `w${graph.count}`, dims, weights)];
        // The bias is optional: the operand may be absent or carry a negative index.
        const biasIndex = op.inputs[2];
        if (biasIndex !== undefined && biasIndex >= 0)
          inputs.push(initializer(graph, `b${graph.count}`, [dims[0] ?? 1], constant(biasIndex)));
        node(graph, 'Conv', inputs, [raw], {
          kernel_shape: ['ints', [kh, kw]],
          strides: ['ints', [op.strideH, op.strideW]],
          dilations: ['ints', [op.dilationH, op.dilationW]],
          pads: ['ints', [top, left, bottom, right]],
          group: ['int', depthwise ? x.c : 1],
        });
        finish(op, raw);
        break;
      }
      case 'Convolution2DTransposeBias': {
        const x = nhwc(op.inputs[0]);
        const y = nhwc(op.outputs[0]);
        const [o = 1, kh = 1, kw = 1, i = 1] = tensor(op.inputs[1]).shape;
        // Padding is worked out backwards from the known output size. Input 64, stride 2 and
        // kernel 3 reach 63 × 2 + 3 = 129 rows; for an output of 128 one row is trimmed, 0 at the
        // start and 1 at the end.
        const totalH = Math.max(0, (x.h - 1) * op.strideH + kh - y.h);
        const totalW = Math.max(0, (x.w - 1) * op.strideW + kw - y.w);
        const pads =
          op.padding === 'SAME'
            ? [
                Math.floor(totalH / 2),
                Math.floor(totalW / 2),
                totalH - Math.floor(totalH / 2),
                totalW - Math.floor(totalW / 2),
              ]
            : [0, 0, 0, 0];
        // ConvTranspose expects input channels first, the reverse of Conv, so both the data and
        // the dimensions are swapped.
        const weights = transposeWeights(constant(op.inputs[1]), [o, kh, kw, i], true);
        node(
          graph,
          'ConvTranspose',
          [
            name(op.inputs[0]),
            initializer(graph, `w${graph.count}`, [i, o, kh, kw], weights),
            initializer(graph, `b${graph.count}`, [o], constant(op.inputs[2])),
          ],
          [raw],
          {
            kernel_shape: ['ints', [kh, kw]],
            strides: ['ints', [op.strideH, op.strideW]],
            pads: ['ints', pads],
          },
        );
        finish(op, raw);
        break;
      }
      case 'AVERAGE_POOL_2D':
      case 'MAX_POOL_2D': {
        const x = nhwc(op.inputs[0]);
        // A window that covers the whole input without padding is a global pool, which ONNX
        // expresses without kernel or stride.
        const global = op.padding === 'VALID' && op.filterH === x.h && op.filterW === x.w;
        if (global) {
          node(
            graph,
            op.op === 'MAX_POOL_2D' ? 'GlobalMaxPool' : 'GlobalAveragePool',
            [name(op.inputs[0])],
            [raw],
          );
        } else {
          const [top, bottom] =
            op.padding === 'SAME' ? samePadding(x.h, op.strideH, op.filterH, 1) : [0, 0];
          const [left, right] =
            op.padding === 'SAME' ? samePadding(x.w, op.strideW, op.filterW, 1) : [0, 0];
          // By default ONNX leaves padded cells out of an average, as TFLite does, so no attribute
          // is needed for that.
          node(
            graph,
            op.op === 'MAX_POOL_2D' ? 'MaxPool' : 'AveragePool',
            [name(op.inputs[0])],
            [raw],
            {
              kernel_shape: ['ints', [op.filterH, op.filterW]],
              strides: ['ints', [op.strideH, op.strideW]],
              pads: ['ints', [top, left, bottom, right]],
            },
          );
        }
        finish(op, raw);
        break;
      }
      case 'ADD':
      case 'MUL':
      case 'SUB':
        // Either side may be a constant, so both go through operand; their order matters for SUB.
        node(
          graph,
          op.op === 'ADD' ? 'Add' : op.op === 'MUL' ? 'Mul' : 'Sub',
          [operand(op.inputs[0]), operand(op.inputs[1])],
          [raw],
        );
        finish(op, raw);
        break;
      case 'HARD_SWISH':
        node(graph, 'HardSwish', [name(op.inputs[0])], [name(op.outputs[0])]);
        break;
      case 'LOGISTIC':
        node(graph, 'Sigmoid', [name(op.inputs[0])], [name(op.outputs[0])]);
        break;
      case 'RELU':
        node(graph, 'Relu', [name(op.inputs[0])], [name(op.outputs[0])]);
        break;
      case 'RELU6':
        // A standalone RELU6 borrows the fused path, with its input taking the place of the raw
        // result.
        finish({ ...op, activation: 'RELU6' }, name(op.inputs[0]));
        break;
      case 'RESIZE_BILINEAR': {
        const y = nhwc(op.outputs[0]);
        // Resize takes the complete target shape, here in the order batch, channels, height,
        // width.
        const sizes = initializer(
          graph,
          `size${graph.count}`,
          [4],
          BigInt64Array.from([1n, BigInt(y.c), BigInt(y.h), BigInt(y.w)]),
        );
        // The sampling rule must follow the TFLite flags, with aligned corners taking precedence;
        // another rule would shift the mask slightly against the picture.
        node(graph, 'Resize', [name(op.inputs[0]), '', '', sizes], [name(op.outputs[0])], {
          mode: ['string', 'linear'],
          coordinate_transformation_mode: [
            'string',
            op.alignCorners ? 'align_corners' : op.halfPixelCenters ? 'half_pixel' : 'asymmetric',
          ],
        });
        break;
      }
      case 'CONCATENATION':
        // The table maps an NHWC axis to its NCHW place. Axis -1 becomes 3, the channels, and
        // therefore 1.
        node(graph, 'Concat', op.inputs.map(name), [name(op.outputs[0])], {
          axis: ['int', [0, 2, 3, 1][op.axis < 0 ? op.axis + 4 : op.axis] ?? 1],
        });
        break;
      default:
        // An unknown operator stops the conversion; skipping it would leave later nodes without
        // their input.
        throw new Error(`no conversion for ${op.op}`);
    }
  }

  const input = nhwc(inputIndex);
  const output = nhwc(outputIndex);
  // The field numbers are those of ONNX's GraphProto: nodes, name, initializers, inputs and
  // outputs.
  const graphBytes = [
    ...graph.nodes.flatMap((n) => message(1, n)),
    ...text(2, 'person-segmentation'),
    ...graph.initializers.flatMap((t) => message(5, t)),
    ...message(11, valueInfo('image', [1, input.c, input.h, input.w])),
    ...message(12, valueInfo('mask', [1, output.c, output.h, output.w])),
  ];
  // Wraps the graph with the format version, producer, operator set 17 and a note on the expected
  // input. HardSwish exists only from operator set 14, so the number cannot drop below that.
  const modelBytes = [
    ...int(1, 8),
    ...text(2, 'zelvaro-convert-selfie-model'),
    ...message(7, graphBytes),
    ...message(8, int(2, 17)),
    ...message(14, [...text(1, 'input'), ...text(2, 'RGB in 0..1, NCHW')]),
  ];
  return Buffer.from(modelBytes);
}

async function main(): Promise<void> {
  const [source, target, photo] = process.argv.slice(2);
  if (!source || !target || !photo) {
    throw new Error('usage: convert-selfie-model <model.tflite> <out.onnx> <photo>');
  }
  const model = readTflite(readFileSync(source));
  const onnx = convert(model);
  // Written before the check, because the runtime below loads the model from this path.
  writeFileSync(target, onnx);

  const input = model.tensors[model.inputs[0] ?? -1];
  const [, h = 1, w = 1] = input?.shape ?? [];
  // Stretches the photo to the network's exact input size; dropping alpha leaves the three
  // channels the loops below count on.
  const rgb = await sharp(photo).removeAlpha().resize(w, h, { fit: 'fill' }).raw().toBuffer();
  const nhwcInput = Float32Array.from(rgb, (v) => v / 255);
  // The same pixels in the ONNX layout, so both engines see identical values. In a 2 × 2 image,
  // blue of pixel 1 moves from index 5 to index 9.
  const nchwInput = new Float32Array(3 * h * w);
  for (let i = 0; i < h * w; i += 1)
    for (let c = 0; c < 3; c += 1) nchwInput[c * h * w + i] = nhwcInput[i * 3 + c] ?? 0;

  const session = await ort.InferenceSession.create(target);
  const result = await session.run({ image: new ort.Tensor('float32', nchwInput, [1, 3, h, w]) });
  const converted = result['mask']?.data;
  // The outputs are compared index by index without reordering, which holds for a one-channel
  // mask, where NHWC and NCHW coincide.
  const [reference] = interpret(model, nhwcInput);
  if (!(converted instanceof Float32Array) || !reference || converted.length !== reference.length)
    throw new Error('the converted model gave an answer of the wrong shape');
  let worst = 0;
  let kept = 0;
  for (let i = 0; i < reference.length; i += 1) {
    worst = Math.max(worst, Math.abs((converted[i] ?? 0) - (reference[i] ?? 0)));
    if ((reference[i] ?? 0) > 0.5) kept += 1;
  }
  process.stdout.write(
    `${target}: ${onnx.length} bytes; largest difference from the reference ${worst.toExponential(2)}; ` +
      `person in ${((kept / reference.length) * 100).toFixed(1)} % of the frame\n`,
  );
  // Rounding differs a little between the engines, so differences up to 0.001 pass; the largest
  // single one decides, not the mean.
  if (worst > 1e-3) throw new Error('the converted model does not match the reference');
}

await main();
