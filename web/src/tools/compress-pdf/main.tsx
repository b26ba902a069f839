/*
 * Compresses one chosen PDF in up to two ways and offers the better file for download. Picking a
 * file keeps its bytes and an opened copy together; compressing first rewrites the file's own
 * structure, then, if the user allows it and nothing was gained, redraws the pages as JPEG
 * pictures. The smaller result is then weighed against the original. Picking and compressing share
 * one task, which supplies the busy flags, the progress and the error text.
 */
import { useState } from 'preact/hooks';

import { OneFilePicker, PDF_FILE } from '../../shell/OneFilePicker';
import { Results } from '../../shell/Results';
import { Check } from '../../shell/inputs';
import { ToolError } from '../../shell/errors';
import { type ResultFile, baseName, bytesToBlob, pagesLine, readBytes } from '../../shell/files';
import { mountTool } from '../../shell/mount';
import type { RenderDocument } from '../../shell/pdfRender';
import { Button, Card, Choices, Notice, StepProgress, type Steps } from '../../shell/ui';
import { useTask } from '../../shell/useTask';
import { type Outcome, PRESETS, type Quality, compressionOutcome } from './presets';

interface Source {
  name: string;
  bytes: Uint8Array;
  doc: RenderDocument;
}

/**
 * The choices appear in the order PRESETS lists them, so a preset added there shows up here by
 * itself.
 */
const QUALITIES = (Object.keys(PRESETS) as Quality[]).map((value) => ({
  value,
  label: PRESETS[value].label,
}));

function CompressPdf() {
  const [source, setSource] = useState<Source | null>(null);
  const [quality, setQuality] = useState<Quality>('ebook');
  const [asPictures, setAsPictures] = useState(false);
  const task = useTask<Steps>();
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [results, setResults] = useState<ResultFile[]>([]);

  const pick = (file: File) =>
    task.open(async () => {
      // Cleared before anything can fail, so a file that does not open never sits beside the
      // previous file's message and download.
      setOutcome(null);
      setResults([]);
      // The old document is released before its replacement is opened. Setting the source to null
      // straight after means that a failure further down leaves no file chosen, instead of one
      // whose document is already destroyed.
      await source?.doc.destroy();
      setSource(null);
      const bytes = await readBytes(file);
      const { openForRendering } = await import('../../shell/pdfRender');
      setSource({
        name: file.name,
        bytes,
        doc: await openForRendering(file.name, bytes, 'compress'),
      });
    });

  const compress = () =>
    task.run(async (setProgress) => {
      setOutcome(null);
      setResults([]);
      if (!source) throw new ToolError('Choose a PDF file to compress first.');
      const { dpi, jpegQuality } = PRESETS[quality];
      const [pdf, { compactPdf, saveCompact }, { reencodeInBrowser }, { isRestricted }] =
        await Promise.all([
          import('../../shell/pdf'),
          import('./structural'),
          import('./reencode'),
          import('../../shell/pdfPermissions'),
        ]);
      // The file's own structure first: its text stays text.
      const doc = await pdf.openPdf(source, 'compress');
      // Needed twice: to choose how this document is saved, and to lock the redrawn one, which is
      // built as a new PDF and carries no permissions of its own.
      const permissions = pdf.permissionsOfDoc(doc);
      await compactPdf(doc, { maxDpi: dpi, jpegQuality, reencode: reencodeInBrowser });
      let best = isRestricted(permissions)
        ? await pdf.saveKeepingLocks(doc, [doc])
        : await saveCompact(doc);
      let redrawn = false;
      // Any gain at all keeps the selectable text: for a source of 1000 bytes, a result of 999
      // skips the redrawing, while 1000 or more goes on to it.
      if (asPictures && best.length >= source.bytes.length) {
        // The last choice: pages redrawn as pictures.
        const [{ pagePicture }, { rebuildFromImages }] = await Promise.all([
          import('../../shell/pagePicture'),
          import('./rebuild'),
        ]);
        const total = source.doc.numPages;
        const pages = [];
        setProgress({ done: 0, total });
        for (let n = 1; n <= total; n += 1) {
          const { blob, widthPt, heightPt } = await pagePicture(
            source.doc,
            n,
            dpi,
            'image/jpeg',
            jpegQuality,
          );
          pages.push({ jpeg: await readBytes(blob), widthPt, heightPt });
          setProgress({ done: n, total });
        }
        let pictures = await rebuildFromImages(pages);
        // Locking comes before the comparison, so the length compared is that of the file that
        // would be offered.
        if (isRestricted(permissions)) pictures = await pdf.lockBytes(pictures, permissions);
        // Pictures must beat the structural result, not just match it. Winning here does not
        // settle the matter, since they may still be larger than the source.
        if (pictures.length < best.length) {
          best = pictures;
          redrawn = true;
        }
      }
      const result = compressionOutcome(source.bytes.length, best.length, redrawn);
      setOutcome(result);
      // The outcome picks bytes and name together: a 1000-byte source with a best result of 1200
      // is offered again under its own name, without the suffix.
      const bytes = result.keptOriginal ? source.bytes : best;
      const name = result.keptOriginal ? source.name : `${baseName(source.name)}-compressed.pdf`;
      setResults([{ name, blob: bytesToBlob(bytes, 'application/pdf') }]);
    });

  return (
    <>
      <Card title="PDF to compress">
        <OneFilePicker
          {...PDF_FILE}
          opening={task.opening}
          summary={source ? pagesLine(source.name, source.doc.numPages, source.bytes.length) : null}
          onFile={(file) => void pick(file)}
        />
        <Choices legend="Quality" options={QUALITIES} value={quality} onChange={setQuality} />
        <p class="muted">
          Pictures in the file are encoded again at this quality and resolution; text stays text.
        </p>
        <Check
          label="If that is not enough, redraw the pages as pictures (their text can no longer be selected)"
          checked={asPictures}
          onChecked={setAsPictures}
        />
        <div class="row">
          <Button
            variant="primary"
            busy={task.busy || task.opening}
            onClick={() => void compress()}
          >
            {task.busy ? 'Compressing…' : 'Compress PDF'}
          </Button>
        </div>
        <StepProgress unit="Page" steps={task.progress} />
        {task.error ? <Notice kind="error">{task.error}</Notice> : null}
        {outcome ? <Notice kind="ok">{outcome.message}</Notice> : null}
      </Card>
      <Results files={results} title="Compressed PDF" />
    </>
  );
}

mountTool(CompressPdf);
