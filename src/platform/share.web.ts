import { baseName } from './fileTree';
import { blobFor } from './files.web';
import type { Share, ShareFileOptions } from './types';

const UNAVAILABLE = 'Sharing is not available in this browser.';

function canShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** Closing the browser's share sheet without choosing a target is not a failure. */
function isDismissal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

async function present(data: ShareData): Promise<void> {
  try {
    await navigator.share(data);
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
}

/**
 * A browser that cannot hand files to another app (most desktop browsers) saves the file instead:
 * the download is the preview's share sheet for files.
 */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled; the address can go soon after.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function canShareFile(file: File): boolean {
  return (
    canShare() && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })
  );
}

export const share = {
  async isAvailable(): Promise<boolean> {
    // Files can always be offered, by the share sheet or as a download.
    return canShare() || typeof document !== 'undefined';
  },

  async shareFile(uri: string, options?: ShareFileOptions): Promise<void> {
    const blob = await blobFor(uri);
    const file = new File([blob], options?.fileName || baseName(uri), {
      type: options?.mimeType ?? blob.type,
    });
    if (!canShareFile(file)) {
      if (typeof document === 'undefined') throw new Error(UNAVAILABLE);
      download(file);
      return;
    }
    const data: ShareData = { files: [file] };
    if (options?.dialogTitle) data.title = options.dialogTitle;
    await present(data);
  },

  async shareText(text: string): Promise<void> {
    if (!canShare()) throw new Error(UNAVAILABLE);
    await present({ text });
  },
} satisfies Share;
