/*
 * Adapts expo-camera and React Native's Linking to the `Camera` contract. Both permission calls
 * pass the platform's answer through `toCameraPermission`, so callers handle the same set of
 * states whichever one they used.
 */
import { Camera as ExpoCamera } from 'expo-camera';
import { Linking } from 'react-native';

import type { Camera } from './camera.types';
import { toCameraPermission } from './cameraPermission';
import { CameraPreview } from './cameraPreview';

export type { CameraPermission, CameraPreviewHandle, CameraPreviewProps } from './camera.types';

// Typed as the contract, so the preview is any component with these props (the fake's too).
export const camera: Camera = {
  async getPermission() {
    // Only reads the current state, so no system dialog appears, unlike in `requestPermission`.
    const answer = await ExpoCamera.getCameraPermissionsAsync();
    return toCameraPermission(answer.status, answer.canAskAgain);
  },
  async requestPermission() {
    const answer = await ExpoCamera.requestCameraPermissionsAsync();
    return toCameraPermission(answer.status, answer.canAskAgain);
  },
  openAppSettings: () => Linking.openSettings(),
  canOpenSettings: true,
  release: () => undefined,
  CameraPreview,
};
