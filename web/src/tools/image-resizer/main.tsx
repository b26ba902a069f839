/*
 * Resizes picked images by pixels or percent, optionally searching for an encoding quality that
 * fits a size in KB. A run reads the form once, then takes the images in turn: decode, work out
 * the size, choose the format, redraw, encode. Results and notes gather in local arrays and are
 * shown after the whole batch, so a failure part way shows neither. A size that cannot be met is a
 * note, not a failure, and its file is still delivered.
 */
import { useState } from 'preact/hooks';

import { ImagesPicker, pickImages } from '../../shell/ImagesPicker';
import { Results } from '../../shell/Results';
import { decodeImage } from '../../shell/canvas';
import { ToolError } from '../../shell/errors';
import { type ResultFile, formatBytes } from '../../shell/files';
import { preparePicture } from '../../shell/imageEncoder';
import { FORMAT_INFO, type Format, outputName } from '../../shell/imageFormats';
import { mountTool } from '../../shell/mount';
import type { PickedFile } from '../../shell/pickedFiles';
import { Button, Card, Choices, Field, Notice, StepProgress, type Steps } from '../../shell/ui';
import { useTask } from '../../shell/useTask';
import { withZip } from '../../shell/zip';
import { type SizeSpec, searchQuality, targetSize } from './resize';

type Mode = 'pixels' | 'percent';
/**
 * “Same” is settled for each image separately, so one batch can produce several formats.
 */
type FormatChoice = 'same' | Format;

const MODES = [
  { value: 'pixels', label: 'Pixels' },
  { value: 'percent', label: 'Percent' },
] as const;
const FORMATS = [
  { value: 'same', label: 'Same as original' },
  { value: 'jpeg', label: 'JPEG' },
  { value: 'png', label: 'PNG' },
  { value: 'webp', label: 'WebP' },
] as const;

/**
 * Blank means “not given” and must stay apart from zero, since `Number('')` is 0. Other unreadable
 * text becomes NaN, which callers have to reject.
 */
const optionalNumber = (text: string): number | null => (text.trim() === '' ? null : Number(text));

/** The output format: what was asked, or the picture's own when it is one the browser writes. */
function formatFor(choice: FormatChoice, kind: string, needsQuality: boolean): Format {
  // Kinds other than PNG and WebP fall back to JPEG.
  const own: Format = kind === 'png' ? 'png' : kind === 'webp' ? 'webp' : 'jpeg';
  // With “same”, a PNG stays PNG, but becomes JPEG once a target size is set; the same switch
  // applies when PNG was chosen outright.
  const format = choice === 'same' ? own : choice;
  // A target size is reached through the quality, which PNG does not have.
  return needsQuality && format === 'png' ? 'jpeg' : format;
}

