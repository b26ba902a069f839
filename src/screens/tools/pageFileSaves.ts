import { errorMessage } from '../../errors/errorMessage';
import type { Tool } from '../../api/records';
import { alerts } from '../../platform/alerts';
import { files } from '../../platform/files';
import type { PageFile, PageFileOutcome } from '../../platform/webPageFiles';
import {
  makeVaultId,
  safeFileName,
  saveFileToVault,
  shareVaultItemProblem,
  type VaultItem,
} from '../../store/vault';

export const PAGE_FILE_SUMMARY = 'Saved from the web page';
export const PAGE_FILE_SAVED_TITLE = 'Saved to Vault';
export const PAGE_FILE_FAILED_TITLE = 'Could not save the file';
export const PAGE_FILE_SAVE_FAILED = 'The file could not be saved to the Vault.';
export const SHARE_FAILED_TITLE = 'Could not share the file';

export const pageFileSavedMessage = (name: string) => `${name} is ready in your Vault.`;

/** Writes the page's file into the cache, copies it into the Vault, and removes the cache copy. */
export async function savePageFile(
  file: PageFile,
  tool: Pick<Tool, 'slug' | 'name'>,
): Promise<VaultItem> {
  const cacheUri = `${files.cacheDirectory}${makeVaultId(Date.now())}_${safeFileName(file.name)}`;
  await files.writeBase64(cacheUri, file.base64);
  try {
    return await saveFileToVault({
      sourceUri: cacheUri,
      name: file.name,
      mimeType: file.mimeType,
      toolSlug: tool.slug,
      toolName: tool.name,
      summary: PAGE_FILE_SUMMARY,
    });
  } finally {
    // Files of up to 50 MB are not left for the cache cleaning.
    await files.delete(cacheUri).catch(() => undefined);
  }
}

/**
 * What the runner does with a file its web page handed over: into the Vault, then an alert
 * offering to share it; a refused file or a failed save is said in an alert too.
 */
export async function receivePageFile(
  outcome: PageFileOutcome,
  tool: Pick<Tool, 'slug' | 'name'>,
  onVaultUpdated: () => void,
): Promise<void> {
  if (outcome.kind === 'refused') {
    alerts.alert(PAGE_FILE_FAILED_TITLE, outcome.message);
    return;
  }
  let item: VaultItem;
  try {
    item = await savePageFile(outcome.file, tool);
  } catch (error) {
    alerts.alert(PAGE_FILE_FAILED_TITLE, errorMessage(error, PAGE_FILE_SAVE_FAILED));
    return;
  }
  onVaultUpdated();
  alerts.alert(PAGE_FILE_SAVED_TITLE, pageFileSavedMessage(item.name), [
    {
      text: 'Share',
      onPress: () =>
        void shareVaultItemProblem(item.uri, item.mimeType, item.name).then((problem) => {
          if (problem !== null) alerts.alert(SHARE_FAILED_TITLE, problem);
        }),
    },
    { text: 'OK', style: 'cancel' },
  ]);
}
