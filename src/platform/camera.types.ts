import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Where the app stands with the camera permission. `canAskAgain` is false once the system no
 * longer shows its dialog (refused for good): only the system settings can grant it then.
 */
export type CameraPermission =
  { status: 'granted' } | { status: 'undetermined' } | { status: 'denied'; canAskAgain: boolean };

export interface CapturedPhoto {
  /** An address the file layer and an image can read (a cache file, or a blob: in the browser). */
  uri: string;
  width: number;
  height: number;
}

/** What a mounted preview can be asked to do. */
export interface CameraPreviewHandle {
  /** A JPEG of what the back camera sees; rejects with the platform's message on failure. */
  takePhoto(quality: number): Promise<CapturedPhoto>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraPreviewHandle>;
  style?: StyleProp<ViewStyle>;
  /** Called once the preview can take pictures. */
  onReady?: () => void;
  /** Set while QR codes should be decoded; each detection with content is reported. */
  onQrCode?: (data: string) => void;
  /**
   * The QR decoder could not start (the browser's decoder failed to load). It is tried again
   * the next time scanning is asked for, that is when `onQrCode` is set anew.
   */
  onQrScannerError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

export interface Camera {
  getPermission(): Promise<CameraPermission>;
  /** Shows the system's dialog when it still can; answers where the permission stands after it. */
  requestPermission(): Promise<CameraPermission>;
  /** Opens this app's page of the system settings, where a permission refused for good is given. */
  openAppSettings(): Promise<void>;
  /**
   * Whether `openAppSettings` leads anywhere. A web page cannot open the browser's site
   * settings, so there the user is told where to allow the camera instead.
   */
  readonly canOpenSettings: boolean;
  /**
   * Lets go of a picture that is no longer needed (a page removed, saved into a PDF, or left in
   * a discarded queue). The browser frees the memory behind its blob: address, a capture's or a
   * gallery pick's; on the device the cache files are the system's to clean, so nothing happens.
   */
  release(uri: string): void;
  /** The live preview of the back camera; it scans for QR codes only while `onQrCode` is set. */
  CameraPreview: ComponentType<CameraPreviewProps>;
}