function ImageResizer() {
  const [items, setItems] = useState<PickedFile[]>([]);
  const [mode, setMode] = useState<Mode>('pixels');
  // The number fields are held as text, so an empty box can be told from 0.
  const [width, setWidth] = useState('');
  const [height, setHeight] = useState('');
  const [lock, setLock] = useState(true);
  const [percent, setPercent] = useState('50');
  const [targetKb, setTargetKb] = useState('');
  const [format, setFormat] = useState<FormatChoice>('same');
  const task = useTask<Steps>();
  // One message per image that missed its target size. These are separate from the task's error
  // because the run itself succeeded.
  const [notes, setNotes] = useState<string[]>([]);
  const [results, setResults] = useState<ResultFile[]>([]);

  // Clears the notes as well as the results, since both describe the previous list. The new pick
  // replaces the old one.
  const add = async (files: File[]) => {
    setResults([]);
    setNotes([]);
    const { images, leftOut } = await pickImages(files);
    setItems(images);
    task.setError(leftOut);
  };

  // The form's values are fixed for the whole run: edits made while it works take effect at the
  // next press.
  const resize = () =>
    task.run(async (setProgress) => {
      setNotes([]);
      setResults([]);
      if (items.length === 0) throw new ToolError('Choose at least one image to resize.');
      // The mode decides the shape: percent carries one number, pixels carry two optional sides
      // and the ratio lock. Values from the hidden fields are never passed on.
      const spec: SizeSpec =
        mode === 'percent'
          ? { mode, percent: Number(percent) }
          : {
              mode,
              width: optionalNumber(width),
              height: optionalNumber(height),
              lockAspect: lock,
            };
      const target = optionalNumber(targetKb);
      // Written as a negated comparison because NaN fails every comparison: this catches
      // unreadable text as well as zero and negatives, where `target <= 0` would let NaN through.
      if (target !== null && !(target > 0)) {
        throw new ToolError('The target size must be a number of KB above 0.');
      }
      const files: ResultFile[] = [];
      const said: string[] = [];
      setProgress({ done: 0, total: items.length });
      // One image at a time, which limits how many decoded pictures are held at once.
      for (const [i, item] of items.entries()) {
        const { bitmap, kind } = await decodeImage(item.file, item.file.name);
        // Declared outside the `try` because the steps after it need the size.
        let size: { width: number; height: number };
        try {
          size = targetSize(bitmap.width, bitmap.height, spec);
        } catch (failure) {
          // A refused size skips `preparePicture` below, so the bitmap is closed here before the
          // error goes on. The rethrow ends the whole run and lets the task show the message.
          bitmap.close();
          throw failure;
        }
        const out = formatFor(format, kind, target !== null);
        const info = FORMAT_INFO[out];
        // JPEG cannot store transparency, so see-through parts are laid on white; other formats
        // pass no background.
        const background = out === 'jpeg' ? '#ffffff' : undefined;
        const picture = await preparePicture(bitmap, size.width, size.height, background);
        let blob: Blob;
        // Without a target there is a single encode, at quality 0.9 for lossy formats and none for
        // PNG.
        if (target === null) {
          blob = await picture
            .encode(info.type, info.lossy ? 0.9 : undefined)
            .finally(() => picture.release());
        } else {
          // The search encodes the same prepared picture at different qualities, so it is released
          // after the search ends and not after one encode. A KB is 1024 bytes here: 40 becomes
          // 40,960.
          const found = await searchQuality(
            (q) => picture.encode(info.type, q),
            target * 1024,
          ).finally(() => picture.release());
          blob = found.result;
          // The file is kept even so, and the note tells the user its actual size and what to
          // change.
          if (!found.reached) {
            said.push(
              `${item.file.name}: ${target} KB is out of reach at ${size.width} × ${size.height}; the smallest is ${formatBytes(blob.size)}. Try smaller dimensions.`,
            );
          }
        }
        // The final size goes into the name: photo.png halved from 600 × 600 and saved as JPEG
        // becomes photo-300x300.jpg.
        files.push({
          name: outputName(item.file.name, out, `-${size.width}x${size.height}`),
          blob,
        });
        setProgress({ done: i + 1, total: items.length });
      }
      setNotes(said);
      setResults(await withZip(files, 'resized-images.zip'));
    });

  return (
    <>
      <Card title="Images to resize">
        <ImagesPicker
          hint="one or several · they stay on this device"
          items={items}
          onFiles={(files) => void add(files)}
        />
      </Card>
      <Card title="New size">
        <Choices legend="Resize by" options={MODES} value={mode} onChange={setMode} />
        {mode === 'pixels' ? (
          <>
            <div class="row">
              <Field label="Width (px)">
                {(id) => (
                  <input
                    id={id}
                    type="number"
                    min={1}
                    inputMode="numeric"
                    value={width}
                    onInput={(event) => setWidth(event.currentTarget.value)}
                  />
                )}
              </Field>
              <Field label="Height (px)">
                {(id) => (
                  <input
                    id={id}
                    type="number"
                    min={1}
                    inputMode="numeric"
                    value={height}
                    onInput={(event) => setHeight(event.currentTarget.value)}
                  />
                )}
              </Field>
            </div>
            <label class="row">
              <input
                type="checkbox"
                checked={lock}
                onChange={(event) => setLock(event.currentTarget.checked)}
              />
              Keep the aspect ratio (the image fits inside the size given)
            </label>
          </>
        ) : (
          <Field label="Percent of the original size">
            {(id) => (
              <input
                id={id}
                type="number"
                min={1}
                max={1000}
                value={percent}
                onInput={(event) => setPercent(event.currentTarget.value)}
              />
            )}
          </Field>
        )}
        <Field
          label="Target file size in KB (optional)"
          hint="The best quality that fits is found for each image; PNG is saved as JPEG then."
        >
          {(id, hintId) => (
            <input
              id={id}
              type="number"
              min={1}
              aria-describedby={hintId}
              value={targetKb}
              onInput={(event) => setTargetKb(event.currentTarget.value)}
            />
          )}
        </Field>
        <Choices legend="Save as" options={FORMATS} value={format} onChange={setFormat} />
        <div class="row">
          <Button variant="primary" busy={task.busy} onClick={() => void resize()}>
            {task.busy ? 'Resizing…' : 'Resize'}
          </Button>
        </div>
        <StepProgress unit="Image" steps={task.progress} />
        {task.error ? <Notice kind="error">{task.error}</Notice> : null}
        {notes.map((note) => (
          <Notice key={note} kind="error">
            {note}
          </Notice>
        ))}
      </Card>
      <Results files={results} title="Resized images" preview />
    </>
  );
}

mountTool(ImageResizer);
