import type { Camera } from './camera.types';
import {
  afterBrowserRefusal,
  fromBrowserState,
  type BrowserPermissionState,
} from './cameraPermission';
import { CameraPreview } from './cameraPreview';

export type { CameraPermission, CameraPreviewHandle, CameraPreviewProps } from './camera.types';

async function cameraState(): Promise<BrowserPermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    // Some browsers cannot be asked about the camera; the request then tells.
    return null;
  }
}

// The browser keeps its refusal for the site, and a page cannot open the site settings where it
// is lifted: a refusal is reported as final, and the screen says where to allow the camera.
export const camera: Camera = {
  async getPermission() {
    return fromBrowserState(await cameraState());
  },
  async requestPermission() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      // Only the answer is wanted here; the preview opens its own stream.
      stream.getTracks().forEach((track) => track.stop());
      return { status: 'granted' };
    } catch (error) {
      return afterBrowserRefusal(error, await cameraState());
    }
  },
  openAppSettings: async () => undefined,
  canOpenSettings: false,
  release(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  CameraPreview,
};
