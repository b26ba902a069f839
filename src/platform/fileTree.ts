import { decodeBase64, encodeBase64 } from './base64';
import type { FileInfo, Files } from './types';

/**
 * A file system kept as entries under path keys, with the rules of the device's own: writing
 * needs the folder to exist, copying needs the source to exist, deleting a missing file is no
 * error. The browser keeps the entries in IndexedDB; the test fake keeps them in memory.
 */

export type FileEntry = { kind: 'dir' } | { kind: 'file'; bytes: Uint8Array };

/** A change planned by `FileEntryBackend.update`: an entry to put, or null to remove the key. */
export type EntryChange = readonly [key: string, entry: FileEntry | null];

export interface FileEntryBackend {
  read(key: string): Promise<FileEntry | undefined>;
  /**
   * Reads `keys`, hands them to `plan` and applies the changes it returns, all in one atomic
   * step. When `plan` throws, nothing changes and the promise rejects with that error.
   */
  update(
    keys: readonly string[],
    plan: (current: ReadonlyMap<string, FileEntry | undefined>) => readonly EntryChange[],
  ): Promise<void>;
  /** Removes the key and every key below it ("{key}/..."). */
  removeTree(key: string): Promise<void>;
}

export interface FileTreeOptions {
  /** Both end in "/"; they always exist and cannot be deleted. */
  documentDirectory: string;
  cacheDirectory: string;
  backend: FileEntryBackend;
  /**
   * Reads a file that lives outside the two directories (a picker's blob: address, a content://
   * address shared by another app). Resolves null when there is no such file.
   */
  readExternal?: (uri: string) => Promise<Uint8Array | null>;
  /** Deletes such a file; without it, deleting outside the two directories does nothing. */
  deleteExternal?: (uri: string) => Promise<void>;
  /** Told about every key whose content changed or went away (including whole removed folders). */
  onChange?: (key: string) => void;
}

export interface FileTree extends Files {
  readBytes(uri: string): Promise<Uint8Array>;
}

/** The URI without trailing slashes, which is how entries are keyed. */
export function entryKey(uri: string): string {
  let key = uri;
  while (key.endsWith('/') && !key.endsWith('://')) key = key.slice(0, -1);
  return key;
}

export function baseName(uri: string): string {
  const key = entryKey(uri);
  return key.slice(key.lastIndexOf('/') + 1);
}

