/** Sizes as people read them: 980 B, 12.4 KB, 3.1 MB. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** “scan.pdf · 3 pages”, and its size when it is given. */
export function pagesLine(name: string, pages: number, bytes?: number): string {
  const line = `${name} · ${pages} ${pages === 1 ? 'page' : 'pages'}`;
  return bytes === undefined ? line : `${line} · ${formatBytes(bytes)}`;
}

/** "scan.final.pdf" → "scan.final"; a name without an extension stays as it is. */
export function baseName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

export function readBytes(file: Blob): Promise<Uint8Array> {
  return file.arrayBuffer().then((buffer) => new Uint8Array(buffer));
}

/** A Blob over bytes, copied out of a possibly shared or larger buffer. */
export function bytesToBlob(bytes: Uint8Array, type: string): Blob {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return new Blob([copy.buffer], { type });
}

export interface ResultFile {
  name: string;
  blob: Blob;
}

/** Whether this browser can hand files to another app (the app's web view can). */
export function canShareFiles(files: ResultFile[]): boolean {
  if (typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: files.map(toFile) });
  } catch {
    return false;
  }
}

export function toFile(result: ResultFile): File {
  return new File([result.blob], result.name, { type: result.blob.type });
}

export async function shareFiles(files: ResultFile[]): Promise<void> {
  try {
    await navigator.share({ files: files.map(toFile) });
  } catch (error) {
    // Closing the share sheet is not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}
