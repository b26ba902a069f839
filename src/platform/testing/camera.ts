import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type * as Device from '../camera';
import type { Camera, CameraPermission, CameraPreviewProps, CapturedPhoto } from '../camera.types';
import { files } from './files';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

type CameraMethod = MethodOf<Camera> | 'takePhoto';

export interface FakeCamera extends Camera, Failable<CameraMethod> {
  /** What `getPermission` answers; `requestPermission` moves it to `answerToRequest`. */
  permission: CameraPermission;
  /** Where the permission stands after the system's dialog; granted unless a test says otherwise. */
  answerToRequest: CameraPermission;
  readonly permissionRequests: number;
  readonly settingsOpened: number;
  /** Whether a preview is on screen, and whether it is scanning for QR codes right now. */
  readonly mounted: boolean;
  readonly scanning: boolean;
  /** The quality of every picture taken, oldest first. */
  readonly photoQualities: number[];
  /** Whether the settings can be opened (true as on the device; a test sets false for a browser). */
  canOpenSettings: boolean;
  /** Every picture let go of, oldest first. */
  readonly released: string[];
  /** Makes the preview report that it can take pictures, as the device does once it runs. */
  becomeReady(): void;
  /** A QR code in front of the camera: reported only while the preview scans; false otherwise. */
  showQrCode(data: string): boolean;
  /** The QR decoder fails to start: reported only while the preview scans; false otherwise. */
  failQrScanner(): boolean;
  reset(): void;
}

interface Mounted {
  onReady?: () => void;
  onQrCode?: (data: string) => void;
  onQrScannerError?: () => void;
}

export function createFakeCamera(): FakeCamera {
  const failures = createFailureSwitch<CameraMethod>('camera');
  const state = {
    permission: { status: 'undetermined' } as CameraPermission,
    answerToRequest: { status: 'granted' } as CameraPermission,
    permissionRequests: 0,
    settingsOpened: 0,
    photos: 0,
    canOpenSettings: true,
  };
  const photoQualities: number[] = [];
  const released: string[] = [];
  let mounted: Mounted | null = null;
  // As on the device, a preview takes pictures only once it has reported ready.
  let ready = false;

  function CameraPreview({
    ref,
    onReady,
    onQrCode,
    onQrScannerError,
    style,
    accessibilityLabel,
    testID,
  }: CameraPreviewProps) {
    useImperativeHandle(
      ref,
      () => ({
        async takePhoto(quality: number): Promise<CapturedPhoto> {
          failures.check('takePhoto');
          if (!ready) throw new Error('Camera is not running');
          photoQualities.push(quality);
          state.photos += 1;
          // The picture lands in the cache folder, as the device's camera writes it.
          const uri = `${files.cacheDirectory}Camera/photo-${state.photos}.jpg`;
          files.seedFile(uri, `photo ${state.photos}`);
          return { uri, width: 3000, height: 4000 };
        },
      }),
      [],
    );
    useEffect(() => {
      mounted = { onReady, onQrCode, onQrScannerError };
      return () => {
        mounted = null;
      };
    }, [onReady, onQrCode, onQrScannerError]);
    // A new preview starts its camera afresh.
    useEffect(
      () => () => {
        ready = false;
      },
      [],
    );
    return createElement(View, { style, testID: testID ?? 'camera-preview', accessibilityLabel });
  }

  const fake: FakeCamera = {
    get permission() {
      return state.permission;
    },
    set permission(next) {
      state.permission = next;
    },
    get answerToRequest() {
      return state.answerToRequest;
    },
    set answerToRequest(next) {
      state.answerToRequest = next;
    },
    get permissionRequests() {
      return state.permissionRequests;
    },
    get settingsOpened() {
      return state.settingsOpened;
    },
    get mounted() {
      return mounted !== null;
    },
    get scanning() {
      return mounted?.onQrCode !== undefined;
    },
    photoQualities,
    get canOpenSettings() {
      return state.canOpenSettings;
    },
    set canOpenSettings(next) {
      state.canOpenSettings = next;
    },
    released,
    release(uri) {
      released.push(uri);
    },
    async getPermission() {
      failures.check('getPermission');
      return state.permission;
    },
    async requestPermission() {
      failures.check('requestPermission');
      state.permissionRequests += 1;
      // A refusal for good is final: the system shows no dialog and nothing changes.
      if (state.permission.status === 'denied' && !state.permission.canAskAgain) {
        return state.permission;
      }
      state.permission = state.answerToRequest;
      return state.permission;
    },
    async openAppSettings() {
      failures.check('openAppSettings');
      state.settingsOpened += 1;
    },
    CameraPreview,
    becomeReady() {
      if (!mounted) return;
      ready = true;
      mounted.onReady?.();
    },
    showQrCode(data) {
      if (!mounted?.onQrCode) return false;
      mounted.onQrCode(data);
      return true;
    },
    failQrScanner() {
      if (!mounted?.onQrCode) return false;
      mounted.onQrScannerError?.();
      return true;
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    reset() {
      state.permission = { status: 'undetermined' };
      state.answerToRequest = { status: 'granted' };
      state.permissionRequests = 0;
      state.settingsOpened = 0;
      state.photos = 0;
      state.canOpenSettings = true;
      ready = false;
      photoQualities.length = 0;
      released.length = 0;
      failures.reset();
    },
  };
  return fake;
}

/** The fake that Jest puts behind ../camera. */
export const camera = createFakeCamera();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./camera')>;
