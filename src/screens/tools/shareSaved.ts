import { errorMessage } from '../../api/apiError';
import { shareVaultItem } from '../../store/vault';

export const SHARE_UNAVAILABLE = 'Sharing is not available on this device.';
export const SHARE_FAILED = 'The share sheet could not be opened.';

/** Offers a file just saved to the Vault to other apps: null once shared, else what went wrong. */
export async function shareSavedFile(uri: string, mimeType: string): Promise<string | null> {
  try {
    return (await shareVaultItem(uri, mimeType)) ? null : SHARE_UNAVAILABLE;
  } catch (error) {
    return errorMessage(error, SHARE_FAILED);
  }
}
