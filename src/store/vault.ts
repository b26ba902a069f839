import { errorMessage } from '../errors/errorMessage';
import { files } from '../platform/files';
import { keyValue } from '../platform/keyValue';
import { share } from '../platform/share';
import { runExclusive } from './serialQueue';

export const VAULT_INDEX_KEY = 'zv_vault_items_v1';
export const VAULT_LIMIT = 80;

export interface VaultItem {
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

export interface VaultFileInput {
  sourceUri: string;
  name: string;
  mimeType: string;
  toolSlug: string;
  toolName: string;
  summary: string;
}

export function vaultDir(): string {
  return `${files.documentDirectory}vault/`;
}

/** One "_" per UTF-16 code unit, so characters outside the BMP give two. */
export function safeFileName(name: string): string {
  let safe = '';
  for (let index = 0; index < name.length; index += 1) {
    const char = name.charAt(index);
    safe += /[A-Za-z0-9._-]/.test(char) ? char : '_';
  }
  return safe;
}

export function makeVaultId(now: number, random: number = Math.random()): string {
  const fraction = random.toString(36).split('.')[1] ?? '';
  return `v_${now}_${fraction.slice(0, 5)}`;
}

function isVaultItem(value: unknown): value is VaultItem {
  return typeof value === 'object' && value !== null && typeof (value as VaultItem).id === 'string';
}

export async function ensureVaultDir(): Promise<void> {
  const dir = vaultDir();
  const info = await files.getInfo(dir);
  if (!info.exists) await files.makeDirectory(dir);
}

/** Why a save or a delete changed nothing when the stored index could not be read. */
export const VAULT_INDEX_UNREADABLE = 'The Vault index could not be read, so nothing was changed.';

/** The stored index: a missing or empty one is empty; an unreadable or malformed one throws. */
async function readIndex(): Promise<VaultItem[]> {
  let parsed: unknown;
  try {
    const stored = await keyValue.getItem(VAULT_INDEX_KEY);
    if (!stored) return [];
    parsed = JSON.parse(stored);
  } catch {
    throw new Error(VAULT_INDEX_UNREADABLE);
  }
  if (!Array.isArray(parsed)) throw new Error(VAULT_INDEX_UNREADABLE);
  return parsed.filter(isVaultItem);
}

/** For showing the Vault: an index that cannot be read shows as empty. */
export async function listVaultItems(): Promise<VaultItem[]> {
  try {
    return await readIndex();
  } catch {
    return [];
  }
}

async function writeIndex(items: VaultItem[]): Promise<void> {
  await keyValue.setItem(VAULT_INDEX_KEY, JSON.stringify(items));
}

async function sizeOf(uri: string): Promise<number> {
  try {
    const info = await files.getInfo(uri);
    return info.exists && typeof info.size === 'number' ? info.size : 0;
  } catch {
    return 0;
  }
}

async function deleteQuietly(uri: string): Promise<void> {
  try {
    await files.delete(uri);
  } catch {
    // A file that cannot be removed only costs space; the index no longer refers to it.
  }
}

export async function saveFileToVault(input: VaultFileInput): Promise<VaultItem> {
  await ensureVaultDir();
  const now = Date.now();
  const id = makeVaultId(now);
  const uri = `${vaultDir()}${id}_${safeFileName(input.name)}`;
  await files.copy(input.sourceUri, uri);
  const item: VaultItem = {
    id,
    name: input.name,
    uri,
    mimeType: input.mimeType,
    sizeBytes: await sizeOf(uri),
    toolSlug: input.toolSlug,
    toolName: input.toolName,
    summary: input.summary,
    createdAt: new Date(now).toISOString(),
  };
  // Read strictly here: writing back after a failed read would replace the whole index.
  const evicted = await runExclusive(VAULT_INDEX_KEY, async () => {
    const current = await readIndex();
    const next = [item, ...current];
    await writeIndex(next.slice(0, VAULT_LIMIT));
    return next.slice(VAULT_LIMIT);
  });
  // Entries pushed out by the limit take their files with them, so the folder stays bounded.
  await Promise.all(
    evicted.filter((old) => old.uri !== item.uri).map((old) => deleteQuietly(old.uri)),
  );
  return item;
}

export function deleteVaultItem(id: string): Promise<VaultItem[]> {
  return runExclusive(VAULT_INDEX_KEY, async () => {
    const current = await readIndex();
    const target = current.find((entry) => entry.id === id);
    const remaining = current.filter((entry) => entry.id !== id);
    // The entry goes first: a file left over when the write fails costs only space, while an
    // entry whose file is gone would show a file that cannot be opened.
    await writeIndex(remaining);
    if (target) await deleteQuietly(target.uri);
    return remaining;
  });
}

/** False when the device cannot share; true once the share sheet has closed. */
/** `name` is the item's display name, which the browser's download takes over its stored name. */
export async function shareVaultItem(
  uri: string,
  mimeType?: string,
  name?: string,
): Promise<boolean> {
  if (!(await share.isAvailable())) return false;
  const options = { ...(mimeType ? { mimeType } : {}), ...(name ? { fileName: name } : {}) };
  await share.shareFile(uri, Object.keys(options).length > 0 ? options : undefined);
  return true;
}

export const SHARE_UNAVAILABLE = 'Sharing is not available on this device.';
export const SHARE_FAILED = 'The share sheet could not be opened.';

/**
 * Shares a saved file for a screen that tells the user when it could not: resolves with the text
 * to show (no share target here, or the sheet's own failure), or null once the sheet has closed.
 * Never rejects.
 */
export async function shareVaultItemProblem(
  uri: string,
  mimeType: string,
  name?: string,
): Promise<string | null> {
  try {
    return (await shareVaultItem(uri, mimeType, name)) ? null : SHARE_UNAVAILABLE;
  } catch (error) {
    return errorMessage(error, SHARE_FAILED);
  }
}
