export type UpdateTargetKind = 'store' | 'download';

export interface UpdateTarget {
  kind: UpdateTargetKind;
  /** '' when neither a store listing nor a package URL is set: the button then does nothing. */
  url: string;
}

export const RELEASE_NOTES_FALLBACK =
  'New tools performance improvements, stability updates, and security enhancements.';

/** A store listing wins over the package download; a listing of only spaces counts as absent. */
export function updateTarget(
  playStoreUrl: string | undefined,
  apkDownloadUrl: string | undefined,
): UpdateTarget {
  const store = (playStoreUrl ?? '').trim();
  if (store !== '') return { kind: 'store', url: store };
  return { kind: 'download', url: (apkDownloadUrl ?? '').trim() };
}

export function updateButtonTitle(kind: UpdateTargetKind, latestVersion: string): string {
  return kind === 'store' ? 'Update on Play Store' : `Download & Install v${latestVersion}`;
}

export function releaseNotesText(notes: string | undefined): string {
  const trimmed = (notes ?? '').trim();
  return trimmed === '' ? RELEASE_NOTES_FALLBACK : trimmed;
}
