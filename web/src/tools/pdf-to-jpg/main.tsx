/*
 * Turns the pages of one PDF into JPEG or PNG files in the browser. Picking a file opens it and
 * keeps the document in state; converting works out a plan from the choices on screen, draws the
 * planned pages one after the other and hands the files to the result list. Both actions go
 * through the same task object, whose flags, progress and error the form displays. The rendering
 * modules are imported when an action first needs them, not when the page loads.
 */
import { useState } from 'preact/hooks';

import { OneFilePicker, PDF_FILE } from '../../shell/OneFilePicker';
import { Results } from '../../shell/Results';
import { ToolError } from '../../shell/errors';
import { type ResultFile, pagesLine, readBytes } from '../../shell/files';
import { mountTool } from '../../shell/mount';
import { RANGE_EXAMPLE } from '../../shell/pageRanges';
import type { RenderDocument } from '../../shell/pdfRender';
import { Button, Card, Choices, Field, Notice, StepProgress, type Steps } from '../../shell/ui';
import { useTask } from '../../shell/useTask';
import { withZip } from '../../shell/zip';
import { type ImageFormat, type Resolution, type Scope, conversionPlan } from './plan';

/**
 * The document stays open between conversions, so another format or resolution needs no new
 * reading of the file; the next pick destroys it.
 */
interface Source {
  name: string;
  doc: RenderDocument;
}

const SCOPES = [
  { value: 'all', label: 'Every page' },
  { value: 'chosen', label: 'Chosen pages' },
] as const;
const FORMATS = [
  { value: 'jpeg', label: 'JPEG' },
  { value: 'png', label: 'PNG' },
] as const;
const DPIS = [
  { value: '72', label: '72 dpi (screen)' },
  { value: '150', label: '150 dpi' },
  { value: '300', label: '300 dpi (print)' },
] as const;

function PdfToJpg() {
  const [source, setSource] = useState<Source | null>(null);
  const [scope, setScope] = useState<Scope>('all');
  const [ranges, setRanges] = useState('');
  const [format, setFormat] = useState<ImageFormat>('jpeg');
  // Kept as text to match the option values, and turned into a number only when a page is drawn.
  const [dpi, setDpi] = useState<`${Resolution}`>('150');
  const task = useTask<Steps>();
  const [results, setResults] = useState<ResultFile[]>([]);

  const pick = (file: File) =>
    task.open(async () => {
      // Old images go first, then the old document is released and cleared before the new one is
      // opened. If opening fails, no source is left, and converting asks for a file instead of
      // using a destroyed document.
      setResults([]);
      await source?.doc.destroy();
      setSource(null);
      const { openForRendering } = await import('../../shell/pdfRender');
      setSource({
        name: file.name,
        doc: await openForRendering(file.name, await readBytes(file), 'pictures'),
      });
    });

  const convert = () =>
    task.run(async (setProgress) => {
      setResults([]);
      if (!source) throw new ToolError('Choose a PDF file to convert first.');
      // Made before any page is drawn; it settles pages, names, image type and quality together
      // for the whole run.
      const plan = conversionPlan(source.name, source.doc.numPages, scope, ranges, format);
      const { pagePicture } = await import('../../shell/pagePicture');
      const files: ResultFile[] = [];
      setProgress({ done: 0, total: plan.pages.length });
      // Planned pages count from 0 while the drawing counts from 1. For "1-2" the indexes are 0
      // and 1, drawn as pages 1 and 2; the position i, not the page index, finds the matching
      // name.
      for (const [i, index] of plan.pages.entries()) {
        const { blob } = await pagePicture(
          source.doc,
          index + 1,
          Number(dpi),
          plan.type,
          plan.quality,
        );
        files.push({ name: plan.names[i] ?? `page-${index + 1}`, blob });
        // Reported after the page is finished, so the count reaches the total only with the last
        // picture.
        setProgress({ done: i + 1, total: plan.pages.length });
      }
      // Set once at the end: if a page fails midway, the error is thrown before this and no
      // partial set of images is offered.
      setResults(await withZip(files, plan.zipName));
    });

  return (
    <>
      <Card title="PDF to convert">
        <OneFilePicker
          {...PDF_FILE}
          opening={task.opening}
          summary={source ? pagesLine(source.name, source.doc.numPages) : null}
          onFile={(file) => void pick(file)}
        />
        <Choices legend="Pages" options={SCOPES} value={scope} onChange={setScope} />
        {scope === 'chosen' ? (
          <Field label="Pages to convert" hint={`Write pages and ranges, ${RANGE_EXAMPLE}.`}>
            {(id, hintId) => (
              <input
                id={id}
                type="text"
                inputMode="numeric"
                aria-describedby={hintId}
                value={ranges}
                onInput={(event) => setRanges(event.currentTarget.value)}
              />
            )}
          </Field>
        ) : null}
        <Choices legend="Format" options={FORMATS} value={format} onChange={setFormat} />
        <Choices legend="Resolution" options={DPIS} value={dpi} onChange={setDpi} />
        <div class="row">
          <Button variant="primary" busy={task.busy || task.opening} onClick={() => void convert()}>
            {task.busy ? 'Converting…' : `Convert to ${format === 'jpeg' ? 'JPEG' : 'PNG'}`}
          </Button>
        </div>
        <StepProgress unit="Page" steps={task.progress} />
        {task.error ? <Notice kind="error">{task.error}</Notice> : null}
      </Card>
      <Results files={results} title="Images" preview />
    </>
  );
}

mountTool(PdfToJpg);
