/*
 * Reads the text of a scanned PDF or a photo and offers it as a text file and, where allowed, as a
 * searchable PDF. Choosing a file opens it and stores it as the source; a run then draws and
 * recognises the pages one by one, and builds the results from the collected texts and layers. For
 * a locked PDF, the owner's permissions decide whether a searchable copy is made, and that copy is
 * locked again. The text is shown before the PDF is tried, so a failure there does not lose it.
 */
import { useRef, useState } from 'preact/hooks';

import { OneFilePicker } from '../../shell/OneFilePicker';
import { Results } from '../../shell/Results';
import { decodeImage } from '../../shell/canvas';
import { ToolError } from '../../shell/errors';
import { type ResultFile, baseName, bytesToBlob, pagesLine, readBytes } from '../../shell/files';
import { sniffImage } from '../../shell/imageSniff';
import { mountTool } from '../../shell/mount';
import type { RenderDocument } from '../../shell/pdfRender';
import { type PdfPermissions, isRestricted } from '../../shell/pdfPermissions';
import { looksLikePdf } from '../../shell/pdfSniff';
import { Button, Card, Choices, Notice, Progress } from '../../shell/ui';
import { useTask } from '../../shell/useTask';
import { CopyableText } from './CopyableText';
import type { OcrSource, PagePicture } from './searchable';
import {
  LANGUAGES,
  type Language,
  OCR_DPI,
  type PageText,
  joinPageTexts,
  progressLabel,
} from './model';

/**
 * The chosen file, already opened or decoded once. The kind decides which fields exist, so check
 * it before using doc or locked.
 */
type Source =
  | {
      kind: 'pdf';
      name: string;
      /**
       * Kept beside the opened document because the searchable copy is built from the file's
       * bytes, not from the rendering.
       */
      bytes: Uint8Array;
      /**
       * Owned by this source: it must be destroyed when another file replaces it.
       */
      doc: RenderDocument;
      pages: number;
      /**
       * What the owner of a locked file allows, or null for a file not locked. A locked file's
       * searchable copy is locked again the same way.
       */
      locked: PdfPermissions | null;
    }
  | { kind: 'image'; name: string; file: File; pages: 1 };

/** The quality of the page pictures in the searchable copy of a locked PDF. */
const LOCKED_PAGE_QUALITY = 0.85;

