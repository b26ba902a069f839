// What the business forms share around their PDF: the field errors, shown from the first try on,
// the making of the file with its busy button and failure, and the notices beside the button.
import { useState } from 'preact/hooks';

import type { ResultFile } from '../shell/files';
import { formatIndian } from '../shell/money';
import { Button, Notice } from '../shell/ui';
import { useTask } from '../shell/useTask';
import type { FieldError } from './document';

export const rupees = (paise: number) => `₹${formatIndian(paise / 100)}`;

export interface PdfMaker {
  busy: boolean;
  failure: string | null;
  errors: readonly FieldError[];
  showErrors: boolean;
  results: ResultFile[];
  /** The message of a field once the form has been tried; nothing before. */
  errorOf: (field: string) => string | undefined;
  /** Shows the field errors, and makes the file only when there are none. */
  create: (make: () => Promise<ResultFile>) => void;
  clearResults: () => void;
  hideErrors: () => void;
}

/** Making the PDF of a form whose current mistakes are `errors`. */
export function usePdfMaker(errors: readonly FieldError[]): PdfMaker {
  const task = useTask();
  const [showErrors, setShowErrors] = useState(false);
  const [results, setResults] = useState<ResultFile[]>([]);
  return {
    busy: task.busy,
    failure: task.error,
    errors,
    showErrors,
    results,
    errorOf: (field) =>
      showErrors ? errors.find((error) => error.field === field)?.message : undefined,
    create: (make) => {
      setShowErrors(true);
      if (errors.length > 0) {
        task.setError(null);
        return;
      }
      void task.run(async () => setResults([await make()]));
    },
    clearResults: () => setResults([]),
    hideErrors: () => setShowErrors(false),
  };
}

/**
 * The button that makes the PDF, with what it cannot print above it and, below it, the fields
 * still wrong (`fields` names them in the summary) or why the file could not be made.
 */
export function PdfButton({
  pdf,
  label,
  cannotPrint,
  fields,
  make,
}: {
  pdf: PdfMaker;
  label: string;
  cannotPrint: string | null;
  fields: string;
  make: () => Promise<ResultFile>;
}) {
  const { errors } = pdf;
  return (
    <>
      {cannotPrint ? (
        <p class="notice" role="status">
          {cannotPrint}
        </p>
      ) : null}
      <div class="row">
        <Button variant="primary" busy={pdf.busy} onClick={() => pdf.create(make)}>
          {pdf.busy ? 'Creating…' : label}
        </Button>
      </div>
      {pdf.showErrors && errors.length > 0 ? (
        <Notice kind="error">
          {errors.length === 1
            ? errors[0]?.message
            : `Please correct ${errors.length} ${fields}, starting with: ${errors[0]?.message ?? ''}`}
        </Notice>
      ) : null}
      {pdf.failure ? <Notice kind="error">{pdf.failure}</Notice> : null}
    </>
  );
}
