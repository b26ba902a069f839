import { Camera as ExpoCamera } from 'expo-camera';

import type { Camera } from './camera.types';
import { toCameraPermission } from './cameraPermission';
import { CameraPreview } from './cameraPreview';

export type { CameraPermission, CameraPreviewHandle, CameraPreviewProps } from './camera.types';

// The browser keeps a refusal itself and offers no settings page to open: asking again is all a
// page can do, so a refusal is never reported as final here.
export const camera: Camera = {
  async getPermission() {
    const answer = await ExpoCamera.getCameraPermissionsAsync();
    return toCameraPermission(answer.status, true);
  },
  async requestPermission() {
    const answer = await ExpoCamera.requestCameraPermissionsAsync();
    return toCameraPermission(answer.status, true);
  },
  openAppSettings: async () => undefined,
  CameraPreview,
};
