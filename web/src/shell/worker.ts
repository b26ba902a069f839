/**
 * Starts a worker from a script of this origin. In the app's sandboxed frame the page has an
 * opaque origin, and the browser refuses a worker from the server's URL as cross-origin; a
 * worker started from a blob of the same script belongs to the page and runs the same code.
 * The script must be a classic, self-contained one (Vite's `?worker&url` import builds it so):
 * the frame refuses a module worker from a blob.
 */
export async function startWorker(url: string, options?: WorkerOptions): Promise<Worker> {
  if (self.origin !== 'null') return new Worker(url, options);
  return new Worker(await sameCodeBlobUrl(url), options);
}

/** A blob URL holding the script at `url`, for code that starts its own workers from a URL. */
export async function sameCodeBlobUrl(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`could not load ${url} (${response.status})`);
  const source = await response.blob();
  return URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
}
