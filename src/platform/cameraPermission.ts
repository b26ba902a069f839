import type { CameraPermission } from './camera.types';

/** The scanner settings that decode QR codes and nothing else. */
export const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The platform's permission answer in the app's terms. */
export function toCameraPermission(status: string, canAskAgain: boolean): CameraPermission {
  if (status === 'granted') return { status: 'granted' };
  if (status === 'denied') return { status: 'denied', canAskAgain };
  return { status: 'undetermined' };
}

/** What the browser's Permissions API says of the camera; null where it cannot be asked. */
export type BrowserPermissionState = 'granted' | 'denied' | 'prompt' | null;

/**
 * The browser's state in the app's terms. "denied" is the browser's own refusal, kept for the
 * site: no dialog shows again until the user allows the camera in the site settings.
 */
export function fromBrowserState(state: BrowserPermissionState): CameraPermission {
  if (state === 'granted') return { status: 'granted' };
  if (state === 'denied') return { status: 'denied', canAskAgain: false };
  return { status: 'undetermined' };
}

/** A field of a thrown value, which in a browser may be a DOMException rather than an Error. */
function errorField(error: unknown, field: 'name' | 'message'): string {
  if (typeof error !== 'object' || error === null || !(field in error)) return '';
  return String((error as Record<typeof field, unknown>)[field]);
}

/**
 * Where the permission stands after the browser refused the camera with `error`, given the
 * state it reports now. A dismissed dialog may be shown again; a refusal (NotAllowedError) stays
 * until the site settings change; any other failure (no camera, camera in use) is no refusal of
 * the permission, so asking again stays possible.
 */
export function afterBrowserRefusal(
  error: unknown,
  state: BrowserPermissionState,
): CameraPermission {
  if (state === 'denied') return { status: 'denied', canAskAgain: false };
  if (errorField(error, 'name') === 'NotAllowedError') {
    const dismissed = /dismiss/i.test(errorField(error, 'message'));
    return dismissed ? { status: 'undetermined' } : { status: 'denied', canAskAgain: false };
  }
  return { status: 'denied', canAskAgain: true };
}
