/*
 * Wraps expo-camera's view in the app's preview props. Photos are pulled by the parent through the
 * imperative handle, while readiness and QR contents are pushed out through callbacks.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraPreviewProps } from './camera.types';
import { QR_ONLY } from './cameraPermission';

export function CameraPreview({
  ref,
  style,
  onReady,
  onQrCode,
  accessibilityLabel,
  testID,
}: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  // The empty dependency list keeps one handle for the mounted lifetime, which works because
  // `takePhoto` looks up the view at call time.
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(quality: number) {
        const camera = view.current;
        // The ref is null before the view mounts and after it unmounts; a call then rejects with
        // this message.
        if (!camera) throw new Error('The camera is not ready yet.');
        const picture = await camera.takePictureAsync({ quality });
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
    }),
    [],
  );
  const handleScanned = (result: BarcodeScanningResult) => onQrCode?.(result.data);
  return (
    <CameraView
      ref={view}
      style={style}
      facing="back"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onCameraReady={onReady}
      // Without settings and a handler the native scanner does not run at all.
      barcodeScannerSettings={onQrCode ? QR_ONLY : undefined}
      onBarcodeScanned={onQrCode ? handleScanned : undefined}
    />
  );
}
