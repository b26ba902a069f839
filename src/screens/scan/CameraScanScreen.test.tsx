/*
 * Exercises the camera scan screen against fake platform services: permission handling, the queue
 * of document pages, building and sharing the PDF, releasing page pictures and the live QR
 * scanner. Tests set the fakes first, render, then act as the user by pressing buttons or as the
 * platform by making the preview ready, showing a code or returning to the app. The order matters:
 * the camera appears only after permission is granted, and photos are taken only after the preview
 * reports ready. Deferred promises hold an operation half done, so that what happens in the
 * meantime can be checked.
 */
import type { Config } from '@jest/types';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fakes } from '../../platform/testing';
import { listVaultItems } from '../../store/vault';
import { deferred } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { LIGHT_PALETTE } from '../../theme/palettes';
import { CameraScanScreen } from './CameraScanScreen';

function renderScan() {
  const onVaultUpdated = jest.fn();
  renderScreen(<CameraScanScreen palette={LIGHT_PALETTE} onVaultUpdated={onVaultUpdated} />);
  return { onVaultUpdated };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Text and patterns are looked up as button names, while an element is pressed as it is, so the
 * result of an awaited query can be passed in directly.
 */
const press = (target: string | RegExp | ReturnType<typeof button>) =>
  fireEvent.press(typeof target === 'string' || target instanceof RegExp ? button(target) : target);

/** The scan tab with the permission granted and the preview running. */
async function renderReady() {
  // Set before rendering, because the screen reads the permission when it opens.
  fakes.camera.permission = { status: 'granted' };
  const rendered = renderScan();
  await screen.findByRole('tab', { name: 'Document → PDF' });
  // The tab found above shows that the permission has been answered and the camera view is there
  // to become ready.
  act(() => fakes.camera.becomeReady());
  return rendered;
}

/**
 * Waits after each shot until the page is queued. The expected number is the count of photos taken
 * so far, so this helper fits only while every photo is still queued and nothing came from the
 * gallery; after a removal or a saved PDF the two numbers differ.
 */
async function capture(times: number) {
  for (let shot = 0; shot < times; shot += 1) {
    press('Capture Page');
    await screen.findByText(`${fakes.camera.photoQualities.length} Page(s) Queued`);
  }
}

/**
 * Picture addresses in display order, or an empty list when nothing is queued. The anchored
 * pattern matches "Page 2" but not the "Remove page 2" button.
 */
const queuedPages = () =>
  screen.queryAllByLabelText(/^Page \d+$/).map((image) => image.props.source?.uri as string);

/**
 * Numbers start at 1 and follow the order of the shots. They are not reused: after three photos
 * the next is number 4, even if the queue has been emptied.
 */
const cachePhoto = (n: number) => `${fakes.files.cacheDirectory}Camera/photo-${n}.jpg`;

/** The user returns to the app, as from the system settings: the screen's app state listener. */
async function comeBack() {
  // Relies on addEventListener being a mock, and takes the latest registration because older ones
  // may belong to screens that are gone. With no registration the listener is undefined and the
  // call fails the test.
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const [, listener] = calls[calls.length - 1] ?? [];
  // The async act also waits for the permission read that the listener starts.
  await act(async () => (listener as (state: AppStateStatus) => void)('active'));
}

describe('the camera permission', () => {
  it('shows only the background until the platform answers', async () => {
    // Never resolved, so the screen stays in the state before the platform has answered.
    const answer = deferred<never>();
    jest.spyOn(fakes.camera, 'getPermission').mockReturnValueOnce(answer.promise);
    renderScan();
    expect(screen.getByTestId('view-tab-scan')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Camera Access Needed')).toBeNull();
  });

  it('asks through the system dialog and opens the camera once granted', async () => {
    renderScan();
    expect(await screen.findByText('Camera Access Needed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    press('Grant Camera Permission');
    expect(await screen.findByRole('button', { name: 'Capture Page' })).toBeTruthy();
    expect(fakes.camera.permissionRequests).toBe(1);
  });

  it('reads the permission again on coming back: given in the settings opens the camera, taken back shows the card', async () => {
    // With canAskAgain false the system dialog would no longer appear, so the card offers the
    // settings instead of a request.
    fakes.camera.permission = { status: 'denied', canAskAgain: false };
    renderScan();
    press(await screen.findByRole('button', { name: 'Open Settings' }));
    fakes.camera.permission = { status: 'granted' };
    await comeBack();
    expect(await screen.findByRole('button', { name: 'Capture Page' })).toBeTruthy();

    // Withdrawn, but the dialog may be shown again, so this time the card offers the request
    // button.
    fakes.camera.permission = { status: 'denied', canAskAgain: true };
    await comeBack();
    expect(await screen.findByRole('button', { name: 'Grant Camera Permission' })).toBeTruthy();
    expect(fakes.camera.mounted).toBe(false);
  });

  it('in a browser that blocked the camera, says where to allow it and tries again', async () => {
    // A browser has no settings page to open, so the card explains what to do and its button
    // repeats the request.
    fakes.camera.canOpenSettings = false;
    fakes.camera.permission = { status: 'denied', canAskAgain: false };
    renderScan();
    expect(
      await screen.findByText(/Allow the camera in your browser’s site settings/),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
    press('Try Again');
    await waitFor(() => expect(fakes.camera.permissionRequests).toBe(1));
    expect(fakes.camera.settingsOpened).toBe(0);
  });

  it('stays on the card after a refusal, and opens the settings once the dialog is gone for good', async () => {
    // The card starts out able to ask. The first press gets a final refusal, which must swap the
    // button for the one that opens the settings.
    fakes.camera.answerToRequest = { status: 'denied', canAskAgain: false };
    renderScan();
    press(await screen.findByRole('button', { name: 'Grant Camera Permission' }));
    press(await screen.findByRole('button', { name: 'Open Settings' }));
    expect(fakes.camera.settingsOpened).toBe(1);
    expect(fakes.camera.permissionRequests).toBe(1);
    expect(screen.queryByRole('button', { name: 'Capture Page' })).toBeNull();
  });
});

describe('document pages', () => {
  it('captures at quality 0.82 only once the preview is ready', async () => {
    fakes.camera.permission = { status: 'granted' };
    renderScan();
    press(await screen.findByRole('button', { name: 'Capture Page' }));
    // Lets pending promises run, so a photo wrongly started by the press would be recorded before
    // the check.
    await act(async () => undefined);
    expect(fakes.camera.photoQualities).toEqual([]);

    act(() => fakes.camera.becomeReady());
    await capture(1);
    expect(fakes.camera.photoQualities).toEqual([0.82]);
  });

  it('waits for a preview that comes back after the permission was taken back to be ready again', async () => {
    await renderReady();
    fakes.camera.permission = { status: 'denied', canAskAgain: true };
    // Losing the permission unmounts the preview, so the earlier ready signal must not count for
    // the new one.
    await comeBack();
    press(await screen.findByRole('button', { name: 'Grant Camera Permission' }));
    press(await screen.findByRole('button', { name: 'Capture Page' }));
    await act(async () => undefined);
    // A press before the preview is ready is ignored silently, not reported as a camera error.
    expect(fakes.alerts.shown).toEqual([]);
    expect(fakes.camera.photoQualities).toEqual([]);

    act(() => fakes.camera.becomeReady());
    await capture(1);
    expect(fakes.camera.photoQualities).toEqual([0.82]);
  });

  it('removing the second of three pages leaves pages one and three in order', async () => {
    await renderReady();
    await capture(3);
    press('Remove page 2');
    expect(await screen.findByText('2 Page(s) Queued')).toBeTruthy();
    // The addresses show which page went; a count alone would also pass if the wrong one had been
    // removed.
    expect(queuedPages()).toEqual([cachePhoto(1), cachePhoto(3)]);
    expect(button('Create PDF (2 Pages)')).toBeTruthy();
  });

  it('appends gallery images in the picker order, several at quality 0.85; a cancelled pick changes nothing', async () => {
    await renderReady();
    await capture(1);
    // An empty pick is how the fake reports a cancelled picker.
    fakes.imagePicker.nextPick = [];
    press('Gallery');
    await act(async () => undefined);
    expect(queuedPages()).toEqual([cachePhoto(1)]);

    // The numbers run 9 then 4 on purpose, so sorting by address would be noticed.
    fakes.imagePicker.nextPick = [
      { uri: 'content://media/9', width: 10, height: 10 },
      { uri: 'content://media/4', width: 10, height: 10 },
    ];
    press('Gallery');
    expect(await screen.findByText('3 Page(s) Queued')).toBeTruthy();
    expect(queuedPages()).toEqual([cachePhoto(1), 'content://media/9', 'content://media/4']);
    // The cancelled pick is counted too, as the picker had been opened for it.
    expect(fakes.imagePicker.requests).toEqual([
      { several: true, quality: 0.85 },
      { several: true, quality: 0.85 },
    ]);

    // A picker that throws is handled like a cancelled one: no alert, and the three queued pages
    // stay.
    fakes.imagePicker.failOnce('pickImages');
    press('Gallery');
    await act(async () => undefined);
    expect(fakes.alerts.shown).toEqual([]);
    expect(queuedPages()).toHaveLength(3);
  });

  it.each([
    [
      'its own message',
      new Error('Camera is in use by another app'),
      'Camera is in use by another app',
    ],
    ['the fixed text when it has none', new Error(''), 'Unable to capture photo.'],
  ])('a failed capture shows "Camera Error" with %s and queues nothing', async (_, error, text) => {
    await renderReady();
    // The failure applies to one call only, and the two cases differ just in whether the error has
    // a message to show.
    fakes.camera.failOnce('takePhoto', error);
    press('Capture Page');
    await waitFor(() => expect(fakes.alerts.last()).toMatchObject({ title: 'Camera Error' }));
    expect(fakes.alerts.last()?.message).toBe(text);
    expect(screen.queryByText(/Page\(s\) Queued/)).toBeNull();
  });
});

describe('the PDF', () => {
  beforeEach(() => {
    // 00:20 on 15 March in India, still 14 March in UTC.
    jest.useFakeTimers({ now: new Date('2026-03-14T18:50:00Z'), doNotFake: TIMERS });
  });
  // Restores the real clock, so the fixed date does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('one page: "Create PDF (1 Pages)", saved to the Vault under the UTC date, then shared', async () => {
    const { onVaultUpdated } = await renderReady();
    await capture(1);
    press('Create PDF (1 Pages)');

    await waitFor(() => expect(fakes.alerts.last()?.title).toBe('PDF Saved to Vault'));
    expect(fakes.alerts.last()?.message).toBe('Scan_2026-03-14.pdf is ready.');
    const [item] = await listVaultItems();
    expect(item).toMatchObject({
      name: 'Scan_2026-03-14.pdf',
      mimeType: 'application/pdf',
      toolSlug: 'image-to-pdf',
      toolName: 'Camera Scan to PDF',
      summary: '1 scanned page(s) compiled locally',
    });
    // Printing, saving and notifying the parent each happen once per PDF, and the queue is emptied
    // afterwards.
    expect(fakes.printer.printed).toHaveLength(1);
    expect(onVaultUpdated).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Page\(s\) Queued/)).toBeNull();

    // Sharing is offered as a button of the success alert, so nothing is shared until it is
    // pressed.
    fakes.alerts.press('Share PDF');
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    // The shared address is that of the Vault entry, not of the printer's temporary output.
    expect(fakes.share.shared[0]).toEqual({
      kind: 'file',
      uri: item?.uri,
      options: { mimeType: 'application/pdf', fileName: item?.name },
    });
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
  ])('"Share PDF" with %s says so in "Share Error"', async (_, arm, text) => {
    await renderReady();
    await capture(1);
    press('Create PDF (1 Pages)');
    await waitFor(() => expect(fakes.alerts.last()?.title).toBe('PDF Saved to Vault'));
    // Armed only after the PDF is saved, so the fault can affect nothing but the sharing step.
    arm();
    fakes.alerts.press('Share PDF');
    await waitFor(() => expect(fakes.alerts.last()).toMatchObject({ title: 'Share Error' }));
    expect(fakes.alerts.last()?.message).toBe(text);
    expect(fakes.share.shared).toEqual([]);
  });

  it('a failing build shows "PDF Error" and keeps every page for another try', async () => {
    const { onVaultUpdated } = await renderReady();
    await capture(2);
    // The build fails at its first stage, printing, so there must be no Vault entry and no
    // notification, and the pages must remain.
    fakes.printer.failOnce('printHtmlToPdf', new Error('No space left on device'));
    press('Create PDF (2 Pages)');
    await waitFor(() => expect(fakes.alerts.last()?.title).toBe('PDF Error'));
    expect(fakes.alerts.last()?.message).toBe('No space left on device');
    expect(queuedPages()).toEqual([cachePhoto(1), cachePhoto(2)]);
    expect(await listVaultItems()).toEqual([]);
    expect(onVaultUpdated).not.toHaveBeenCalled();

    // Now printing works and copying the file fails. The empty message brings up the fixed text,
    // and the pages survive this stage as well.
    fakes.files.failOnce('copy', new Error(''));
    press('Create PDF (2 Pages)');
    await waitFor(() => expect(fakes.alerts.last()?.message).toBe('Could not generate PDF.'));
    expect(button('Create PDF (2 Pages)')).toBeTruthy();
  });

  it('keeps the pages steady while it is written and keeps a page captured meanwhile', async () => {
    await renderReady();
    await capture(2);
    // Holds the printer open, which keeps the screen in its writing state until the test resolves
    // it.
    const printing = deferred<string>();
    jest.spyOn(fakes.printer, 'printHtmlToPdf').mockReturnValueOnce(printing.promise);
    press('Create PDF (2 Pages)');
    // The disabled remove button is the visible sign that writing has begun. Capturing earlier
    // could put the third page into the PDF.
    await waitFor(() => expect(button('Remove page 1')).toBeDisabled());
    await capture(1);

    // The printer's output has to exist before its promise resolves, because the next step copies
    // it.
    fakes.files.seedFile(`${fakes.files.cacheDirectory}out.pdf`, '%PDF');
    await act(async () => printing.resolve(`${fakes.files.cacheDirectory}out.pdf`));
    await waitFor(() => expect(fakes.alerts.last()?.title).toBe('PDF Saved to Vault'));
    // The PDF contains the two pages queued at the press. Only those leave the queue, so photo 3
    // is still waiting for the next PDF.
    expect((await listVaultItems())[0]?.summary).toBe('2 scanned page(s) compiled locally');
    expect(queuedPages()).toEqual([cachePhoto(3)]);
  });
});

describe('letting go of page pictures', () => {
  it('releases a removed page, the pages of a saved PDF, and what is left when the screen goes', async () => {
    fakes.camera.permission = { status: 'granted' };
    // Rendered directly because the test needs unmount, which the helper does not return.
    const { unmount } = renderScreen(
      <CameraScanScreen palette={LIGHT_PALETTE} onVaultUpdated={jest.fn()} />,
    );
    await screen.findByRole('tab', { name: 'Document → PDF' });
    act(() => fakes.camera.becomeReady());
    await capture(3);
    press('Remove page 2');
    await screen.findByText('2 Page(s) Queued');
    expect(fakes.camera.released).toEqual([cachePhoto(2)]);

    press('Create PDF (2 Pages)');
    await waitFor(() => expect(fakes.alerts.last()?.title).toBe('PDF Saved to Vault'));
    // Releases add up in the order they happen: photo 2 on removal, then 1 and 3 with the saved
    // PDF. The last check adds 4, still queued when the screen goes.
    expect(fakes.camera.released).toEqual([cachePhoto(2), cachePhoto(1), cachePhoto(3)]);

    // Pressed by hand because four photos have been taken while one page is queued, so the capture
    // helper would wait for the wrong number.
    press('Capture Page');
    await screen.findByText('1 Page(s) Queued');
    unmount();
    expect(fakes.camera.released).toEqual([
      cachePhoto(2),
      cachePhoto(1),
      cachePhoto(3),
      cachePhoto(4),
    ]);
  });

  it('keeps the pictures of a PDF being written after the screen goes, until it is done', async () => {
    fakes.camera.permission = { status: 'granted' };
    const { unmount } = renderScreen(
      <CameraScanScreen palette={LIGHT_PALETTE} onVaultUpdated={jest.fn()} />,
    );
    await screen.findByRole('tab', { name: 'Document → PDF' });
    act(() => fakes.camera.becomeReady());
    await capture(2);
    const printing = deferred<string>();
    jest.spyOn(fakes.printer, 'printHtmlToPdf').mockReturnValueOnce(printing.promise);
    press('Create PDF (2 Pages)');
    await waitFor(() => expect(button('Remove page 1')).toBeDisabled());
    unmount();
    // The printer may still be reading the pictures, so unmounting must not release them yet.
    expect(fakes.camera.released).toEqual([]);

    fakes.files.seedFile(`${fakes.files.cacheDirectory}out.pdf`, '%PDF');
    await act(async () => printing.resolve(`${fakes.files.cacheDirectory}out.pdf`));
    await waitFor(() => expect(fakes.camera.released).toEqual([cachePhoto(1), cachePhoto(2)]));
    // The work is not abandoned with the screen: the PDF still reaches the Vault, and the pictures
    // are released afterwards.
    expect((await listVaultItems())[0]?.summary).toBe('2 scanned page(s) compiled locally');
  });
});

describe('the live QR scanner', () => {
  // Waits until the camera is really scanning, since the fake does not deliver a code otherwise.
  async function openScanner() {
    await renderReady();
    fireEvent.press(screen.getByRole('tab', { name: 'Live QR Scanner' }));
    await waitFor(() => expect(fakes.camera.scanning).toBe(true));
  }

  it('scans only in QR mode', async () => {
    await renderReady();
    expect(fakes.camera.mounted).toBe(true);
    expect(fakes.camera.scanning).toBe(false);
    await openScanner();
    expect(
      screen.getByText('Point your camera at any QR code to decode it instantly on-device.'),
    ).toBeTruthy();
  });

  it('holds the first code: later detections do not replace it until Scan Again', async () => {
    await openScanner();
    // The braces drop the boolean that showQrCode returns, so the act callback returns nothing.
    act(() => {
      // Upper case shows that a web address is recognised whatever the case of its scheme, and
      // that it is shown and opened exactly as scanned.
      fakes.camera.showQrCode('HTTPS://ZELVARO.IN/PAY');
    });
    expect(await screen.findByText('QR Code Detected:')).toBeTruthy();
    expect(screen.getByTestId('scan-qr-data')).toHaveTextContent('HTTPS://ZELVARO.IN/PAY');
    expect(fakes.camera.scanning).toBe(false);
    // False means the fake had no running scanner to give the code to: detection is switched off
    // while a result is held.
    expect(fakes.camera.showQrCode('https://other.example')).toBe(false);
    expect(screen.getByTestId('scan-qr-data')).toHaveTextContent('HTTPS://ZELVARO.IN/PAY');

    press('Open URL');
    await waitFor(() => expect(fakes.urlOpener.opened).toEqual(['HTTPS://ZELVARO.IN/PAY']));

    press('Scan Again');
    await waitFor(() => expect(fakes.camera.scanning).toBe(true));
    act(() => {
      fakes.camera.showQrCode('UPI payment note');
    });
    expect(await screen.findByText('UPI payment note')).toBeTruthy();
    // Plain text is not a web address, so the result offers only another scan.
    expect(screen.queryByRole('button', { name: 'Open URL' })).toBeNull();
    expect(button('Scan Again')).toBeTruthy();
  });

  it('says so when the decoder cannot start, and tries again on Scan Again or entering the scanner', async () => {
    await openScanner();
    act(() => {
      fakes.camera.failQrScanner();
    });
    expect(await screen.findByText('The QR scanner could not start.')).toBeTruthy();
    // A failed decoder is switched off and stays so until the user asks for another try.
    expect(fakes.camera.scanning).toBe(false);

    press('Scan Again');
    await waitFor(() => expect(fakes.camera.scanning).toBe(true));
    expect(screen.queryByText('The QR scanner could not start.')).toBeNull();

    act(() => {
      fakes.camera.failQrScanner();
    });
    await screen.findByText('The QR scanner could not start.');
    // The second way to recover: leaving the scanner and entering it again clears the failure
    // without pressing Scan Again.
    fireEvent.press(screen.getByRole('tab', { name: 'Document → PDF' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Live QR Scanner' }));
    await waitFor(() => expect(fakes.camera.scanning).toBe(true));
    act(() => {
      fakes.camera.showQrCode('https://zelvaro.in');
    });
    expect(await screen.findByText('https://zelvaro.in')).toBeTruthy();
  });

  it('keeps the queued pages across the switch and clears the code on entering the scanner', async () => {
    await renderReady();
    await capture(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Live QR Scanner' }));
    await waitFor(() => expect(fakes.camera.scanning).toBe(true));
    act(() => {
      fakes.camera.showQrCode('ftp://files.example');
    });
    await screen.findByText('ftp://files.example');
    fireEvent.press(screen.getByRole('tab', { name: 'Document → PDF' }));
    // Both modes share one screen, so the page queue outlives a visit to the scanner.
    expect(await screen.findByText('2 Page(s) Queued')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Live QR Scanner' }));
    // The prompt is back in place of the old result, so entering the scanner starts a new scan.
    expect(await screen.findByText(/Point your camera/)).toBeTruthy();
  });
});

/**
 * Everything listed keeps its real behaviour under fake timers. Date is not listed, so the clock
 * is fixed while waitFor and promises go on working. Declaring it down here is fine, as the hook
 * that reads it runs after the module has loaded.
 */
const TIMERS: Config.FakeableAPI[] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
];
