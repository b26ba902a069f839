/*
 * Drives the image tools through the runner screen, from the pick to the Vault item, the alert and
 * the result card, while gallery, files, image manipulator and share sheet are fakes. The groups
 * cover compression by quality, reduction to a size in KB, and background removal. A test opens
 * the runner, picks a photo and presses the panel's action, then reads both the screen and what
 * the fakes recorded. Failures are armed just before the step they should hit, since arming them
 * earlier could break the pick or another save. The expected KB figures follow from the file and
 * image sizes seeded before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppApi } from '../../../api/appApi';
import { ApiError } from '../../../api/apiError';
import { encodeBase64 } from '../../../platform/base64';
import { fakes, FAKE_CACHE_DIRECTORY } from '../../../platform/testing';
import { listVaultItems } from '../../../store/vault';
import { deferred, testTool } from '../../../testing/fixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { LIGHT_PALETTE } from '../../../theme/palettes';
import { ToolRunnerScreen } from '../ToolRunnerScreen';

const COMPRESSOR = testTool('image-compress', 'Image Compressor', { categoryName: 'Image Tools' });
const REMOVER = testTool('background-remover', 'AI Background Remover', {
  categoryName: 'Image Tools',
});
const PHOTO = 'content://media/external/images/101';
const OTHER_PHOTO = 'content://media/external/images/202';
/**
 * Eleven bytes that serve twice: as the payload of the cutout and as the head of the small
 * original. Stored files are compared with them byte for byte, so a wrong decode or a re-encoded
 * copy shows up.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const CUTOUT = `data:image/png;base64,${encodeBase64(PNG_BYTES)}`;

/**
 * Hands back the `onVaultUpdated` mock beside the render result, so a test can count how often the
 * root was told. With no shared uri the runner starts without a photo.
 */
function openRunner(tool = COMPRESSOR, initialSharedUri: string | null = null) {
  const onVaultUpdated = jest.fn();
  const view = renderScreen(
    <ToolRunnerScreen
      tool={tool}
      palette={LIGHT_PALETTE}
      initialSharedUri={initialSharedUri}
      onBack={jest.fn()}
      onVaultUpdated={onVaultUpdated}
    />,
  );
  return { ...view, onVaultUpdated };
}

async function pick(uri: string) {
  // The width and height here have no effect on a result: `PhotoCard` passes on just the uri, and
  // the size that counts is the one set with `setImageSize`.
  fakes.imagePicker.nextPick = [{ uri, width: 1000, height: 4000 }];
  // The button's title changes once a photo is chosen, so both are accepted; that lets the same
  // helper make a first and a second pick.
  const button = await screen.findByRole('button', {
    name: /^(Pick Photo From Gallery|Choose Another Photo)$/,
  });
  fireEvent.press(button);
  await screen.findByLabelText('Chosen photo');
}

/**
 * A function rather than a stored element, so each use reads the button of the current render.
 */
const compressButton = () => screen.getByRole('button', { name: 'Compress & Save to Vault' });

async function compress() {
  fireEvent.press(compressButton());
  // Waits for the action to be free again. That happens after a success and after a failure, so
  // the failing cases use this helper too.
  await waitFor(() => expect(compressButton()).toBeEnabled());
}

// Undoes the spies on `Date.now` and `AppApi`; a frozen clock or a mocked answer would otherwise
// reach into later tests.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // 2048000 is 2000 × 1024, so the card reads exactly 2000 KB before compression.
  fakes.files.seedFile(PHOTO, new Uint8Array(2048000));
  // Needs no image size, since this photo is picked to replace the first one and is not compressed
  // here.
  fakes.files.seedFile(OTHER_PHOTO, new Uint8Array(4096));
  // 2000 × 4000 resized to 1600 × 3200 at 40 % makes the fake write 256000 bytes.
  fakes.imageManipulator.setImageSize(PHOTO, 2000, 4000);
});

