import type { Tool } from '../../../api/records';
import type { CompressionResult } from '../../../documents/compressImage';
import { files } from '../../../platform/files';
import { saveFileToVault, type VaultItem } from '../../../store/vault';
import {
  CUTOUT_SUMMARY,
  compressedFileName,
  compressionTexts,
  cutoutCacheName,
  cutoutFileName,
  nextStamp,
  originalFileName,
} from './imageModel';

let lastStamp = 0;

/** Now in milliseconds, but never a stamp handed out before, so saved names stay distinct. */
function stamp(): number {
  lastStamp = nextStamp(Date.now(), lastStamp);
  return lastStamp;
}

/** Saves what is smaller: the new JPEG, or the photo itself in its own type. */
export function saveCompression(result: CompressionResult, tool: Tool): Promise<VaultItem> {
  const ms = stamp();
  return saveFileToVault({
    sourceUri: result.uri,
    name:
      result.kept === 'original' ? originalFileName(ms, result.extension) : compressedFileName(ms),
    mimeType: result.mimeType,
    toolSlug: tool.slug,
    toolName: tool.name,
    summary: compressionTexts(result).summary,
  });
}

/** Writes the cutout's PNG into the cache, then copies that file into the Vault. */
export async function saveCutout(base64Png: string, tool: Tool): Promise<VaultItem> {
  const cacheUri = `${files.cacheDirectory}${cutoutCacheName(stamp())}`;
  await files.writeBase64(cacheUri, base64Png);
  return saveFileToVault({
    sourceUri: cacheUri,
    name: cutoutFileName(stamp()),
    mimeType: 'image/png',
    toolSlug: tool.slug,
    toolName: tool.name,
    summary: CUTOUT_SUMMARY,
  });
}
