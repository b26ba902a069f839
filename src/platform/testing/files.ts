import type * as Device from '../files';
import { createFileTree, createMemoryBackend, entryKey, parentKey, utf8Bytes } from '../fileTree';
import type { Files } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export const FAKE_DOCUMENT_DIRECTORY = 'file:///data/user/0/in.zelvaro.app/files/';
export const FAKE_CACHE_DIRECTORY = 'file:///data/user/0/in.zelvaro.app/cache/';

/**
 * An in-memory file system with the device's rules: the two app folders always exist; writing
 * or copying into a folder that was never made fails; reading or copying a missing file fails;
 * deleting a missing file is fine.
 */
export interface FakeFiles extends Files, Failable<MethodOf<Files>> {
  /**
   * Puts a file in place with its folders, as the camera, an image tool or another app would have
   * (text is stored as UTF-8). Addresses outside the app folders, such as "content://...", work too.
   */
  seedFile(uri: string, content: Uint8Array | string): void;
  /** A copy of the file's bytes, or undefined when there is no file there. */
  bytesOf(uri: string): Uint8Array | undefined;
  textOf(uri: string): string | undefined;
  /** Whether a file or folder is there. */
  exists(uri: string): boolean;
  /** The URIs of every file, sorted. */
  listFiles(): string[];
  reset(): void;
}

export function createFakeFiles(): FakeFiles {
  const { backend, entries } = createMemoryBackend();
  const external = new Map<string, Uint8Array>();
  const failures = createFailureSwitch<MethodOf<Files>>('files');
  const tree = createFileTree({
    documentDirectory: FAKE_DOCUMENT_DIRECTORY,
    cacheDirectory: FAKE_CACHE_DIRECTORY,
    backend,
    readExternal: async (uri) => external.get(uri)?.slice() ?? null,
    deleteExternal: async (uri) => {
      external.delete(uri);
    },
  });
  const roots = [entryKey(FAKE_DOCUMENT_DIRECTORY), entryKey(FAKE_CACHE_DIRECTORY)];
  const rootOf = (key: string) => roots.find((root) => key === root || key.startsWith(`${root}/`));

  function bytesOf(uri: string): Uint8Array | undefined {
    const key = entryKey(uri);
    if (rootOf(key) === undefined) return external.get(uri)?.slice();
    const entry = entries.get(key);
    return entry?.kind === 'file' ? entry.bytes.slice() : undefined;
  }

  return {
    documentDirectory: FAKE_DOCUMENT_DIRECTORY,
    cacheDirectory: FAKE_CACHE_DIRECTORY,
    async getInfo(uri) {
      failures.check('getInfo');
      return tree.getInfo(uri);
    },
    async makeDirectory(uri) {
      failures.check('makeDirectory');
      await tree.makeDirectory(uri);
    },
    async copy(fromUri, toUri) {
      failures.check('copy');
      await tree.copy(fromUri, toUri);
    },
    async delete(uri) {
      failures.check('delete');
      await tree.delete(uri);
    },
    async readAsBase64(uri) {
      failures.check('readAsBase64');
      return tree.readAsBase64(uri);
    },
    async writeText(uri, text) {
      failures.check('writeText');
      await tree.writeText(uri, text);
    },
    async writeBase64(uri, base64) {
      failures.check('writeBase64');
      await tree.writeBase64(uri, base64);
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,

    seedFile(uri, content) {
      const bytes = typeof content === 'string' ? utf8Bytes(content) : content.slice();
      const key = entryKey(uri);
      const root = rootOf(key);
      if (root === undefined) {
        external.set(uri, bytes);
        return;
      }
      if (key === root) throw new Error(`${uri} is an app folder, not a file.`);
      for (let at = parentKey(key); at !== root; at = parentKey(at)) {
        if (entries.get(at)?.kind === 'file') throw new Error(`'${at}' is a file, not a folder.`);
        entries.set(at, { kind: 'dir' });
      }
      entries.set(key, { kind: 'file', bytes });
    },
    bytesOf,
    textOf(uri) {
      const bytes = bytesOf(uri);
      return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
    },
    exists(uri) {
      const key = entryKey(uri);
      return rootOf(key) === undefined
        ? external.has(uri)
        : key === rootOf(key) || entries.has(key);
    },
    listFiles() {
      const inside = [...entries].filter(([, entry]) => entry.kind === 'file').map(([key]) => key);
      return [...inside, ...external.keys()].sort();
    },
    reset() {
      entries.clear();
      external.clear();
      failures.reset();
    },
  } satisfies FakeFiles;
}

/** Device files are loadable at their own address, as on Android. */
export async function objectUrlFor(uri: string): Promise<string> {
  return uri;
}

/** The fake that Jest puts behind ../files. */
export const files = createFakeFiles();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./files')>;
