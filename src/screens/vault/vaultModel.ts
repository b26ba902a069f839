/*
 * Turns account, lock, notice and version data into the texts and choices the Vault and account
 * screen shows. The functions hold no state, and those that build sentences take the message table
 * as a last argument that defaults to English, so a caller must pass its own table to get another
 * language. The update card takes its badge and its button from a single version comparison, so
 * the two cannot disagree.
 */
import { compareSemver } from '../../api/semver';
import type { DpdpMeta, User } from '../../api/records';
import type { VaultItem } from '../../store/vault';
import { en, fill, formatNumber, type Messages } from '../../i18n';
import type { LegalPageKey } from '../legal/legalPages';

export const EXPORT_FILE_NAME = 'Zelvaro_Account_Data.json';
export const EXPORT_MIME_TYPE = 'application/json';

/** Whole kilobytes, halves rounded up, never below 1. */
export function sizeInKb(sizeBytes: number): number {
  // NaN and the infinities count as 0 bytes, because Math.max(1, NaN) is NaN and would end up in
  // the item's line.
  const bytes = Number.isFinite(sizeBytes) ? sizeBytes : 0;
  return Math.max(1, Math.round(bytes / 1024));
}

export function itemSubtitle(
  item: Pick<VaultItem, 'toolName' | 'sizeBytes'>,
  messages: Messages = en,
): string {
  return fill(messages.vault.itemLine, {
    tool: item.toolName,
    size: formatNumber(messages, sizeInKb(item.sizeBytes)),
  });
}

export type VaultBody = 'unknown' | 'locked' | 'empty' | 'list';

/** What the Vault card shows below its header: the list only once the lock has been read and passed. */
export function vaultBody(lock: { known: boolean; locked: boolean }, itemCount: number): VaultBody {
  // The lock hook starts with known and locked both false, so without this check the list would
  // show until the stored setting arrives. The lock is tested before the count, so a locked Vault
  // looks the same with or without files.
  if (!lock.known) return 'unknown';
  if (lock.locked) return 'locked';
  return itemCount === 0 ? 'empty' : 'list';
}

export function vaultTitle(itemCount: number, messages: Messages = en): string {
  return fill(messages.vault.filesTitle, { count: formatNumber(messages, itemCount) });
}

export function accountLine(user: User, messages: Messages = en): string {
  return fill(messages.vault.accountLine, {
    email: user.email,
    version: user.dpdpConsentVersion || messages.vault.policyActive,
  });
}

export function supportDeskLine(
  dpdp: DpdpMeta | undefined,
  messages: Messages = en,
): string | null {
  // Without a notice there are no contact details to fill in, so the caller gets null instead of a
  // line with gaps.
  if (!dpdp) return null;
  return fill(messages.vault.supportDesk, {
    fiduciary: dpdp.fiduciary,
    location: dpdp.location,
    email: dpdp.grievanceEmail,
    phone: dpdp.grievancePhone,
  });
}

export interface AppCardLook {
  versionLine: string;
  badge: { text: string; kind: 'accent' | 'success' };
  buttonTitle: string;
}

export function appCardLook(
  installed: string,
  latestVersion: string | undefined,
  messages: Messages = en,
): AppCardLook {
  const latest = latestVersion ?? '';
  // The empty check comes first, so compareSemver only sees a latest version that has text.
  // Installed 1.0.1 against latest 1.2.0 compares below 0 and offers the update; an equal or older
  // latest does not.
  const newer = !!latest && compareSemver(installed, latest) < 0;
  const t = messages.vault;
  return {
    versionLine: fill(t.versions, { installed, latest }),
    badge: newer ? { text: t.updateReady, kind: 'accent' } : { text: t.upToDate, kind: 'success' },
    buttonTitle: newer ? fill(t.updateNow, { version: latest }) : t.checkUpdates,
  };
}

export const LEGAL_ROWS: readonly {
  key: LegalPageKey;
  title: string;
  icon:
    | 'shield-checkmark-outline'
    | 'document-text-outline'
    | 'lock-closed-outline'
    | 'alert-circle-outline'
    | 'help-circle-outline';
}[] = [
  { key: 'privacy', title: 'Privacy Policy', icon: 'shield-checkmark-outline' },
  { key: 'terms', title: 'Terms of Service', icon: 'document-text-outline' },
  { key: 'security', title: 'Security Architecture', icon: 'lock-closed-outline' },
  { key: 'disclaimer', title: 'Legal Disclaimer', icon: 'alert-circle-outline' },
  { key: 'support', title: 'About & Contact Support', icon: 'help-circle-outline' },
];

/** The export file as the user reads it: the service's answer, whole, indented by two spaces. */
export function exportText(answer: unknown): string {
  // JSON.stringify(undefined) gives undefined instead of text, so a missing answer becomes null
  // and the file holds the word null.
  return JSON.stringify(answer ?? null, null, 2);
}