export function parentKey(key: string): string {
  return key.slice(0, key.lastIndexOf('/'));
}

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function createFileTree(options: FileTreeOptions): FileTree {
  const { backend } = options;
  const roots = [entryKey(options.documentDirectory), entryKey(options.cacheDirectory)];

  function rootOf(key: string): string | undefined {
    return roots.find((root) => key === root || key.startsWith(`${root}/`));
  }

  /** The key of a location inside the two directories, or undefined for any other location. */
  function inside(uri: string): string | undefined {
    const key = entryKey(uri);
    const root = rootOf(key);
    if (root === undefined) return undefined;
    const segments = key.slice(root.length + 1).split('/');
    if (key !== root && segments.some((s) => s === '' || s === '.' || s === '..')) {
      throw new Error(`Invalid file location: ${uri}`);
    }
    return key;
  }

  function requireInside(uri: string): string {
    const key = inside(uri);
    if (key === undefined) throw new Error(`Not a location inside the app's folders: ${uri}`);
    return key;
  }

  function isRoot(key: string): boolean {
    return roots.includes(key);
  }

  function missing(uri: string): Error {
    return new Error(`File '${uri}' does not exist.`);
  }

  function folderMissing(key: string): Error {
    return new Error(`Folder '${key}/' does not exist.`);
  }

  function isFolder(uri: string): Error {
    return new Error(`'${uri}' is a folder, not a file.`);
  }

  /** Checks shared by every write: the folder exists and the target is not a folder. */
  function checkWritable(
    uri: string,
    key: string,
    current: ReadonlyMap<string, FileEntry | undefined>,
  ): void {
    const parent = parentKey(key);
    if (!isRoot(parent) && current.get(parent)?.kind !== 'dir') throw folderMissing(parent);
    if (current.get(key)?.kind === 'dir') throw isFolder(uri);
  }

  async function writeBytes(uri: string, bytes: Uint8Array): Promise<void> {
    const key = requireInside(uri);
    if (isRoot(key)) throw isFolder(uri);
    await backend.update([parentKey(key), key], (current) => {
      checkWritable(uri, key, current);
      return [[key, { kind: 'file', bytes }]];
    });
    options.onChange?.(key);
  }

  async function readBytes(uri: string): Promise<Uint8Array> {
    const key = inside(uri);
    if (key === undefined) {
      const bytes = options.readExternal ? await options.readExternal(uri) : null;
      if (bytes === null) throw missing(uri);
      return bytes;
    }
    if (isRoot(key)) throw isFolder(uri);
    const entry = await backend.read(key);
    if (entry === undefined) throw missing(uri);
    if (entry.kind === 'dir') throw isFolder(uri);
    return entry.bytes;
  }

  return {
    documentDirectory: options.documentDirectory,
    cacheDirectory: options.cacheDirectory,

    readBytes,

    async getInfo(uri: string): Promise<FileInfo> {
      const key = inside(uri);
      if (key === undefined) {
        let bytes: Uint8Array | null = null;
        try {
          bytes = options.readExternal ? await options.readExternal(uri) : null;
        } catch {
          bytes = null;
        }
        return bytes === null
          ? { exists: false, isDirectory: false }
          : { exists: true, isDirectory: false, size: bytes.length };
      }
      if (isRoot(key)) return { exists: true, isDirectory: true };
      const entry = await backend.read(key);
      if (entry === undefined) return { exists: false, isDirectory: false };
      if (entry.kind === 'dir') return { exists: true, isDirectory: true };
      return { exists: true, isDirectory: false, size: entry.bytes.length };
    },

    async makeDirectory(uri: string): Promise<void> {
      const key = requireInside(uri);
      if (isRoot(key)) return;
      const root = rootOf(key) ?? '';
      const chain: string[] = [];
      for (let at = key; at !== root; at = parentKey(at)) chain.unshift(at);
      await backend.update(chain, (current) => {
        const changes: EntryChange[] = [];
        for (const at of chain) {
          const entry = current.get(at);
          if (entry?.kind === 'file') throw new Error(`'${at}' is a file, not a folder.`);
          if (entry === undefined) changes.push([at, { kind: 'dir' }]);
        }
        return changes;
      });
    },

    async copy(fromUri: string, toUri: string): Promise<void> {
      const fromKey = inside(fromUri);
      const toKey = requireInside(toUri);
      if (isRoot(toKey)) throw isFolder(toUri);
      if (fromKey === undefined) {
        const bytes = options.readExternal ? await options.readExternal(fromUri) : null;
        if (bytes === null) throw missing(fromUri);
        await writeBytes(toUri, bytes);
        return;
      }
      await backend.update([fromKey, parentKey(toKey), toKey], (current) => {
        const source = current.get(fromKey);
        if (isRoot(fromKey) || source?.kind === 'dir') throw isFolder(fromUri);
        if (source === undefined) throw missing(fromUri);
        checkWritable(toUri, toKey, current);
        return [[toKey, { kind: 'file', bytes: source.bytes.slice() }]];
      });
      options.onChange?.(toKey);
    },

    async delete(uri: string): Promise<void> {
      const key = inside(uri);
      if (key === undefined) {
        await options.deleteExternal?.(uri);
        return;
      }
      if (isRoot(key)) throw new Error(`The app's own folder cannot be deleted: ${uri}`);
      await backend.removeTree(key);
      options.onChange?.(key);
    },

    async readAsBase64(uri: string): Promise<string> {
      return encodeBase64(await readBytes(uri));
    },

    async writeText(uri: string, text: string): Promise<void> {
      await writeBytes(uri, utf8Bytes(text));
    },

    async writeBase64(uri: string, base64: string): Promise<void> {
      await writeBytes(uri, decodeBase64(base64));
    },
  } satisfies FileTree;
}

/**
 * Entries kept in a Map; every step is atomic since nothing else runs in between. Bytes are
 * copied in and out, as a real store would, so no caller can change a stored file in place.
 */
export function createMemoryBackend(): {
  backend: FileEntryBackend;
  entries: Map<string, FileEntry>;
} {
  const entries = new Map<string, FileEntry>();
  const backend: FileEntryBackend = {
    async read(key) {
      const entry = entries.get(key);
      return entry?.kind === 'file' ? { kind: 'file', bytes: entry.bytes.slice() } : entry;
    },
    async update(keys, plan) {
      const current = new Map(keys.map((key) => [key, entries.get(key)] as const));
      for (const [key, entry] of plan(current)) {
        if (entry === null) entries.delete(key);
        else
          entries.set(
            key,
            entry.kind === 'file' ? { kind: 'file', bytes: entry.bytes.slice() } : entry,
          );
      }
    },
    async removeTree(key) {
      for (const existing of [...entries.keys()]) {
        if (existing === key || existing.startsWith(`${key}/`)) entries.delete(existing);
      }
    },
  };
  return { backend, entries };
}
