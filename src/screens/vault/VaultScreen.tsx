/*
 * Puts the vault tab together: the files card, the account card, the legal links and the app
 * update card, with the legal pages as an overlay. The files and the user come from the root as
 * props, and changes go back through callbacks, so this screen never edits its own copy. The lock
 * and the account actions live in two hooks whose results are passed to the cards. The screen
 * itself keeps only whether an update check is running and which legal page is open.
 */
import { en, type Language, type Messages } from '../../i18n';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppApi } from '../../api/appApi';
import { APP_VERSION } from '../../api/appVersion';
import type { DpdpMeta, User } from '../../api/records';
import { deleteVaultItem, shareVaultItem, type VaultItem } from '../../store/vault';
import { AppText, ScreenFrame, useDockClearance } from '../../theme/kit';
import type { Palette } from '../../theme/palettes';
import { LegalModal } from '../legal/LegalModal';
import type { LegalPageKey } from '../legal/legalPages';
import { AccountCard, AppCard, LegalCard } from './AccountCards';
import { useAccountActions } from './useAccountActions';
import { useVaultLock } from './useVaultLock';
import type { VaultApi } from './vaultApi';
import { VaultFilesCard } from './VaultFilesCard';
import { appCardLook } from './vaultModel';

export interface VaultScreenProps {
  palette: Palette;
  user: User;
  dpdpMeta?: DpdpMeta;
  latestVersion?: string;
  vaultItems: VaultItem[];
  onVaultItemsChange: (items: VaultItem[]) => void;
  onLogout: () => void;
  onAccountDeleted: () => void;
  onUserUpdated: (user: User) => void;
  onCheckUpdates: () => Promise<void>;
  /** The service; tests hand in a fake. */
  api?: VaultApi;
  /** The root's language and how to change it; the account card offers the switch when given. */
  languageSwitch?: LanguageSwitch;
  /** The root's texts; those of the language switch, else English, when left out. */
  messages?: Messages;
}

export interface LanguageSwitch {
  messages: Messages;
  language: Language;
  onChooseLanguage: (language: Language) => void;
}

export function VaultScreen({
  palette,
  user,
  dpdpMeta,
  latestVersion,
  vaultItems,
  onVaultItemsChange,
  onLogout,
  onAccountDeleted,
  onUserUpdated,
  onCheckUpdates,
  api = AppApi,
  languageSwitch,
  messages = languageSwitch?.messages ?? en,
}: VaultScreenProps) {
  // Used as the bottom padding of the content, so that the last card can scroll clear of the
  // floating dock.
  const clearance = useDockClearance();
  const lock = useVaultLock();
  const account = useAccountActions({ api, onUserUpdated, onAccountDeleted });
  const [checking, setChecking] = useState(false);
  const [legal, setLegal] = useState<{ visible: boolean; page: LegalPageKey }>({
    visible: false,
    page: 'privacy',
  });
  // Lets checkUpdates tell whether the screen is still there once its wait is over.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shareItem = useCallback((item: VaultItem) => {
    // An unavailable or failed share sheet is not worth a message; the file stays in the Vault.
    shareVaultItem(item.uri, item.mimeType, item.name).catch(() => undefined);
  }, []);

  const deleteItem = useCallback(
    (item: VaultItem) => {
      // On success the stored list that remains goes to the root, which passes it back as
      // vaultItems. On failure nothing is reported and the row stays. The second argument handles
      // a failed deletion only, not an error thrown by onVaultItemsChange.
      deleteVaultItem(item.id).then(onVaultItemsChange, () => undefined);
    },
    [onVaultItemsChange],
  );

  // Page and visibility are set together, so the modal opens on the tapped page. Closing changes
  // visible alone and keeps the page.
  const openLegal = useCallback((page: LegalPageKey) => setLegal({ visible: true, page }), []);

  const checkUpdates = useCallback(async () => {
    setChecking(true);
    try {
      await onCheckUpdates();
    } catch {
      // The root reports its own failures; the button only has to come back.
    } finally {
      // Runs after success and failure alike, so the button cannot be left spinning. The check is
      // needed because the user may leave the tab during the wait.
      if (mounted.current) setChecking(false);
    }
  }, [onCheckUpdates]);

  return (
    <ScreenFrame
      palette={palette}
      testID="view-tab-vault"
      safeEdges="top"
      contentStyle={[styles.content, { paddingBottom: clearance }]}
      overlay={
        <LegalModal
          visible={legal.visible}
          initialTab={legal.page}
          palette={palette}
          messages={messages}
          onClose={() => setLegal((current) => ({ ...current, visible: false }))}
        />
      }
    >
      <AppText palette={palette} step="headline" accessibilityRole="header">
        {messages.vault.heading}
      </AppText>
      <VaultFilesCard
        palette={palette}
        items={vaultItems}
        lock={lock}
        messages={messages}
        onShare={shareItem}
        onDelete={deleteItem}
      />
      <AccountCard
        palette={palette}
        user={user}
        dpdpMeta={dpdpMeta}
        actions={account}
        onLogout={onLogout}
        languageSwitch={languageSwitch}
        messages={messages}
      />
      <LegalCard palette={palette} onOpen={openLegal} messages={messages} />
      <AppCard
        palette={palette}
        look={appCardLook(APP_VERSION, latestVersion, messages)}
        messages={messages}
        checking={checking}
        onCheck={() => void checkUpdates()}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // Cards 14 points apart; the dock floats over the end of the content.
  content: { paddingHorizontal: 18, paddingTop: 14, gap: 14 },
});
