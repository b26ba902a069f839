import type { Page } from '@playwright/test';

/** The Vault index as the app stored it in the page's storage. */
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

export async function vaultIndex(page: Page): Promise<StoredVaultItem[]> {
  const stored = await page.evaluate(() => window.localStorage.getItem('zv_vault_items_v1'));
  return stored ? (JSON.parse(stored) as StoredVaultItem[]) : [];
}

/** The bytes of a file of the app's folders, read straight from the browser's file store. */
export async function vaultFileBytes(page: Page, uri: string): Promise<Buffer> {
  const base64 = await page.evaluate(
    (key) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('zelvaro-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('entries').objectStore('entries').get(key);
          read.onerror = () => reject(read.error);
          read.onsuccess = async () => {
            const entry = read.result as { kind: string; bytes: Uint8Array } | undefined;
            if (entry?.kind !== 'file') return reject(new Error(`no file at ${key}`));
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
  return Buffer.from(base64, 'base64');
}
