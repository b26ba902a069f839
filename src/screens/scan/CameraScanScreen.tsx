/*
 * Runs a camera that either collects photos as pages for a PDF or reads QR codes. Mode, pages and
 * the QR result pass through scanReducer, while the preview's readiness and the running PDF write
 * are kept beside it in state and refs. Until the permission view is 'camera', the screen returns
 * early with an empty frame or a permission card. Pages arrive from the preview or the gallery,
 * are written to a PDF and saved in the vault, and leave the queue only once that save has
 * succeeded.
 */
import { useCallback, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../../errors/errorMessage';
import { createPdfFromImageUris } from '../../documents/pdf';
import { alerts } from '../../platform/alerts';
import { camera, type CameraPreviewHandle } from '../../platform/camera';
import { imagePicker } from '../../platform/imagePicker';
import { urlOpener } from '../../platform/urlOpener';
import { saveFileToVault, shareVaultItemProblem } from '../../store/vault';
import { MediaFrame, ScreenFrame, SegmentedTabs, useDockClearance } from '../../theme/kit';
import type { Palette } from '../../theme/palettes';
import {
  GALLERY_QUALITY,
  INITIAL_SCAN_STATE,
  PHOTO_QUALITY,
  PREVIEW_HEIGHT,
  SCAN_MODES,
  TEXTS,
  isScanning,
  permissionView,
  savedMessage,
  scanReducer,
  scanVaultInput,
} from './cameraScanModel';
import { DocumentQueueCard } from './DocumentQueueCard';
import { QrResultCard } from './QrResultCard';
import { ScanPermissionCard } from './ScanPermissionCard';
import { useCameraPermission } from './useCameraPermission';
import { usePageRelease } from './usePageRelease';

export interface CameraScanScreenProps {
  palette: Palette;
  /**
   * Called once the file is in the vault and before the success alert; a failed write or save does
   * not reach it.
   */
  onVaultUpdated: () => void;
}

export function CameraScanScreen({ palette, onVaultUpdated }: CameraScanScreenProps) {
  const clearance = useDockClearance();
  const { permission, asking, request } = useCameraPermission();
  const [state, dispatch] = useReducer(scanReducer, INITIAL_SCAN_STATE);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const preview = useRef<CameraPreviewHandle | null>(null);
  // A ref and not state, because two taps can arrive before a render: both would still read the
  // old busy flag, but the second already sees this promise.
  const writing = useRef<Promise<void> | null>(null);
  // The hook gets the ref itself, so it can look up later whether a write is still running.
  usePageRelease(state.pages, writing);

  // A preview that goes (the permission taken back) must report ready anew before a capture.
  const attachPreview = useCallback((handle: CameraPreviewHandle | null) => {
    // The callback must keep its identity. React calls a changed ref callback with null and then
    // with the handle again, and that null would reset ready although the preview never left.
    preview.current = handle;
    if (handle === null) setReady(false);
  }, []);
  const handleReady = useCallback(() => setReady(true), []);
  const handleQrCode = useCallback((data: string) => dispatch({ type: 'qrDetected', data }), []);
  const handleQrScannerError = useCallback(() => dispatch({ type: 'qrScannerFailed' }), []);

  const takePhoto = async () => {
    // The handle is read once, so the check and the call below use the same preview. A tap before
    // the camera is ready does nothing.
    const handle = preview.current;
    if (!ready || !handle) return;
    try {
      const photo = await handle.takePhoto(PHOTO_QUALITY);
      if (photo.uri) dispatch({ type: 'addPages', uris: [photo.uri] });
    } catch (error) {
      alerts.alert(TEXTS.cameraErrorTitle, errorMessage(error, TEXTS.cameraErrorFallback));
    }
  };

  const pickGalleryPhotos = async () => {
    try {
      const picked = await imagePicker.pickImages({ several: true, quality: GALLERY_QUALITY });
      // A pick without images needs no check here, since the reducer returns the same state for an
      // empty list.
      dispatch({ type: 'addPages', uris: picked.map((image) => image.uri) });
    } catch {
      // A failed pick shows nothing and leaves the queue as it was.
    }
  };

  /** Writes and saves the PDF of these pages; never rejects, a failure is the "PDF Error" alert. */
  const writePdf = async (pages: readonly string[]) => {
    try {
      const pdfUri = await createPdfFromImageUris(pages);
      // The date is taken after the PDF is written, so a run that crosses midnight UTC is named
      // after the later day.
      const item = await saveFileToVault(scanVaultInput(pdfUri, pages.length, new Date()));
      onVaultUpdated();
      // The count belongs to the pages given to this run, not to the current queue. With three
      // pages written and a fourth photographed meanwhile, 3 is sent and the fourth stays queued.
      dispatch({ type: 'pdfSaved', count: pages.length });
      alerts.alert(TEXTS.pdfSavedTitle, savedMessage(item.name), [
        {
          text: TEXTS.sharePdf,
          onPress: () => {
            // Sharing uses the uri of the vault item, not the PDF's first location. A null problem
            // means there is nothing to report.
            void shareVaultItemProblem(item.uri, 'application/pdf', item.name).then((problem) => {
              if (problem !== null) alerts.alert(TEXTS.shareErrorTitle, problem);
            });
          },
        },
        { text: TEXTS.ok, style: 'cancel' },
      ]);
    } catch (error) {
      // No pdfSaved was sent if writing or saving failed, so the pages are still queued and the
      // user can tap again.
      alerts.alert(TEXTS.pdfErrorTitle, errorMessage(error, TEXTS.pdfErrorFallback));
    }
  };

  // The run is kept while it lasts: a second tap waits, and leaving the tab keeps its pictures.
  const buildAndSavePdf = () => {
    // New pages are appended and removal is disabled while busy, so these stay the first pages of
    // the queue until the run ends.
    const pages = state.pages;
    if (pages.length === 0 || writing.current) return;
    setBusy(true);
    // The finally callback runs asynchronously, after this assignment, so the ref is cleared last
    // and cannot be left holding a finished run.
    writing.current = writePdf(pages).finally(() => {
      writing.current = null;
      setBusy(false);
    });
  };

  const openUrl = (url: string) => {
    // A URL that cannot be opened is ignored without an alert.
    urlOpener.openURL(url).catch(() => undefined);
  };

  const view = permissionView(permission, camera.canOpenSettings);
  // The early returns stand below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (view === 'blank')
    return (
      <ScreenFrame palette={palette} testID="view-tab-scan">
        {null}
      </ScreenFrame>
    );
  // Leaving the camera view unmounts the preview, which calls attachPreview with null and so
  // clears ready.
  if (view !== 'camera') {
    return (
      <ScreenFrame palette={palette} testID="view-tab-scan" contentStyle={styles.centred}>
        <ScanPermissionCard
          palette={palette}
          view={view}
          busy={asking}
          onGrant={() => void request()}
          onOpenSettings={() => void camera.openAppSettings().catch(() => undefined)}
        />
      </ScreenFrame>
    );
  }

  const { CameraPreview } = camera;
  // The preview sits outside the mode choice, so switching tabs keeps it mounted and ready. Only
  // the QR handler comes and goes, present while isScanning holds.
  return (
    <ScreenFrame palette={palette} testID="view-tab-scan" contentStyle={styles.content}>
      <SegmentedTabs
        palette={palette}
        options={SCAN_MODES}
        value={state.mode}
        thumb="brand"
        onSelect={(mode) => dispatch({ type: 'setMode', mode })}
        testID="scan-mode"
      />
      <MediaFrame height={PREVIEW_HEIGHT} testID="scan-preview">
        <CameraPreview
          ref={attachPreview}
          style={StyleSheet.absoluteFill}
          onReady={handleReady}
          onQrCode={isScanning(state) ? handleQrCode : undefined}
          onQrScannerError={handleQrScannerError}
          accessibilityLabel="Camera preview"
        />
      </MediaFrame>
      {state.mode === 'doc_pdf' ? (
        <DocumentQueueCard
          palette={palette}
          pages={state.pages}
          busy={busy}
          onCapture={() => void takePhoto()}
          onGallery={() => void pickGalleryPhotos()}
          onRemovePage={(index) => dispatch({ type: 'removePage', index })}
          onCreatePdf={buildAndSavePdf}
        />
      ) : (
        <QrResultCard
          palette={palette}
          qrData={state.qrData}
          scannerFailed={state.qrScannerFailed}
          onOpenUrl={openUrl}
          onScanAgain={() => dispatch({ type: 'scanAgain' })}
        />
      )}
      <View style={{ height: clearance }} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center', paddingVertical: 24 },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  // The dock floats over the screen's lower edge; the last card clears it.
});