describe('image compression panel', () => {
  it('offers only the pick button until a photo is chosen; a cancelled pick changes nothing', async () => {
    openRunner();
    fireEvent.press(await screen.findByRole('button', { name: 'Pick Photo From Gallery' }));
    // Lets the pending pick settle first; without it the checks below would pass merely because
    // nothing had happened yet.
    await act(async () => undefined);
    expect(fakes.imagePicker.requests).toEqual([{ several: false, quality: 1 }]);
    expect(screen.queryByLabelText('Chosen photo')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Compress & Save to Vault' })).toBeNull();
  });

  it('compresses 2048000 bytes to 256000 as 2000 KB → 250 KB, saves, tells the root and offers a share', async () => {
    const { onVaultUpdated } = openRunner();
    await pick(PHOTO);
    expect(screen.getByRole('button', { name: 'Choose Another Photo' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '40% Quality' }));
    await compress();

    // The chip's 40 arrives as 0.4, and width 1600 stands for 1600 × 3200. Exactly one call means
    // the first copy was taken as it came.
    expect(fakes.imageManipulator.calls).toEqual([{ uri: PHOTO, width: 1600, quality: 0.4 }]);
    // 256000 / 1024 is exactly 250, so no rounding hides an error here. The Vault summary below
    // must carry the same text.
    expect(screen.getByTestId('compression-sizes')).toHaveTextContent('2000 KB → 250 KB');
    expect(screen.getByText('Compression Complete • Saved to Vault')).toBeTruthy();
    const [item] = await listVaultItems();
    expect(item).toMatchObject({
      mimeType: 'image/jpeg',
      toolSlug: 'image-compress',
      toolName: 'Image Compressor',
      summary: '2000 KB → 250 KB',
      sizeBytes: 256000,
    });
    expect(item?.name).toMatch(/^Compressed_\d+\.jpg$/);
    expect(onVaultUpdated).toHaveBeenCalledTimes(1);
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Compressed & Saved',
      message: 'Reduced to 250 KB and saved to Vault.',
    });
    expect(fakes.alerts.last()?.buttons.map((b) => b.text)).toEqual(['Share', 'OK']);

    // Sharing is asynchronous, so the press is awaited inside `act`. The file handed over is the
    // Vault item, under its Vault name, and not the picked photo.
    await act(async () => fakes.alerts.press('Share'));
    expect(fakes.share.shared).toEqual([
      { kind: 'file', uri: item?.uri, options: { mimeType: 'image/jpeg', fileName: item?.name } },
    ]);
  });

  it('says plainly when no smaller copy is possible, and saves the original PNG unchanged', async () => {
    const tiny = 'content://media/external/images/303';
    // 11 bytes and 1013 zeros make 1024, which reads as 1 KB. At 85% the copy of this 100 × 100
    // image comes out no smaller, so the original is kept.
    fakes.files.seedFile(tiny, new Uint8Array([...PNG_BYTES, ...new Uint8Array(1013)]));
    fakes.imageManipulator.setImageSize(tiny, 100, 100);
    openRunner();
    await pick(tiny);
    fireEvent.press(screen.getByRole('radio', { name: '85% Quality' }));
    await compress();

    expect(screen.getByText('Not Smaller • Original Saved to Vault')).toBeTruthy();
    expect(screen.getByTestId('compression-sizes')).toHaveTextContent('1 KB, unchanged');
    expect(screen.queryByText(/Compression Complete/)).toBeNull();
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Saved Unchanged',
      message:
        'A compressed copy would not be smaller than the original (1 KB), so the original was saved to Vault unchanged.',
    });
    const [item] = await listVaultItems();
    expect(item).toMatchObject({
      mimeType: 'image/png',
      sizeBytes: 1024,
      summary: '1 KB, unchanged',
    });
    // The kept original goes by its own type: `Photo_` with `.png`, where a compressed copy would
    // be `Compressed_` with `.jpg`.
    expect(item?.name).toMatch(/^Photo_\d+\.png$/);
    // If no item was saved, the left side is undefined and the comparison fails, so the guard
    // cannot hide a missing save.
    expect(item && fakes.files.bytesOf(item.uri)).toEqual(fakes.files.bytesOf(tiny));
  });

  it.each([
    [
      'no share target',
      () => fakes.share.setAvailable(false),
      'Sharing is not available on this device.',
    ],
    [
      'a share sheet that fails',
      () => fakes.share.failOnce('shareFile', new Error('No app can take this file.')),
      'No app can take this file.',
    ],
  ])(
    'a share with %s shows why as the error line, the saved result staying',
    async (_, arm, text) => {
      openRunner();
      await pick(PHOTO);
      await compress();
      // Armed after the compression, so the save has already succeeded and just the share can
      // fail.
      arm();
      await act(async () => fakes.alerts.press('Share'));
      expect(await screen.findByTestId('panel-error')).toHaveTextContent(text);
      // A failed share takes nothing back: the photo is in the Vault, so its card stays beside the
      // error line.
      expect(screen.getByTestId('compression-result')).toBeTruthy();
      expect(fakes.share.shared).toEqual([]);
    },
  );

  it('makes a new Vault item with its own name for each compression, even within one millisecond', async () => {
    const now = 1_767_225_600_000;
    // Both compressions see the same millisecond, so a name built from the clock alone would
    // repeat. `nextStamp` answers a repeated time with the last stamp plus one.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    openRunner();
    await pick(PHOTO);
    await compress();
    await compress();
    const names = (await listVaultItems()).map((item) => item.name).sort();
    expect(names).toHaveLength(2);
    // Checks that the names differ and not which stamps they carry, because those also depend on
    // the last stamp handed out before.
    expect(new Set(names).size).toBe(2);
    names.forEach((name) => expect(name).toMatch(/^Compressed_\d+\.jpg$/));
  });

  it('a new pick clears the compression card', async () => {
    openRunner();
    await pick(PHOTO);
    await compress();
    expect(screen.getByTestId('compression-result')).toBeTruthy();
    // The pick itself must drop the card: `takePickedPhoto` sets both `compression` and `cutout`
    // to null, so an old result never stands beside the new photo.
    await pick(OTHER_PHOTO);
    expect(screen.queryByTestId('compression-result')).toBeNull();
  });

  // The rows fail at different steps, the first two while resizing and the last while copying into
  // the Vault. An error with an empty message falls back to `COMPRESSION_FAILURE`.
  it.each([
    [
      'an unreadable photo',
      () => fakes.imageManipulator.failOnce('resizeToJpeg', new Error('Could not load the image.')),
      'Could not load the image.',
    ],
    [
      'a failure without a message',
      () => fakes.imageManipulator.failOnce('resizeToJpeg', new Error('')),
      'Compression failed.',
    ],
    [
      'a Vault copy that fails',
      () => fakes.files.failOn('copy', new Error('No space left on device.')),
      'No space left on device.',
    ],
  ])('shows %s inline, with no alert and no card claiming a save', async (_, arm, text) => {
    openRunner();
    await pick(PHOTO);
    arm();
    await compress();
    expect(screen.getByTestId('panel-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('compression-result')).toBeNull();
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('opens on a shared image with its preview, chips and action, and runs nothing yet', async () => {
    openRunner(COMPRESSOR, PHOTO);
    expect(await screen.findByLabelText('Chosen photo')).toBeTruthy();
    // 65% is the quality set before anyone touches a chip.
    expect(screen.getByRole('radio', { name: '65% Quality' })).toBeChecked();
    expect(compressButton()).toBeTruthy();
    // A shared image counts as a chosen photo but not as a press: work starts with the button
    // alone.
    expect(fakes.imageManipulator.calls).toEqual([]);
  });
});

describe('reduction to a size in KB', () => {
  const REDUCER = testTool('image-reduce', 'Reduce Image Size (KB)', {
    categoryName: 'Image Tools',
  });
  const reduceButton = () => screen.getByRole('button', { name: 'Reduce & Save to Vault' });

  async function reduce() {
    fireEvent.press(reduceButton());
    // Also returns after a refused target, which leaves the button enabled.
    await waitFor(() => expect(reduceButton()).toBeEnabled());
  }

  // Runs after the outer `beforeEach`, so it replaces the image size set there; the file keeps its
  // 2048000 bytes and still reads 2000 KB.
  beforeEach(() => {
    // About what a detailed 8-megapixel photo takes.
    fakes.imageManipulator.setImageSize(PHOTO, 2000, 4000, 1.6);
  });

  it('offers the target chips and a field instead of the quality chips', async () => {
    openRunner(REDUCER);
    await pick(PHOTO);
    // The chip is lit because its key equals the field's default text, `50`; chip and field show
    // one value.
    expect(screen.getByRole('radio', { name: '50 KB' })).toBeChecked();
    expect(
      ['20 KB', '50 KB', '100 KB', '200 KB'].map((name) => !!screen.getByRole('radio', { name })),
    ).toEqual([true, true, true, true]);
    expect(screen.queryByRole('radio', { name: '65% Quality' })).toBeNull();
    expect(screen.getByLabelText('Or another size (KB)').props.value).toBe('50');
  });

  it('reduces to the chosen chip and shows the target and the size reached on the card and in the Vault', async () => {
    const { onVaultUpdated } = openRunner(REDUCER);
    await pick(PHOTO);
    fireEvent.press(screen.getByRole('radio', { name: '100 KB' }));
    await reduce();

    const [item] = await listVaultItems();
    expect(item?.sizeBytes).toBeLessThanOrEqual(100 * 1024);
    // The target is a ceiling of 102400 bytes. The floor of 87040 makes sure the result comes near
    // it, as a far smaller file would also be under the target but lose quality for nothing.
    expect(item?.sizeBytes).toBeGreaterThanOrEqual(85 * 1024);
    // The exact size depends on the search, so the expected texts are built from the size reached.
    // For sizes from zero up `Math.round` agrees with `kilobytes`.
    const reached = Math.round((item?.sizeBytes ?? 0) / 1024);
    expect(screen.getByText('Reduced to Target • Saved to Vault')).toBeTruthy();
    expect(screen.getByTestId('compression-target')).toHaveTextContent(
      `Target 100 KB • Reached ${reached} KB`,
    );
    expect(item).toMatchObject({
      mimeType: 'image/jpeg',
      toolSlug: 'image-reduce',
      summary: `2000 KB → ${reached} KB (target 100 KB)`,
    });
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Reduced & Saved',
      message: `Reduced to ${reached} KB (target 100 KB) and saved to Vault.`,
    });
    expect(onVaultUpdated).toHaveBeenCalledTimes(1);
  });

  it('takes a typed target, and refuses one that is not a size', async () => {
    openRunner(REDUCER);
    await pick(PHOTO);
    const field = screen.getByLabelText('Or another size (KB)');
    // `0` is made of digits but lies below the minimum of 1, so `targetBytesOf` gives null and the
    // press is refused before any image work.
    fireEvent.changeText(field, '0');
    await reduce();
    expect(screen.getByTestId('panel-error')).toHaveTextContent(
      'Enter a target size from 1 to 10000 KB, such as 50.',
    );
    expect(fakes.imageManipulator.calls).toEqual([]);

    fireEvent.changeText(field, '30');
    // 30 is no chip's key, so none may stay lit while the field holds another size.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    await reduce();
    const [item] = await listVaultItems();
    expect(item?.sizeBytes).toBeLessThanOrEqual(30 * 1024);
    expect(screen.getByTestId('compression-target')).toHaveTextContent(/^Target 30 KB • Reached/);
  });

  it('says so and saves nothing when the target is below the smallest sensible size', async () => {
    // With 200 in place of 1.6 the fake's files are so heavy that 20 KB, or 20480 bytes, is out of
    // reach even at the smallest allowed long side.
    fakes.imageManipulator.setImageSize(PHOTO, 2000, 4000, 200);
    openRunner(REDUCER);
    await pick(PHOTO);
    fireEvent.press(screen.getByRole('radio', { name: '20 KB' }));
    await reduce();

    // The 160 comes from `MIN_LONG_SIDE_PX`; it is written out here, so a change of that constant
    // must be matched in this text.
    expect(screen.getByTestId('panel-error')).toHaveTextContent(
      'This photo cannot be brought down to 20 KB without making it smaller than 160 pixels on its long side. Nothing was saved; choose a larger target.',
    );
    expect(await listVaultItems()).toEqual([]);
    expect(screen.queryByTestId('compression-result')).toBeNull();
    expect(fakes.alerts.shown).toEqual([]);
  });
});

