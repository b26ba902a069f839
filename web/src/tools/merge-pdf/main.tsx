/*
 * Lets the user pick PDF files, put them in order and join them into one download. Picked files
 * are screened first, and those that pass join the items list, whose order is the order of the
 * merge. The merge runs through the shared task, which supplies the busy state and the error shown
 * under the button. Any change to the list drops the earlier result, since it no longer matches
 * what is listed.
 */
import { useState } from 'preact/hooks';

import { FilePicker } from '../../shell/FilePicker';
import { OrderList } from '../../shell/OrderList';
import { Results } from '../../shell/Results';
import { messageOf } from '../../shell/errors';
import { type ResultFile, bytesToBlob, readBytes } from '../../shell/files';
import { mountTool } from '../../shell/mount';
import { assertEditable } from '../../shell/pdfLock';
import { looksLikePdf } from '../../shell/pdfSniff';
import { type PickedFile, leftOutLine, sortOut } from '../../shell/pickedFiles';
import { Button, Card, Notice } from '../../shell/ui';
import { useTask } from '../../shell/useTask';
import { fill, formatNumber } from '../../i18n/format';
import { textsOf } from '../../i18n/catalogue';
import { MERGE_TEXTS } from './texts';

function MergePdf() {
  const texts = textsOf(MERGE_TEXTS);
  const [items, setItems] = useState<PickedFile[]>([]);
  const task = useTask();
  const [result, setResult] = useState<ResultFile[]>([]);

  const add = async (files: File[]) => {
    setResult([]);
    const { accepted, rejected } = await sortOut(files, looksLikePdf);
    const notes = [leftOutLine(rejected, texts.leftOut)];
    // A locked file is turned away when it is picked, not after the others have been read.
    const open: PickedFile[] = [];
    // Files are checked one after another, so the accepted ones keep the order they were picked
    // in. One that cannot be read or is refused adds a note and does not stop the rest.
    for (const item of accepted) {
      try {
        await assertEditable(item.file.name, await readBytes(item.file), 'merge');
        open.push(item);
      } catch (failure) {
        notes.push(messageOf(failure));
      }
    }
    // The checks above take time and the list may change meanwhile, so the new files are added to
    // the current list, not to the one seen when add was called.
    setItems((current) => [...current, ...open]);
    // Empty notes are dropped; when none is left the joined text is empty and becomes null, which
    // also clears an older error.
    task.setError(notes.filter(Boolean).join(' ') || null);
  };

  const merge = () =>
    task.run(async () => {
      // Cleared first, so a merge that fails does not leave the previous download on offer.
      setResult([]);
      // The PDF library loads only once there is something to merge.
      const { mergePdfs } = await import('./merge');
      // The files are read at the same time, yet Promise.all returns them in list order, whichever
      // finishes first. They are read again here because the list keeps the files, not their
      // bytes.
      const inputs = await Promise.all(
        items.map(async (item) => ({ name: item.file.name, bytes: await readBytes(item.file) })),
      );
      const bytes = await mergePdfs(inputs);
      setResult([{ name: 'merged.pdf', blob: bytesToBlob(bytes, 'application/pdf') }]);
    });

  return (
    <>
      <Card title={texts.filesTitle}>
        <FilePicker
          label={texts.choose}
          hint={texts.hint}
          accept="application/pdf,.pdf"
          multiple
          onFiles={(files) => void add(files)}
        />
        {items.length > 0 ? (
          <>
            <p class="muted">{texts.orderHint}</p>
            <OrderList
              label={texts.orderLabel}
              items={items}
              onChange={(next) => {
                // A new order or a removed file makes the merged PDF out of date, so both states
                // change together.
                setItems(next);
                setResult([]);
              }}
            />
          </>
        ) : null}
        <div class="row">
          <Button variant="primary" busy={task.busy} onClick={() => void merge()}>
            {task.busy
              ? texts.merging
              : items.length > 1
                ? fill(texts.mergeCount, { count: formatNumber(items.length) })
                : texts.merge}
          </Button>
        </div>
        {task.error ? <Notice kind="error">{task.error}</Notice> : null}
        {result.length > 0 ? (
          <Notice kind="ok">{fill(texts.merged, { count: formatNumber(items.length) })}</Notice>
        ) : null}
      </Card>
      <Results files={result} title={texts.resultTitle} />
    </>
  );
}

mountTool(MergePdf);
