import type { Page } from '@playwright/test';

import { pixel, pngPixels } from './png';

export interface StoredVaultItem {
  id: string;
  name: string;
  uri: string;
  mimeType: string;
  sizeBytes: number;
  toolSlug: string;
  toolName: string;
  summary: string;
  createdAt: string;
}

/** Where the web build keeps the Vault index (the key-value store is the page's localStorage). */
export const VAULT_INDEX_KEY = 'zv_vault_items_v1';

/** The Vault index as the web build keeps it. */
export async function vaultItems(page: Page): Promise<StoredVaultItem[]> {
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), VAULT_INDEX_KEY);
  return stored ? (JSON.parse(stored) as StoredVaultItem[]) : [];
}

/**
 * The bytes of a file of the app's folders, read straight from the browser's file store (one
 * IndexedDB object store, keyed by address); null where no file is stored there.
 */
export async function storedFileBytes(page: Page, uri: string): Promise<Buffer | null> {
  const base64 = await page.evaluate(
    (key) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('zelvaro-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('entries').objectStore('entries').get(key);
          read.onerror = () => reject(read.error);
          read.onsuccess = async () => {
            const entry = read.result as { kind: string; bytes: Uint8Array } | undefined;
            if (entry?.kind !== 'file') return resolve(null);
            const url = await new Promise<string>((done) => {
              const reader = new FileReader();
              reader.onload = () => done(String(reader.result));
              reader.readAsDataURL(new Blob([entry.bytes.slice().buffer]));
            });
            resolve(url.slice(url.indexOf(',') + 1));
          };
        };
      }),
    uri,
  );
  return base64 === null ? null : Buffer.from(base64, 'base64');
}

/** The bytes of a Vault file; it must be in the file store. */
export async function vaultFileBytes(page: Page, uri: string): Promise<Buffer> {
  const bytes = await storedFileBytes(page, uri);
  if (!bytes) throw new Error(`no file at ${uri}`);
  return bytes;
}

/** The alpha of a Vault PNG at the four corners and the centre, as the browser decodes it. */
export async function vaultImageAlpha(
  page: Page,
  uri: string,
): Promise<{ corners: number[]; centre: number }> {
  const image = await pngPixels(page, await vaultFileBytes(page, uri));
  const alpha = (x: number, y: number) => pixel(image, x, y)[3];
  const [w, h] = [image.width - 1, image.height - 1];
  return {
    corners: [alpha(2, 2), alpha(w - 2, 2), alpha(2, h - 2), alpha(w - 2, h - 2)],
    centre: alpha(Math.round(w / 2), Math.round(h / 2)),
  };
}
