/*
 * Carries out the account card's actions: changing the analytics choice, exporting the account
 * data and deleting the account. Export and deletion both run through whileBusy, which admits one
 * at a time and drives the shared busy flag; the analytics change stays outside it. Results reach
 * the root through onUserUpdated and onAccountDeleted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRefusedSession } from '../../api/apiError';
import { errorMessage } from '../../errors/errorMessage';
import type { User } from '../../api/records';
import { alerts } from '../../platform/alerts';
import { files } from '../../platform/files';
import { shareVaultItem } from '../../store/vault';
import type { VaultApi } from './vaultApi';
import { EXPORT_FILE_NAME, EXPORT_MIME_TYPE, exportText } from './vaultModel';

export interface AccountActionsInput {
  api: VaultApi;
  onUserUpdated: (user: User) => void;
  onAccountDeleted: () => void;
}

export interface AccountActions {
  /** An export or a deletion is under way; one flag for both. */
  busy: boolean;
  toggleAnalytics: (next: boolean) => Promise<void>;
  handleExportDpdpData: () => Promise<void>;
  handleDeleteAccount: () => void;
}

/** Where the export lands: directly in the documents directory, outside the Vault folder. */
export function exportFileUri(): string {
  return `${files.documentDirectory}${EXPORT_FILE_NAME}`;
}

export function useAccountActions({
  api,
  onUserUpdated,
  onAccountDeleted,
}: AccountActionsInput): AccountActions {
  const [busy, setBusy] = useState(false);
  // The state value is only as fresh as the last render, so two quick presses could both read
  // false. The ref changes at once and turns the second press away.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A call made while another task runs is dropped, not queued. The finally releases the flag even
  // when the task throws; without it both actions would stay blocked until a remount.
  const whileBusy = useCallback(async (task: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const toggleAnalytics = useCallback(
    async (next: boolean) => {
      try {
        const answer = await api.updateAccount({ dpdpAnalyticsOptIn: next });
        // The answer is checked before use, so a reply without a user object leaves the account as
        // it is.
        if (answer && typeof answer.user === 'object' && answer.user !== null) {
          onUserUpdated(answer.user);
        }
      } catch {
        // The switch shows the account as the service holds it, so it simply stays put.
      }
    },
    [api, onUserUpdated],
  );

  const handleExportDpdpData = useCallback(
    () =>
      whileBusy(async () => {
        try {
          const answer = await api.exportDpdpData();
          const uri = exportFileUri();
          // Written before sharing, since the share sheet is given the file's address and not its
          // contents.
          await files.writeText(uri, exportText(answer));
          // No share target is no failure: the file stays where it was written.
          await shareVaultItem(uri, EXPORT_MIME_TYPE);
        } catch (error) {
          // A refused session ends the export without an alert; other errors show their message or
          // the fallback.
          if (isRefusedSession(error)) return;
          alerts.alert('Export Failed', errorMessage(error, 'Unable to export data.'));
        }
      }),
    [api, whileBusy],
  );

  const deleteForever = useCallback(
    () =>
      whileBusy(async () => {
        try {
          await api.deleteAccount();
        } catch (error) {
          if (!isRefusedSession(error)) {
            alerts.alert('Error', errorMessage(error, 'Could not delete account.'));
          }
          // Leaves before onAccountDeleted, so the root hears of a deletion only after the service
          // has confirmed it.
          return;
        }
        onAccountDeleted();
      }),
    [api, onAccountDeleted, whileBusy],
  );

  // Only asks. The busy flag is raised once 'Delete Forever' is pressed, so Cancel has nothing to
  // undo.
  const handleDeleteAccount = useCallback(() => {
    alerts.alert(
      'Delete Account Permanently?',
      'All your account details, active sessions, and verification records will be permanently erased from Zelvaro servers immediately.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete Forever', style: 'destructive', onPress: () => void deleteForever() },
      ],
    );
  }, [deleteForever]);

  return { busy, toggleAnalytics, handleExportDpdpData, handleDeleteAccount };
}
