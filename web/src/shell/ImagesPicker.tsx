import { FilePicker } from './FilePicker';
import { sniffImage } from './imageSniff';
import { fill, formatNumber } from '../i18n/format';
import { type PickedFile, leftOutLine, sortOut } from './pickedFiles';
import { shellTexts } from './texts';

/** The images among `files`, and the message for those that are not images. */
export async function pickImages(
  files: readonly File[],
): Promise<{ images: PickedFile[]; leftOut: string | null }> {
  const { accepted, rejected } = await sortOut(files, (head) => sniffImage(head) !== null);
  return {
    images: accepted,
    leftOut: leftOutLine(rejected, shellTexts().images.leftOut),
  };
}

/** A picker of one or several images, with a line saying what is chosen. */
export function ImagesPicker({
  hint,
  items,
  onFiles,
}: {
  hint: string;
  items: readonly PickedFile[];
  onFiles: (files: File[]) => void;
}) {
  const texts = shellTexts().images;
  return (
    <>
      <FilePicker
        label={texts.label}
        hint={hint}
        accept="image/*,.heic,.heif"
        multiple
        onFiles={onFiles}
      />
      {items.length > 0 ? (
        <p class="muted">
          {items.length === 1
            ? fill(texts.chosenOne, { name: items[0]?.label ?? '' })
            : fill(texts.chosenMany, { count: formatNumber(items.length) })}
        </p>
      ) : null}
    </>
  );
}
