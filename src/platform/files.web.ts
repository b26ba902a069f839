import { baseName, createFileTree, entryKey, type FileEntryBackend } from './fileTree';
import { createIndexedDbBackend } from './idbFileBackend';
import type { Files } from './types';

/**
 * The browser has no file system of its own, so the app's two folders live in IndexedDB and
 * survive a reload. Pickers, the canvas and the network hand over blob:, data: and http(s)
 * addresses; those are read with fetch wherever a file is read.
 */

const DOCUMENT_DIRECTORY = 'idb://documents/';
const CACHE_DIRECTORY = 'idb://cache/';

const FETCHABLE = /^(blob:|data:|https?:)/i;

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  json: 'application/json',
  txt: 'text/plain',
  html: 'text/html',
};

export function mimeTypeFor(uri: string): string {
  const name = baseName(uri);
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

async function fetchBytes(uri: string): Promise<Uint8Array | null> {
  if (!FETCHABLE.test(uri)) return null;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${uri} (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

const objectUrls = new Map<string, string>();

function forgetObjectUrls(key: string): void {
  for (const [cached, url] of [...objectUrls]) {
    if (cached === key || cached.startsWith(`${key}/`)) {
      URL.revokeObjectURL(url);
      objectUrls.delete(cached);
    }
  }
}

export function createWebFiles(backend: FileEntryBackend) {
  return createFileTree({
    documentDirectory: DOCUMENT_DIRECTORY,
    cacheDirectory: CACHE_DIRECTORY,
    backend,
    readExternal: fetchBytes,
    onChange: forgetObjectUrls,
  });
}

let tree: ReturnType<typeof createWebFiles> | null = null;

// IndexedDB is opened on first use, not at load time.
function webTree(): ReturnType<typeof createWebFiles> {
  tree ??= createWebFiles(createIndexedDbBackend());
  return tree;
}

export const files = {
  documentDirectory: DOCUMENT_DIRECTORY,
  cacheDirectory: CACHE_DIRECTORY,
  getInfo: (uri) => webTree().getInfo(uri),
  makeDirectory: (uri) => webTree().makeDirectory(uri),
  copy: (fromUri, toUri) => webTree().copy(fromUri, toUri),
  delete: (uri) => webTree().delete(uri),
  readAsBase64: (uri) => webTree().readAsBase64(uri),
  writeText: (uri, text) => webTree().writeText(uri, text),
  writeBase64: (uri, base64) => webTree().writeBase64(uri, base64),
} satisfies Files;

/** The file's content as a Blob typed by its extension, for sharing or uploading it. */
export async function blobFor(uri: string): Promise<Blob> {
  const bytes = await webTree().readBytes(uri);
  return new Blob([bytes.slice().buffer], { type: mimeTypeFor(uri) });
}

/**
 * An address an <img>, a link or a viewer can load. Files of the app's folders get an object URL,
 * kept until the file changes or is deleted; any other address is already loadable as it is.
 */
export async function objectUrlFor(uri: string): Promise<string> {
  if (!uri.startsWith('idb://')) return uri;
  const key = entryKey(uri);
  const cached = objectUrls.get(key);
  if (cached !== undefined) return cached;
  const url = URL.createObjectURL(await blobFor(uri));
  const raced = objectUrls.get(key);
  if (raced !== undefined) {
    URL.revokeObjectURL(url);
    return raced;
  }
  objectUrls.set(key, url);
  return url;
}
