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

export const share = {
  async isAvailable(): Promise<boolean> {
    return canShare();
  },

  async shareFile(uri: string, options?: ShareFileOptions): Promise<void> {
    if (!canShare()) throw new Error(UNAVAILABLE);
    const blob = await blobFor(uri);
    const file = new File([blob], baseName(uri), { type: options?.mimeType ?? blob.type });
    const data: ShareData = { files: [file] };
    if (options?.dialogTitle) data.title = options.dialogTitle;
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) {
      throw new Error(UNAVAILABLE);
    }
    await present(data);
  },

  async shareText(text: string): Promise<void> {
    if (!canShare()) throw new Error(UNAVAILABLE);
    await present({ text });
  },
} satisfies Share;
