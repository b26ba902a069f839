import { FilePicker } from './FilePicker';
import { shellTexts } from './texts';

/** What a picker for a single PDF says and takes. */
export const PDF_FILE = {
  get label() {
    return shellTexts().pdfFile.label;
  },
  get hint() {
    return shellTexts().pdfFile.hint;
  },
  accept: 'application/pdf,.pdf',
} as const;

/**
 * A picker for one file that the page opens before the work starts: it says so while the file
 * is being read, then shows `summary` (what was opened) under it.
 */
export function OneFilePicker({
  label,
  hint,
  accept,
  opening,
  summary,
  onFile,
}: {
  label: string;
  hint: string;
  accept: string;
  opening: boolean;
  summary: string | null;
  onFile: (file: File) => void;
}) {
  return (
    <>
      <FilePicker
        label={label}
        hint={hint}
        accept={accept}
        onFiles={(files) => files[0] && onFile(files[0])}
      />
      {opening ? (
        <p class="muted" role="status">
          {shellTexts().opening}
        </p>
      ) : null}
      {summary !== null ? <p class="muted">{summary}</p> : null}
    </>
  );
}
