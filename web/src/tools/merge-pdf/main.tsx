import { useState } from 'preact/hooks';

import { FilePicker } from '../../shell/FilePicker';
import { OrderList } from '../../shell/OrderList';
import { Results } from '../../shell/Results';
import { messageOf } from '../../shell/errors';
import { type ResultFile, bytesToBlob, readBytes } from '../../shell/files';
import { mountTool } from '../../shell/mount';
import { assertEditable } from '../../shell/pdfLock';
import { looksLikePdf } from '../../shell/pdfSniff';
import { type PickedFile, leftOutMessage, sortOut } from '../../shell/pickedFiles';
import { Button, Card, Notice } from '../../shell/ui';
import { useTask } from '../../shell/useTask';

function MergePdf() {
  const [items, setItems] = useState<PickedFile[]>([]);
  const task = useTask();
  const [result, setResult] = useState<ResultFile[]>([]);

  const add = async (files: File[]) => {
    setResult([]);
    const { accepted, rejected } = await sortOut(files, looksLikePdf);
    const notes = [
      leftOutMessage(rejected, 'is not a PDF file and was', 'are not a PDF file and were'),
    ];
    // A locked file is turned away when it is picked, not after the others have been read.
    const open: PickedFile[] = [];
    for (const item of accepted) {
      try {
        await assertEditable(item.file.name, await readBytes(item.file), 'merge');
        open.push(item);
      } catch (failure) {
        notes.push(messageOf(failure));
      }
    }
    setItems((current) => [...current, ...open]);
    task.setError(notes.filter(Boolean).join(' ') || null);
  };

  const merge = () =>
    task.run(async () => {
      setResult([]);
      // The PDF library loads only once there is something to merge.
      const { mergePdfs } = await import('./merge');
      const inputs = await Promise.all(
        items.map(async (item) => ({ name: item.file.name, bytes: await readBytes(item.file) })),
      );
      const bytes = await mergePdfs(inputs);
      setResult([{ name: 'merged.pdf', blob: bytesToBlob(bytes, 'application/pdf') }]);
    });

  return (
    <>
      <Card title="PDF files to merge">
        <FilePicker
          label="Choose PDF files"
          hint="or drop them here · they stay on this device"
          accept="application/pdf,.pdf"
          multiple
          onFiles={(files) => void add(files)}
        />
        {items.length > 0 ? (
          <>
            <p class="muted">Drag the handles or use the arrows to set the order.</p>
            <OrderList
              label="Files in merge order"
              items={items}
              onChange={(next) => {
                setItems(next);
                setResult([]);
              }}
            />
          </>
        ) : null}
        <div class="row">
          <Button variant="primary" busy={task.busy} onClick={() => void merge()}>
            {task.busy ? 'Merging…' : `Merge ${items.length > 1 ? `${items.length} PDFs` : 'PDFs'}`}
          </Button>
        </div>
        {task.error ? <Notice kind="error">{task.error}</Notice> : null}
        {result.length > 0 ? <Notice kind="ok">Merged {items.length} files.</Notice> : null}
      </Card>
      <Results files={result} title="Merged PDF" />
    </>
  );
}

mountTool(MergePdf);
