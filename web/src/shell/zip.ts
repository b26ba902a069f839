import { zipSync } from 'fflate';

import type { ResultFile } from './files';

/** One ZIP of the files; already-compressed formats are stored as they are. */
export async function zipFiles(files: readonly ResultFile[], name: string): Promise<ResultFile> {
  const entries: Record<string, [Uint8Array, { level: 0 | 6 }]> = {};
  const used = new Set<string>();
  for (const file of files) {
    let entryName = file.name;
    for (let n = 2; used.has(entryName); n += 1) entryName = `${n}-${file.name}`;
    used.add(entryName);
    const stored = /\.(pdf|jpe?g|png|webp|zip)$/i.test(entryName);
    entries[entryName] = [new Uint8Array(await file.blob.arrayBuffer()), { level: stored ? 0 : 6 }];
  }
  // Stored entries make this quick even on the page's own thread.
  const bytes = zipSync(entries);
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return { name, blob: new Blob([copy.buffer], { type: 'application/zip' }) };
}

/** Several results come with one ZIP of them all in front; a single one comes alone. */
export async function withZip(files: ResultFile[], name: string): Promise<ResultFile[]> {
  return files.length > 1 ? [await zipFiles(files, name), ...files] : files;
}
