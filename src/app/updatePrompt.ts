import { en, fill, type Messages } from '../i18n';

export type UpdateTargetKind = 'store' | 'download';

export interface UpdateTarget {
  kind: UpdateTargetKind;
  /** '' when neither a store listing nor a package URL is set: the button then does nothing. */
  url: string;
}

export const RELEASE_NOTES_FALLBACK = en.update.notesFallback;

/** A store listing wins over the package download; a listing of only spaces counts as absent. */
export function updateTarget(
  playStoreUrl: string | undefined,
  apkDownloadUrl: string | undefined,
): UpdateTarget {
  const store = (playStoreUrl ?? '').trim();
  if (store !== '') return { kind: 'store', url: store };
  return { kind: 'download', url: (apkDownloadUrl ?? '').trim() };
}

export function updateButtonTitle(
  kind: UpdateTargetKind,
  latestVersion: string,
  messages: Messages = en,
): string {
  return kind === 'store'
    ? messages.update.storeButton
    : fill(messages.update.downloadButton, { version: latestVersion });
}

/** The service's notes as written (they come in its language), else the catalogue's. */
export function releaseNotesText(notes: string | undefined, messages: Messages = en): string {
  const trimmed = (notes ?? '').trim();
  return trimmed === '' ? messages.update.notesFallback : trimmed;
}
