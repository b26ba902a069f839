import type { CameraPermission } from './camera.types';

/** The scanner settings that decode QR codes and nothing else. */
export const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The platform's permission answer in the app's terms. */
export function toCameraPermission(status: string, canAskAgain: boolean): CameraPermission {
  if (status === 'granted') return { status: 'granted' };
  if (status === 'denied') return { status: 'denied', canAskAgain };
  return { status: 'undetermined' };
}
