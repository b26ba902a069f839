/**
 * Writes a tiny saliency network in the ONNX format, protobuf encoded by hand: the output is the
 * negated mean of the normalised colour channels, so dark or saturated objects on a light
 * background come out salient. It exercises the real model loading and inference path.
 */

function varint(value: number): number[] {
  const bytes: number[] = [];
  let rest = value;
  while (rest > 0x7f) {
    bytes.push((rest & 0x7f) | 0x80);
    rest = Math.floor(rest / 128);
  }
  bytes.push(rest);
  return bytes;
}

const key = (field: number, wire: number): number[] => varint((field << 3) | wire);
const int = (field: number, value: number): number[] => [...key(field, 0), ...varint(value)];
const bytes = (field: number, content: number[]): number[] => [
  ...key(field, 2),
  ...varint(content.length),
  ...content,
];
const text = (field: number, value: string): number[] =>
  bytes(field, [...Buffer.from(value, 'utf8')]);

function tensorValue(name: string, dims: number[]): number[] {
  const shape = dims.flatMap((dim) => bytes(1, int(1, dim)));
  const tensorType = [...int(1, 1 /* FLOAT */), ...bytes(2, shape)];
  return [...text(1, name), ...bytes(2, bytes(1, tensorType))];
}

function node(op: string, input: string, output: string, attributes: number[][] = []): number[] {
  return [
    ...text(1, input),
    ...text(2, output),
    ...text(3, `${op.toLowerCase()}_0`),
    ...text(4, op),
    ...attributes.flatMap((attribute) => bytes(5, attribute)),
  ];
}

export function tinySaliencyModel(size: number): Buffer {
  const axes = [...text(1, 'axes'), ...int(8, 1), ...int(20, 7 /* INTS */)];
  const keepDims = [...text(1, 'keepdims'), ...int(3, 1), ...int(20, 2 /* INT */)];
  const graph = [
    ...bytes(1, node('ReduceMean', 'input', 'mean', [axes, keepDims])),
    ...bytes(1, node('Neg', 'mean', 'saliency')),
    ...text(2, 'tiny-saliency'),
    ...bytes(11, tensorValue('input', [1, 3, size, size])),
    ...bytes(12, tensorValue('saliency', [1, 1, size, size])),
  ];
  const model = [
    ...int(1, 8),
    ...text(2, 'zelvaro-tests'),
    ...bytes(7, graph),
    ...bytes(8, [...text(1, ''), ...int(2, 13)]),
  ];
  return Buffer.from(model);
}