function PdfOcr() {
  const [source, setSource] = useState<Source | null>(null);
  const [language, setLanguage] = useState<Language>('eng');
  const task = useTask<{ label: string; done: number; total: number }>();
  const status = task.progress;
  // Null means no result yet, while an empty string means that a run found no text; the two show
  // differently.
  const [text, setText] = useState<string | null>(null);
  const [results, setResults] = useState<ResultFile[]>([]);
  // A ref and not state, because a run under way would go on seeing the state value from the
  // render that started it.
  const stopRef = useRef(false);

  // Opens a new file in place of the old one. Results and source are cleared first, so if opening
  // fails nothing of the former file remains and a run asks for a file.
  const pick = (file: File) =>
    task.open(async () => {
      setText(null);
      setResults([]);
      if (source?.kind === 'pdf') await source.doc.destroy();
      setSource(null);
      // The kind is judged by the first 1024 bytes, not by the name or the type the browser
      // reports, so a misnamed file still works.
      const head = await readBytes(file.slice(0, 1024));
      if (looksLikePdf(head)) {
        const bytes = await readBytes(file);
        const { openForRendering, renderPermissions } = await import('../../shell/pdfRender');
        const doc = await openForRendering(file.name, bytes, 'recognise');
        const permissions = await renderPermissions(doc);
        // Null stands for a file without restrictions, and later steps take that to mean there is
        // nothing to lock again.
        const locked = isRestricted(permissions) ? permissions : null;
        setSource({ kind: 'pdf', name: file.name, bytes, doc, pages: doc.numPages, locked });
      } else if (sniffImage(head)) {
        // Decoded only to find a broken image now rather than during the run. The bitmap is closed
        // at once, as the run works from the file.
        (await decodeImage(file, file.name)).bitmap.close();
        setSource({ kind: 'image', name: file.name, file, pages: 1 });
      } else {
        throw new ToolError(`“${file.name}” is neither a PDF nor a JPEG, PNG or WebP image.`);
      }
    });

  // Recognises each page, then publishes the text, then tries the searchable PDF. Every way out,
  // including the early return and errors, passes through the finally block.
  const run = () =>
    task.run(async (setStatus) => {
      setText(null);
      setResults([]);
      // Clears a stop request left from an earlier run, which would otherwise end this one at its
      // first page.
      stopRef.current = false;
      // Declared outside the try so that the finally block can reach it.
      let recogniser: import('./recognise').Recogniser | null = null;
      try {
        if (!source) throw new ToolError('Choose a scanned PDF or a photo of a document first.');
        const total = source.pages;
        let page = 1;
        // Reads page when it is called, so the one callback given to startRecogniser keeps naming
        // the current page. On page 3 of 5 it reports 2 done out of 5.
        const report = (state: string, share: number) =>
          setStatus({ label: progressLabel(page, total, state, share), done: page - 1, total });
        report('loading', 0);
        // These modules are fetched together when a run starts, so opening the tool does not wait
        // for them.
        const [
          { startRecogniser, recognise },
          render,
          { searchablePdf },
          { prepareImage },
          { preparePicture },
        ] = await Promise.all([
          import('./recognise'),
          import('../../shell/pdfRender'),
          import('./searchable'),
          import('../../shell/prepareImage'),
          import('../../shell/imageEncoder'),
        ]);
        recogniser = await startRecogniser(language, report);
        // A locked file that allows changes gets its text layer over its own pages, decrypted
        // here, or over pictures of them when it cannot be decrypted.
        let decrypted: Uint8Array | null = null;
        if (source.kind === 'pdf' && source.locked?.modify) {
          const { openPdf } = await import('../../shell/pdf');
          // A failure here is no error for the reader: null leads to page pictures instead.
          decrypted = await openPdf(source, 'recognise')
            .then((doc) => doc.save())
            .catch(() => null);
        }
        // True only for a locked PDF that allows changes but could not be decrypted.
        const needPictures = source.kind === 'pdf' && !!source.locked?.modify && !decrypted;
        const texts: PageText[] = [];
        const layers = [];
        const pictures: PagePicture[] = [];
        // Adds one text and one layer per page, in page order, and a picture too when needed. Keep
        // these lists in step, as nothing in a layer added here names its page.
        for (; page <= total; page += 1) {
          // Checked between pages, so a page already begun is finished first.
          if (stopRef.current)
            throw new ToolError('Stopped. Nothing was recognised past that page.');
          report('rendering', 0);
          let image: HTMLCanvasElement | Blob;
          if (source.kind === 'pdf') {
            const drawn = await render.renderPage(source.doc, page, OCR_DPI);
            image = drawn.canvas;
            if (needPictures) {
              // Must come before the canvas is released further down. The size in points is stored
              // with the picture, since pixels alone do not give the size of the page.
              const picture = await preparePicture(image, image.width, image.height);
              const jpeg = await picture.encode('image/jpeg', LOCKED_PAGE_QUALITY);
              picture.release();
              pictures.push({
                jpeg: new Uint8Array(await jpeg.arrayBuffer()),
                widthPt: drawn.widthPt,
                heightPt: drawn.heightPt,
              });
            }
          } else {
            image = source.file;
          }
          const result = await recognise(recogniser, image);
          // Frees each drawn page before the next, so a long document does not pile up canvases. A
          // photo is passed as a file and has none to free.
          if (image instanceof HTMLCanvasElement) render.releaseCanvas(image);
          texts.push({ page, text: result.text });
          layers.push({ textLayer: result.textLayer });
        }
        setStatus({ label: 'Making the searchable PDF', done: total, total });
        // Chooses what the text layer goes over: the photo, the page pictures, or the PDF itself.
        // For the PDF, decrypted bytes win, and an unlocked file uses its own. A locked file that
        // forbids changes also gets its own bytes here, but the return below comes before they are
        // used.
        const original: OcrSource =
          source.kind === 'image'
            ? await prepareImage(source.file)
            : needPictures
              ? { kind: 'pictures', pages: pictures }
              : { kind: 'pdf', bytes: decrypted ?? source.bytes };
        const joined = joinPageTexts(texts);
        const stem = baseName(source.name);
        const textFile = {
          name: `${stem}-text.txt`,
          blob: new Blob([joined], { type: 'text/plain;charset=utf-8' }),
        };
        // The recognised text is kept whatever becomes of the PDF.
        setText(joined);
        // Published now with the text alone; if the PDF succeeds, the list is replaced by one with
        // both files.
        setResults([textFile]);
        // The owner forbids changing the contents, so the text is the whole result and this is no
        // error.
        if (source.kind === 'pdf' && source.locked && !source.locked.modify) return;
        let pdf: Uint8Array;
        try {
          pdf = await searchablePdf(original, layers);
          // Locking stays inside the try: if it fails, no PDF is offered at all, rather than a
          // copy without the owner's lock.
          if (source.kind === 'pdf' && source.locked) {
            const { lockBytes } = await import('../../shell/pdf');
            pdf = await lockBytes(pdf, source.locked);
          }
        } catch {
          throw new ToolError(
            'The text is recognised below, but a searchable PDF could not be made from this file.',
          );
        }
        // Reached only once the PDF is complete and, if need be, locked.
        setResults([
          { name: `${stem}-searchable.pdf`, blob: bytesToBlob(pdf, 'application/pdf') },
          textFile,
        ]);
      } finally {
        // Still null when the run failed before the recogniser had started, hence the optional
        // call.
        await recogniser?.terminate();
      }
    });

  // The text card tests for null and not for emptiness, so a run that found nothing still shows
  // its message. The title of the results depends on whether a PDF is among them.
  return (
    <>
      <Card title="Scanned PDF or photo">
        <OneFilePicker
          label="Choose a PDF or an image"
          hint="or drop it here · it is read on this device and never uploaded"
          accept="application/pdf,.pdf,image/jpeg,image/png,image/webp"
          opening={task.opening}
          summary={source ? pagesLine(source.name, source.pages) : null}
          onFile={(file) => void pick(file)}
        />
        {source?.kind === 'pdf' && source.locked ? (
          <p class="muted" role="note">
            {source.locked.modify
              ? 'This PDF is locked by its author: its searchable copy keeps the same lock.'
              : 'This PDF is locked by its author against changing its contents, so only its text is given, not a searchable copy.'}
          </p>
        ) : null}
        <Choices
          legend="Language of the text"
          options={LANGUAGES}
          value={language}
          onChange={setLanguage}
        />
        <div class="row">
          <Button variant="primary" busy={task.busy || task.opening} onClick={() => void run()}>
            {task.busy ? 'Recognising…' : 'Recognise text'}
          </Button>
          {status ? (
            <Button onClick={() => (stopRef.current = true)}>Stop after this page</Button>
          ) : null}
        </div>
        {status ? <Progress label={status.label} value={status.done} max={status.total} /> : null}
        {task.error ? <Notice kind="error">{task.error}</Notice> : null}
      </Card>
      {text !== null ? <CopyableText text={text} /> : null}
      <Results
        files={results}
        title={
          results.some((file) => file.name.endsWith('.pdf'))
            ? 'Searchable PDF and text'
            : 'Text file'
        }
      />
    </>
  );
}

mountTool(PdfOcr);
