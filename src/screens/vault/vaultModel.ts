import { compareSemver } from '../../api/semver';
import type { DpdpMeta, User } from '../../api/records';
import type { VaultItem } from '../../store/vault';
import type { LegalPageKey } from '../legal/legalPages';

export const EXPORT_FILE_NAME = 'Zelvaro_Account_Data.json';
export const EXPORT_MIME_TYPE = 'application/json';

/** Whole kilobytes, halves rounded up, never below 1. */
export function sizeInKb(sizeBytes: number): number {
  const bytes = Number.isFinite(sizeBytes) ? sizeBytes : 0;
  return Math.max(1, Math.round(bytes / 1024));
}

export function itemSubtitle(item: Pick<VaultItem, 'toolName' | 'sizeBytes'>): string {
  return `${item.toolName} • ${sizeInKb(item.sizeBytes)} KB`;
}

export type VaultBody = 'unknown' | 'locked' | 'empty' | 'list';

/** What the Vault card shows below its header: the list only once the lock has been read and passed. */
export function vaultBody(lock: { known: boolean; locked: boolean }, itemCount: number): VaultBody {
  if (!lock.known) return 'unknown';
  if (lock.locked) return 'locked';
  return itemCount === 0 ? 'empty' : 'list';
}

export function vaultTitle(itemCount: number): string {
  return `Saved Files Vault (${itemCount})`;
}

export function accountLine(user: User): string {
  return `${user.email} • Policy Accepted: ${user.dpdpConsentVersion || 'Active'}`;
}

export function supportDeskLine(dpdp: DpdpMeta | undefined): string | null {
  if (!dpdp) return null;
  return `Support Desk: ${dpdp.fiduciary}, ${dpdp.location} • ${dpdp.grievanceEmail} • ${dpdp.grievancePhone}`;
}

export interface AppCardLook {
  versionLine: string;
  badge: { text: string; kind: 'accent' | 'success' };
  buttonTitle: string;
}

export function appCardLook(installed: string, latestVersion: string | undefined): AppCardLook {
  const latest = latestVersion ?? '';
  const newer = !!latest && compareSemver(installed, latest) < 0;
  return {
    versionLine: `Installed: v${installed} • Latest: v${latest}`,
    badge: newer
      ? { text: 'Update Ready', kind: 'accent' }
      : { text: 'Up to Date', kind: 'success' },
    buttonTitle: newer ? `Update to v${latest} Now` : 'Check for App Updates',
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
  return JSON.stringify(answer ?? null, null, 2);
}
