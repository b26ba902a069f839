import { FilePicker } from './FilePicker';
import { sniffImage } from './imageSniff';
import { type PickedFile, leftOutMessage, sortOut } from './pickedFiles';

/** The images among `files`, and the message for those that are not images. */
export async function pickImages(
  files: readonly File[],
): Promise<{ images: PickedFile[]; leftOut: string | null }> {
  const { accepted, rejected } = await sortOut(files, (head) => sniffImage(head) !== null);
  return {
    images: accepted,
    leftOut: leftOutMessage(rejected, 'is not an image and was', 'are not images and were'),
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
  return (
    <>
      <FilePicker
        label="Choose images"
        hint={hint}
        accept="image/*,.heic,.heif"
        multiple
        onFiles={onFiles}
      />
      {items.length > 0 ? (
        <p class="muted">
          {items.length === 1 ? items[0]?.label : `${items.length} images`} chosen
        </p>
      ) : null}
    </>
  );
}
