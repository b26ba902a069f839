/*
 * Converts picked images to one chosen format inside the browser. Picking fills the list, and
 * pressing the button decodes, redraws and encodes the images one after another, then hands the
 * finished files to the results card together. The shared task object carries the busy state, the
 * progress and the error message. Old results are dropped whenever a new pick or a new run starts,
 * so those on show belong to the current list.
 */
import { useState } from 'preact/hooks';

import { ImagesPicker, pickImages } from '../../shell/ImagesPicker';
import { Results } from '../../shell/Results';
import { decodeImage } from '../../shell/canvas';
import { preparePicture } from '../../shell/imageEncoder';
import { ToolError } from '../../shell/errors';
import type { ResultFile } from '../../shell/files';
import {
  FORMAT_CHOICES,
  FORMAT_INFO,
  type Format,
  outputName,
  parseColour,
  qualityOf,
} from '../../shell/imageFormats';
import { mountTool } from '../../shell/mount';
import type { PickedFile } from '../../shell/pickedFiles';
import { Button, Card, Choices, Field, Notice, StepProgress, type Steps } from '../../shell/ui';
import { useTask } from '../../shell/useTask';
import { withZip } from '../../shell/zip';

function ImageConverter() {
  const [items, setItems] = useState<PickedFile[]>([]);
  const [format, setFormat] = useState<Format>('jpeg');
  // Kept as text so the field can be empty or out of range while typing; it is read as a number
  // when a run starts.
  const [quality, setQuality] = useState('90');
  const [background, setBackground] = useState('#ffffff');
  const task = useTask<Steps>();
  const [results, setResults] = useState<ResultFile[]>([]);

  // A new pick replaces the list instead of adding to it. Files that were left out are reported
  // through the task's error, while the accepted ones stay usable.
  const add = async (files: File[]) => {
    setResults([]);
    const { images, leftOut } = await pickImages(files);
    setItems(images);
    task.setError(leftOut);
  };

  // Works all or nothing: files gather in a local array and are published after the loop, so a
  // failure at the third image leaves no partial results.
  const convert = () =>
    task.run(async (setProgress) => {
      setResults([]);
      if (items.length === 0) throw new ToolError('Choose at least one image to convert.');
      const info = FORMAT_INFO[format];
      // Checked before the loop, so a bad quality stops the run before any image is decoded. For a
      // lossless format the hidden field is ignored, whatever it holds.
      const q = info.lossy ? qualityOf(Number(quality)) : undefined;
      // Only JPEG gets a fill colour; other formats pass undefined.
      const fill = format === 'jpeg' ? parseColour(background) : undefined;
      const files: ResultFile[] = [];
      setProgress({ done: 0, total: items.length });
      // Each image is awaited before the next begins, so the batch is not decoded into memory all
      // at once.
      for (const [i, item] of items.entries()) {
        const { bitmap } = await decodeImage(item.file, item.file.name);
        // The bitmap's own width and height are passed, so the picture keeps its size.
        const picture = await preparePicture(bitmap, bitmap.width, bitmap.height, fill);
        // Releasing in `finally` frees the picture even when encoding fails, and not before the
        // encoder has finished with it.
        const blob = await picture.encode(info.type, q).finally(() => picture.release());
        files.push({ name: outputName(item.file.name, format), blob });
        setProgress({ done: i + 1, total: items.length });
      }
      // The archive is named after the format's extension, such as images-webp.zip.
      setResults(await withZip(files, `images-${info.ext}.zip`));
    });

  return (
    <>
      <Card title="Images to convert">
        <ImagesPicker
          hint="JPEG, PNG, WebP (HEIC where this browser opens it) · they stay on this device"
          items={items}
          onFiles={(files) => void add(files)}
        />
        <Choices legend="Convert to" options={FORMAT_CHOICES} value={format} onChange={setFormat} />
        {FORMAT_INFO[format].lossy ? (
          <Field label="Quality (1 to 100)" hint="Lower makes smaller files.">
            {(id, hintId) => (
              <input
                id={id}
                type="number"
                min={1}
                max={100}
                aria-describedby={hintId}
                value={quality}
                onInput={(event) => setQuality(event.currentTarget.value)}
              />
            )}
          </Field>
        ) : null}
        {format === 'jpeg' ? (
          <Field
            label="Background for transparent parts"
            hint="JPEG has no transparency, so see-through areas get this colour."
          >
            {(id, hintId) => (
              <input
                id={id}
                type="color"
                aria-describedby={hintId}
                value={background}
                onInput={(event) => setBackground(event.currentTarget.value)}
              />
            )}
          </Field>
        ) : null}
        <div class="row">
          <Button variant="primary" busy={task.busy} onClick={() => void convert()}>
            {task.busy ? 'Converting…' : `Convert to ${FORMAT_INFO[format].label}`}
          </Button>
        </div>
        <StepProgress unit="Image" steps={task.progress} />
        {task.error ? <Notice kind="error">{task.error}</Notice> : null}
      </Card>
      <Results files={results} title="Converted images" preview />
    </>
  );
}

mountTool(ImageConverter);
