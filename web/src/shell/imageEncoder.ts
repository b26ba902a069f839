// Pictures drawn at a size and encoded, as many times as asked (the size search encodes one
// picture at several qualities): in a worker on an OffscreenCanvas where the browser has both,
// on a page canvas otherwise.
import { ToolError } from './errors';
import workerScript from './imageWorker?worker&url';
import { paintPicture } from './paint';
import { startWorker } from './worker';

export type OutputType = 'image/jpeg' | 'image/png' | 'image/webp';

export type EncoderRequest =
  | {
      op: 'draw';
      id: number;
      picture: number;
      bitmap: ImageBitmap;
      width: number;
      height: number;
      background: string | undefined;
    }
  | { op: 'encode'; id: number; picture: number; type: OutputType; quality: number | undefined }
  | { op: 'release'; id: number; picture: number };

export type EncoderReply =
  { id: number; ok: true; blob?: Blob } | { id: number; ok: false; message: string };

type Distribute<T> = T extends unknown ? Omit<T, 'id'> : never;

export interface Picture {
  readonly width: number;
  readonly height: number;
  encode(type: OutputType, quality?: number): Promise<Blob>;
  release(): void;
}

let encoder: Promise<Worker | null> | null = null;
let nextId = 0;
const waiting = new Map<number, (reply: EncoderReply) => void>();

function getEncoder(): Promise<Worker | null> {
  encoder ??= (async () => {
    if (typeof OffscreenCanvas === 'undefined' || typeof Worker === 'undefined') return null;
    try {
      const worker = await startWorker(workerScript);
      worker.onmessage = (event: MessageEvent<EncoderReply>) => {
        waiting.get(event.data.id)?.(event.data);
        waiting.delete(event.data.id);
      };
      return worker;
    } catch {
      return null;
    }
  })();
  return encoder;
}

function ask(worker: Worker, request: Distribute<EncoderRequest>, transfer: Transferable[] = []) {
  nextId += 1;
  const id = nextId;
  return new Promise<Blob | undefined>((resolve, reject) => {
    waiting.set(id, (reply) =>
      reply.ok ? resolve(reply.blob) : reject(new ToolError(encodingMessage(reply.message))),
    );
    worker.postMessage({ ...request, id }, transfer);
  });
}

function encodingMessage(detail: string): string {
  return /memory|allocation|size/i.test(detail)
    ? 'The picture is too large for this device. Try a smaller size.'
    : 'The picture could not be encoded on this device.';
}

function checkType(blob: Blob | null | undefined, type: OutputType): Blob {
  // A browser that cannot write a format writes PNG instead; that is not what was asked for.
  if (!blob || blob.type !== type) {
    const name = type.replace('image/', '').toUpperCase();
    throw new ToolError(`This browser cannot save pictures as ${name}.`);
  }
  return blob;
}

/**
 * The picture drawn at `width` × `height`, over `background` when one is given. An ImageBitmap
 * handed in is used up (transferred or closed); a canvas is left as it is.
 */
export async function preparePicture(
  source: ImageBitmap | HTMLCanvasElement,
  width: number,
  height: number,
  background?: string,
): Promise<Picture> {
  const worker = await getEncoder();
  if (worker) {
    const bitmap = source instanceof ImageBitmap ? source : await createImageBitmap(source);
    nextId += 1;
    const picture = nextId;
    await ask(worker, { op: 'draw', picture, bitmap, width, height, background }, [bitmap]);
    return {
      width,
      height,
      encode: async (type, quality) =>
        checkType(await ask(worker, { op: 'encode', picture, type, quality }), type),
      release: () => void ask(worker, { op: 'release', picture }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new ToolError('This browser could not make room for the picture.');
  paintPicture(context, source, width, height, background);
  if (source instanceof ImageBitmap) source.close();
  return {
    width,
    height,
    // The synchronous encoder: the callback one waits for idle time (see the worker).
    encode: async (type, quality) => {
      const response = await fetch(canvas.toDataURL(type, quality));
      const blob = await response.blob();
      return checkType(blob.size > 0 ? blob : null, type);
    },
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
