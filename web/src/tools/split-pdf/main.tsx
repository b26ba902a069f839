/*
 * Lets the user pick a PDF, choose how to cut it up, and download the pieces. Picking reads,
 * checks and opens the file, then keeps its name, bytes and page count as the source. Splitting
 * passes that source with the mode and range text to splitPdf and shows the resulting files
 * through withZip. Both actions run through the same task object, whose opening, busy and error
 * values drive the picker, the button and the notice.
 */
import { useState } from 'preact/hooks';

import { OneFilePicker, PDF_FILE } from '../../shell/OneFilePicker';
import { Results } from '../../shell/Results';
import { ToolError } from '../../shell/errors';
import { type ResultFile, baseName, bytesToBlob, pagesLine, readBytes } from '../../shell/files';
import { mountTool } from '../../shell/mount';
import { RANGE_EXAMPLE } from '../../shell/pageRanges';
import { assertPdf } from '../../shell/pdfSniff';
import { Button, Card, Choices, Field, Notice } from '../../shell/ui';
import { useTask } from '../../shell/useTask';
import { withZip } from '../../shell/zip';
import type { SplitMode } from './split';

/**
 * The bytes are kept so that splitting needs no second read of the file; the page count is for the
 * summary line.
 */
interface Source {
  name: string;
  bytes: Uint8Array;
  pages: number;
}

/**
 * The const assertion keeps each value a literal, so the choices fit SplitMode instead of widening
 * to string.
 */
const MODES = [
  { value: 'ranges', label: 'By page ranges' },
  { value: 'every', label: 'Every page apart' },
] as const;

function SplitPdf() {
  const [source, setSource] = useState<Source | null>(null);
  const [mode, setMode] = useState<SplitMode>('ranges');
  // Held here rather than in the input, so the typed ranges survive a switch to the other mode and
  // back.
  const [ranges, setRanges] = useState('');
  const task = useTask();
  const [results, setResults] = useState<ResultFile[]>([]);

  const pick = (file: File) =>
    task.open(async () => {
      // The old file and its results go first: if the new one fails to open, nothing of the
      // previous file stays on offer.
      setResults([]);
      setSource(null);
      const bytes = await readBytes(file);
      // Runs before the import below, so a file that is not a PDF is turned down without loading
      // the PDF code.
      assertPdf(bytes, file.name);
      const { openPdf } = await import('../../shell/pdf');
      // Opened for the same purpose as in splitPdf, so a locked file is refused on picking. The
      // document serves only for its page count; splitPdf opens the bytes again.
      const doc = await openPdf({ name: file.name, bytes }, 'split');
      setSource({ name: file.name, bytes, pages: doc.getPageCount() });
    });

  const split = () =>
    task.run(async () => {
      // Cleared up front, so a failed attempt does not leave files from earlier settings beside
      // its error.
      setResults([]);
      if (!source) throw new ToolError('Choose a PDF file to split first.');
      const { splitPdf } = await import('./split');
      const parts = await splitPdf(source, mode, ranges);
      const files = parts.map((part) => ({
        name: part.name,
        blob: bytesToBlob(part.bytes, 'application/pdf'),
      }));
      setResults(await withZip(files, `${baseName(source.name)}-split.zip`));
    });

  return (
    <>
      <Card title="PDF to split">
        <OneFilePicker
          {...PDF_FILE}
          opening={task.opening}
          summary={source ? pagesLine(source.name, source.pages, source.bytes.length) : null}
          onFile={(file) => void pick(file)}
        />
        <Choices legend="How to split" options={MODES} value={mode} onChange={setMode} />
        {mode === 'ranges' ? (
          <Field label="Pages" hint={`Each range becomes its own file, ${RANGE_EXAMPLE}.`}>
            {(id, hintId) => (
              <input
                id={id}
                type="text"
                inputMode="numeric"
                aria-describedby={hintId}
                placeholder="1-3, 5, 8-"
                value={ranges}
                onInput={(event) => setRanges(event.currentTarget.value)}
              />
            )}
          </Field>
        ) : (
          <p class="muted">Each page becomes its own file; all of them also come in one ZIP.</p>
        )}
        <div class="row">
          <Button variant="primary" busy={task.busy || task.opening} onClick={() => void split()}>
            {task.busy ? 'Splitting…' : 'Split PDF'}
          </Button>
        </div>
        {task.error ? <Notice kind="error">{task.error}</Notice> : null}
      </Card>
      <Results files={results} title="Split files" />
    </>
  );
}

mountTool(SplitPdf);
