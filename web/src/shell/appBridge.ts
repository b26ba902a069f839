// Inside the app, the web view aborts every download that is not a plain web address, so a
// result's blob link does nothing there. The view offers a message bridge instead (it defines
// `window.ReactNativeWebView` when the app listens), and a result is posted through it to the
// app, which checks it and keeps it in the Vault. In a browser there is no bridge and the
// download link stays.
import { ToolError } from './errors';
import type { ResultFile } from './files';

export interface AppBridge {
  postMessage(message: string): void;
}

/** The app's message bridge, when the page is inside the app and the app listens. */
export function appBridge(): AppBridge | null {
  const bridge: unknown = (window as { ReactNativeWebView?: unknown }).ReactNativeWebView;
  if (typeof bridge !== 'object' || bridge === null) return null;
  return typeof (bridge as Partial<AppBridge>).postMessage === 'function'
    ? (bridge as AppBridge)
    : null;
}

export const FILE_MESSAGE_TYPE = 'zv-file';
/** Bytes per message: a multiple of 3, so every chunk but the last is base64 without padding. */
export const CHUNK_BYTES = 384 * 1024;
/** The largest file the app takes. */
export const APP_FILE_MAX_BYTES = 50 * 1024 * 1024;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Blocks small enough to spread into one call's arguments.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * The messages that carry one file to the app, in order: `{ type, id, index, count, name, mime,
 * base64 }`, each with up to `chunkBytes` of the file.
 */
export function* fileMessages(
  file: { id: string; name: string; mime: string; bytes: Uint8Array },
  chunkBytes = CHUNK_BYTES,
): Generator<string> {
  if (chunkBytes % 3 !== 0) throw new RangeError('chunkBytes must be a multiple of 3');
  const count = Math.max(1, Math.ceil(file.bytes.length / chunkBytes));
  for (let index = 0; index < count; index += 1) {
    yield JSON.stringify({
      type: FILE_MESSAGE_TYPE,
      id: file.id,
      index,
      count,
      name: file.name,
      mime: file.mime,
      base64: base64Of(file.bytes.subarray(index * chunkBytes, (index + 1) * chunkBytes)),
    });
  }
}

let sent = 0;

/**
 * Posts a result to the app, all its messages in one go so that two files never interleave.
 * Throws a sentence for the page when the app could not take the file.
 */
export async function sendToApp(bridge: AppBridge, file: ResultFile): Promise<void> {
  if (file.blob.size === 0) {
    throw new ToolError(`“${file.name}” is empty, so there is nothing to save.`);
  }
  if (file.blob.size > APP_FILE_MAX_BYTES) {
    throw new ToolError(`“${file.name}” is larger than 50 MB, too large to save in the app.`);
  }
  const bytes = new Uint8Array(await file.blob.arrayBuffer());
  sent += 1;
  const id = `${Date.now().toString(36)}-${sent}`;
  for (const message of fileMessages({ id, name: file.name, mime: file.blob.type, bytes })) {
    bridge.postMessage(message);
  }
}