describe('background removal panel', () => {
  const removeButton = () => screen.getByRole('button', { name: 'Remove Background (AI Server)' });

  it('uploads as photo.jpg, writes the cutout to the cache, saves it and shows it, with no alert', async () => {
    const upload = jest.spyOn(AppApi, 'runBackgroundRemover').mockResolvedValue({
      imageDataUrl: CUTOUT,
      width: 10,
    });
    const { onVaultUpdated } = openRunner(REMOVER);
    await pick(PHOTO);
    fireEvent.press(removeButton());
    // Read straight after the press, before the answer can arrive: the first of three stages,
    // hence 33%.
    expect(screen.getByTestId('stage-tracker-percent')).toHaveTextContent('33%');
    expect(await screen.findByText('Cutout Ready & Saved to Vault')).toBeTruthy();

    expect(upload).toHaveBeenCalledWith(PHOTO, 'photo.jpg', 'image/jpeg');
    // The decoded cutout is written to the cache as `bg_<stamp>.png` and goes to the Vault from
    // there, so both files must hold the same bytes.
    const cacheFile = fakes.files
      .listFiles()
      .find((uri) => /^.*\/cache\/bg_\d+\.png$/.test(uri) && uri.startsWith(FAKE_CACHE_DIRECTORY));
    expect(cacheFile && fakes.files.bytesOf(cacheFile)).toEqual(PNG_BYTES);
    const [item] = await listVaultItems();
    expect(item).toMatchObject({
      mimeType: 'image/png',
      toolSlug: 'background-remover',
      toolName: 'AI Background Remover',
      summary: 'Background removed via Zelvaro AI',
    });
    expect(item?.name).toMatch(/^Cutout_\d+\.png$/);
    expect(item && fakes.files.bytesOf(item.uri)).toEqual(PNG_BYTES);
    // The card shows the data URL from the answer itself, which is why it can also show a cutout
    // that was not saved.
    expect(screen.getByLabelText('Cutout with the background removed').props.source).toEqual({
      uri: CUTOUT,
    });
    expect(onVaultUpdated).toHaveBeenCalledTimes(1);
    expect(fakes.alerts.shown).toEqual([]);
    expect(screen.queryByTestId('stage-tracker-percent')).toBeNull();
  });

  // The first two answers give null in `cutoutDataUrl`. The third passes there as non-empty text,
  // but `dataUrlPayload` finds nothing after its comma.
  it.each([
    ['no imageDataUrl', { width: 10 }],
    ['an empty imageDataUrl', { imageDataUrl: '' }],
    ['a data URL without image data', { imageDataUrl: 'data:image/png;base64,' }],
  ])('an answer with %s ends quietly', async (_, answer) => {
    jest.spyOn(AppApi, 'runBackgroundRemover').mockResolvedValue(answer);
    const { onVaultUpdated } = openRunner(REMOVER);
    await pick(PHOTO);
    fireEvent.press(removeButton());
    // No element appears to wait for, so the freed button is the sign that the run is over.
    await waitFor(() => expect(removeButton()).toBeEnabled());
    expect(screen.queryByTestId('stage-tracker-percent')).toBeNull();
    expect(screen.queryByTestId('cutout-result')).toBeNull();
    expect(screen.queryByTestId('task-error')).toBeNull();
    expect(await listVaultItems()).toEqual([]);
    expect(onVaultUpdated).not.toHaveBeenCalled();
  });

  it('shows the service refusal as the error line', async () => {
    jest
      .spyOn(AppApi, 'runBackgroundRemover')
      .mockRejectedValue(new ApiError('The image is larger than 10 MiB.', 413, {}));
    openRunner(REMOVER);
    await pick(PHOTO);
    fireEvent.press(removeButton());
    // A refused removal shows under `task-error`, while a save that fails later shows under
    // `panel-error`.
    expect(await screen.findByTestId('task-error')).toHaveTextContent(
      'The image is larger than 10 MiB.',
    );
  });

  it('keeps a cutout whose save failed on screen, with the failure, and saves it again without uploading', async () => {
    const upload = jest
      .spyOn(AppApi, 'runBackgroundRemover')
      .mockResolvedValue({ imageDataUrl: CUTOUT });
    const { onVaultUpdated } = openRunner(REMOVER);
    await pick(PHOTO);
    // Fails a single copy, so the first save breaks and the second attempt below goes through.
    fakes.files.failOnce('copy', new Error('No space left on device.'));
    fireEvent.press(removeButton());

    expect(await screen.findByText('Cutout Ready • Not Saved Yet')).toBeTruthy();
    expect(screen.getByTestId('panel-error')).toHaveTextContent('No space left on device.');
    expect(screen.getByLabelText('Cutout with the background removed').props.source).toEqual({
      uri: CUTOUT,
    });
    expect(screen.queryByText('Cutout Ready & Saved to Vault')).toBeNull();
    expect(await listVaultItems()).toEqual([]);
    expect(onVaultUpdated).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Save to Vault' }));
    expect(await screen.findByText('Cutout Ready & Saved to Vault')).toBeTruthy();
    expect(screen.queryByTestId('panel-error')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save to Vault' })).toBeNull();
    const [item, ...others] = await listVaultItems();
    // The failed attempt must leave no item behind, so the retry ends with exactly one.
    expect(others).toEqual([]);
    expect(item && fakes.files.bytesOf(item.uri)).toEqual(PNG_BYTES);
    expect(onVaultUpdated).toHaveBeenCalledTimes(1);
    // Still one upload after the retry: the cutout on screen is saved again without asking the
    // service for a new one.
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a new pick clears the cutout card', async () => {
    jest.spyOn(AppApi, 'runBackgroundRemover').mockResolvedValue({ imageDataUrl: CUTOUT });
    openRunner(REMOVER);
    await pick(PHOTO);
    fireEvent.press(removeButton());
    await screen.findByTestId('cutout-result');
    await pick(OTHER_PHOTO);
    expect(screen.queryByTestId('cutout-result')).toBeNull();
  });

  it('a removal that finishes after the runner closed still saves its cutout', async () => {
    // Keeps the answer open, so the runner can be closed while the removal is still under way.
    const answer = deferred<unknown>();
    jest.spyOn(AppApi, 'runBackgroundRemover').mockReturnValue(answer.promise);
    const { onVaultUpdated, unmount } = openRunner(REMOVER);
    await pick(PHOTO);
    fireEvent.press(removeButton());
    // No other photo can be picked while this one is away.
    expect(screen.getByRole('button', { name: 'Choose Another Photo' })).toBeDisabled();
    unmount();
    await act(async () => answer.resolve({ imageDataUrl: CUTOUT }));
    // Saving and telling the root must not depend on the panel being mounted, or the finished
    // cutout would be lost.
    await waitFor(() => expect(onVaultUpdated).toHaveBeenCalledTimes(1));
    const items = await listVaultItems();
    expect(items.map((item) => item.mimeType)).toEqual(['image/png']);
  });
});
