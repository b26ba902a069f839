import { Asset } from 'expo-asset';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import type { CameraPreviewProps } from './camera.types';
import { QR_ONLY } from './cameraPermission';

/**
 * The browser has no QR decoder of its own here, so expo-camera decodes with the ZXing
 * WebAssembly polyfill, which by default fetches its binary from a public CDN. The binary ships
 * with the web build instead (an asset of this module), and the polyfill is pointed at it before
 * the preview is allowed to scan, so nothing is fetched from another host.
 */
let decoder: Promise<void> | null = null;

export function prepareQrDecoder(): Promise<void> {
  decoder ??= (async () => {
    const wasmUrl = Asset.fromModule(readerWasm).uri;
    const { prepareZXingModule } = await import('barcode-detector');
    // A new `locateFile` each time makes the polyfill build a new module instead of handing back
    // the one that failed to load.
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasmUrl : prefix + path,
      },
      fireImmediately: true,
    });
  })();
  // A failed load is tried again the next time the scanner is wanted.
  decoder.catch(() => {
    decoder = null;
  });
  return decoder;
}

/**
 * A captured frame as a blob: address, so queued pages are not held as long base64 texts; the
 * camera service's `release` revokes it once the page is no longer needed.
 */
async function toObjectUrl(dataUrl: string): Promise<string> {
  const blob = await (await fetch(dataUrl)).blob();
  return URL.createObjectURL(blob);
}

/**
 * Whether the decoder is loaded, loading it while scanning is wanted. A failed load is reported,
 * and tried again when scanning is next wanted (the screen stops asking for it meanwhile).
 */
function useQrDecoderReady(wanted: boolean, onError: (() => void) | undefined): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    prepareQrDecoder().then(
      () => {
        if (live) setReady(true);
      },
      () => {
        if (live) onError?.();
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, ready, onError]);
  return ready;
}

export function CameraPreview({
  ref,
  style,
  onReady,
  onQrCode,
  onQrScannerError,
  accessibilityLabel,
  testID,
}: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  const decoderReady = useQrDecoderReady(onQrCode !== undefined, onQrScannerError);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(quality: number) {
        const camera = view.current;
        if (!camera) throw new Error('The camera is not ready yet.');
        const picture = await camera.takePictureAsync({ quality, imageType: 'jpg' });
        return {
          uri: await toObjectUrl(picture.uri),
          width: picture.width,
          height: picture.height,
        };
      },
    }),
    [],
  );
  const scanning = onQrCode !== undefined && decoderReady;
  const handleScanned = (result: BarcodeScanningResult) => onQrCode?.(result.data);
  return (
    <CameraView
      ref={view}
      style={style}
      facing="back"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onCameraReady={onReady}
      barcodeScannerSettings={scanning ? QR_ONLY : undefined}
      onBarcodeScanned={scanning ? handleScanned : undefined}
    />
  );
}
