import { Directory, File, Paths } from 'expo-file-system';

import type { FileInfo, Files } from './types';

/**
 * What this module uses of expo-file-system's File and Directory. The browser typecheck resolves
 * the package to its web stubs, whose classes carry none of these members (the browser build uses
 * files.web.ts instead), so they are named here; the device typecheck proves below that the real
 * classes provide them, which makes the conversions in `fileAt` and `directoryAt` sound.
 */
interface DeviceFile {
  readonly exists: boolean;
  info(): { size?: number };
  copy(destination: File, options: { overwrite: boolean }): Promise<void>;
  delete(): void;
  base64(): Promise<string>;
  write(content: string, options?: { encoding: 'base64' }): void;
}

interface DeviceDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  delete(): void;
}

/** True when `Real` provides `Needed`; vacuously true for the browser stubs, which have no `exists`. */
type Provides<Real, Needed> = Real extends { readonly exists: boolean }
  ? Real extends Needed
    ? true
    : false
  : true;
type Assert<T extends true> = T;
export type _DeviceClassesChecked = [
  Assert<Provides<File, DeviceFile>>,
  Assert<Provides<Directory, DeviceDirectory>>,
];

function fileAt(uri: string): DeviceFile {
  return new File(uri) as unknown as DeviceFile;
}

function directoryAt(location: string | Directory): DeviceDirectory {
  return (typeof location === 'string'
    ? new Directory(location)
    : location) as unknown as DeviceDirectory;
}

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const files = {
  // Read on use: the native module is not touched at load time.
  get documentDirectory(): string {
    return withSlash(directoryAt(Paths.document).uri);
  },
  get cacheDirectory(): string {
    return withSlash(directoryAt(Paths.cache).uri);
  },

  async getInfo(uri: string): Promise<FileInfo> {
    const file = fileAt(uri);
    if (file.exists) {
      const { size } = file.info();
      return typeof size === 'number'
        ? { exists: true, isDirectory: false, size }
        : { exists: true, isDirectory: false };
    }
    if (directoryAt(uri).exists) return { exists: true, isDirectory: true };
    return { exists: false, isDirectory: false };
  },

  async makeDirectory(uri: string): Promise<void> {
    directoryAt(uri).create({ intermediates: true, idempotent: true });
  },

  async copy(fromUri: string, toUri: string): Promise<void> {
    await fileAt(fromUri).copy(new File(toUri), { overwrite: true });
  },

  async delete(uri: string): Promise<void> {
    const file = fileAt(uri);
    if (file.exists) {
      file.delete();
      return;
    }
    const directory = directoryAt(uri);
    if (directory.exists) directory.delete();
  },

  async readAsBase64(uri: string): Promise<string> {
    return fileAt(uri).base64();
  },

  async writeText(uri: string, text: string): Promise<void> {
    fileAt(uri).write(text);
  },

  async writeBase64(uri: string, base64: string): Promise<void> {
    fileAt(uri).write(base64, { encoding: 'base64' });
  },
} satisfies Files;

/** An address the app can display or hand on; device files are loadable as they are. */
export async function objectUrlFor(uri: string): Promise<string> {
  return uri;
}
