/*
 * Lets the user pick pictures, order them and turn them into a PDF with one page for each. Picked
 * files are sorted by their content into the item list, the choices of page size, orientation and
 * margin are held beside it, and convert hands both to the PDF builder. Progress, the busy state
 * and errors all come from one shared task. The finished file is kept as a result until the list
 * changes or a new run starts.
 */
import { useState } from 'preact/hooks';

import { FilePicker } from '../../shell/FilePicker';
import { OrderList } from '../../shell/OrderList';
import { Results } from '../../shell/Results';
import { ToolError } from '../../shell/errors';
import { type ResultFile, baseName, bytesToBlob } from '../../shell/files';
import { sniffImage } from '../../shell/imageSniff';
import { mountTool } from '../../shell/mount';
import { type PickedFile, leftOutMessage, sortOut } from '../../shell/pickedFiles';
import { Button, Card, Choices, Notice, StepProgress, type Steps } from '../../shell/ui';
import { useTask } from '../../shell/useTask';
import type { Margin, Orientation, PageSize } from './layout';

/**
 * The literal types kept by "as const" let the chosen value go straight to the typed state setter.
 */
const SIZES = [
  { value: 'a4', label: 'A4' },
  { value: 'letter', label: 'Letter' },
  { value: 'fit', label: 'Fit to image' },
] as const;
const ORIENTATIONS = [
  { value: 'auto', label: 'Follow each image' },
  { value: 'portrait', label: 'Portrait' },
  { value: 'landscape', label: 'Landscape' },
] as const;
const MARGINS = [
  { value: 'none', label: 'None' },
  { value: 'small', label: 'Small' },
  { value: 'large', label: 'Large' },
] as const;

/**
 * Compared with what sniffImage finds in the head of a file, so a text file renamed to .jpg is
 * still left out.
 */
const IMAGE_KINDS = new Set(['jpeg', 'png', 'webp', 'heic']);

function JpgToPdf() {
  const [items, setItems] = useState<PickedFile[]>([]);
  const [size, setSize] = useState<PageSize>('a4');
  const [orientation, setOrientation] = useState<Orientation>('auto');
  const [margin, setMargin] = useState<Margin>('small');
  const task = useTask<Steps>();
  const [results, setResults] = useState<ResultFile[]>([]);

  const add = async (files: File[]) => {
    // Cleared before the wait below, so a PDF without the new pictures is not offered while they
    // are being checked.
    setResults([]);
    // An image kind that cannot be told becomes an empty string, which is not in the set, and the
    // file is rejected.
    const { accepted, rejected } = await sortOut(files, (head) =>
      IMAGE_KINDS.has(sniffImage(head) ?? ''),
    );
    // The function form appends to the list as it stands after the wait; using items here would
    // drop changes made in the meantime.
    setItems((current) => [...current, ...accepted]);
    task.setError(
      leftOutMessage(
        rejected,
        'is not a JPEG, PNG or WebP image and was',
        'are not JPEG, PNG or WebP images and were',
      ),
    );
  };

  // Works with the items and options of the render in which the button was pressed, so changes
  // made during a run do not affect that run.
  const convert = () =>
    task.run(async (setProgress) => {
      setResults([]);
      // Thrown inside the task so that the message appears in the error notice below the button.
      if (items.length === 0) throw new ToolError('Add at least one image to make a PDF.');
      // Loaded on the first conversion rather than with the page, as pdf-lib is needed only from
      // here on.
      const [{ prepareImage }, { imagesToPdf }] = await Promise.all([
        import('../../shell/prepareImage'),
        import('./build'),
      ]);
      // Pictures are prepared one at a time, which keeps the page order and lets the progress
      // count them; all the results stay in memory until the PDF is built.
      const prepared = [];
      setProgress({ done: 0, total: items.length });
      for (const [i, item] of items.entries()) {
        prepared.push(await prepareImage(item.file));
        setProgress({ done: i + 1, total: items.length });
      }
      const bytes = await imagesToPdf(prepared, { size, orientation, margin });
      const first = items[0];
      // A single photo.jpg becomes photo.pdf; two or more pictures give images.pdf.
      const name = items.length === 1 && first ? `${baseName(first.file.name)}.pdf` : 'images.pdf';
      setResults([{ name, blob: bytesToBlob(bytes, 'application/pdf') }]);
    });

  return (
    <>
      <Card title="Images, one per page">
        <FilePicker
          label="Choose images"
          hint="JPEG, PNG or WebP · or drop them here · they stay on this device"
          accept="image/jpeg,image/png,image/webp,image/heic,.heic"
          multiple
          onFiles={(files) => void add(files)}
        />
        {items.length > 0 ? (
          <OrderList
            label="Images in page order"
            items={items}
            onChange={(next) => {
              // A new order makes the finished PDF out of date, so it is withdrawn along with the
              // change.
              setItems(next);
              setResults([]);
            }}
          />
        ) : null}
      </Card>
      <Card title="Pages">
        <Choices legend="Page size" options={SIZES} value={size} onChange={setSize} />
        {size !== 'fit' ? (
          <Choices
            legend="Orientation"
            options={ORIENTATIONS}
            value={orientation}
            onChange={setOrientation}
          />
        ) : null}
        <Choices legend="Margins" options={MARGINS} value={margin} onChange={setMargin} />
        <div class="row">
          <Button variant="primary" busy={task.busy} onClick={() => void convert()}>
            {task.busy ? 'Making the PDF…' : 'Make PDF'}
          </Button>
        </div>
        <StepProgress unit="Image" steps={task.progress} />
        {task.error ? <Notice kind="error">{task.error}</Notice> : null}
      </Card>
      <Results files={results} title="PDF" />
    </>
  );
}

mountTool(JpgToPdf);
