import type { CameraPermission } from '../../platform/camera.types';
import type { VaultFileInput } from '../../store/vault';

export type ScanMode = 'doc_pdf' | 'qr';

export const SCAN_MODES: readonly { key: ScanMode; label: string }[] = [
  { key: 'doc_pdf', label: 'Document → PDF' },
  { key: 'qr', label: 'Live QR Scanner' },
];

export const PHOTO_QUALITY = 0.82;
export const GALLERY_QUALITY = 0.85;
export const PREVIEW_HEIGHT = 340;

export const TEXTS = {
  permissionTitle: 'Camera Access Needed',
  permissionBody:
    'Grant Camera permission to scan documents directly into multi-page PDFs and scan QR codes offline.',
  permissionButton: 'Grant Camera Permission',
  settingsBody:
    'Camera access is turned off for Zelvaro. Turn it on in the system settings to scan documents and QR codes.',
  settingsButton: 'Open Settings',
  blockedBody:
    'Camera access is blocked for this site. Allow the camera in your browser’s site settings (the icon beside the address), then try again.',
  blockedButton: 'Try Again',
  capture: 'Capture Page',
  gallery: 'Gallery',
  qrDetected: 'QR Code Detected:',
  openUrl: 'Open URL',
  scanAgain: 'Scan Again',
  qrHint: 'Point your camera at any QR code to decode it instantly on-device.',
  qrScannerError: 'The QR scanner could not start.',
  cameraErrorTitle: 'Camera Error',
  cameraErrorFallback: 'Unable to capture photo.',
  pdfErrorTitle: 'PDF Error',
  pdfErrorFallback: 'Could not generate PDF.',
  pdfSavedTitle: 'PDF Saved to Vault',
  sharePdf: 'Share PDF',
  shareErrorTitle: 'Share Error',
  ok: 'OK',
} as const;

export const queuedLabel = (count: number) => `${count} Page(s) Queued`;
export const createPdfLabel = (count: number) => `Create PDF (${count} Pages)`;
export const scanSummary = (count: number) => `${count} scanned page(s) compiled locally`;
export const savedMessage = (name: string) => `${name} is ready.`;

/** The date is the UTC one, so a scan made before 05:30 in India carries the previous day. */
export function scanFileName(now: Date): string {
  return `Scan_${now.toISOString().slice(0, 10)}.pdf`;
}

/** Only web addresses are handed to the URL opener: http:// or https://, in any letter case. */
export function isOpenableUrl(data: string): boolean {
  return /^https?:\/\//i.test(data);
}

export function scanVaultInput(pdfUri: string, pageCount: number, now: Date): VaultFileInput {
  return {
    sourceUri: pdfUri,
    name: scanFileName(now),
    mimeType: 'application/pdf',
    toolSlug: 'image-to-pdf',
    toolName: 'Camera Scan to PDF',
    summary: scanSummary(pageCount),
  };
}

/**
 * What the screen shows for the camera permission. Refused for good, the card opens the system
 * settings where it can ('settings'); a browser cannot open its site settings, so the card says
 * where to allow the camera and offers to try again ('blocked').
 */
export type PermissionView = 'blank' | 'ask' | 'settings' | 'blocked' | 'camera';

export function permissionView(
  permission: CameraPermission | null,
  canOpenSettings: boolean,
): PermissionView {
  if (permission === null) return 'blank';
  if (permission.status === 'granted') return 'camera';
  if (permission.status === 'denied' && !permission.canAskAgain) {
    return canOpenSettings ? 'settings' : 'blocked';
  }
  return 'ask';
}

export interface ScanState {
  mode: ScanMode;
  /** Queued page addresses in page order; the same image may appear twice. */
  pages: readonly string[];
  /** The content of the QR code held on screen. */
  qrData: string | null;
  /** The QR decoder failed to start; "Scan Again" or entering the scanner tries again. */
  qrScannerFailed: boolean;
}

export const INITIAL_SCAN_STATE: ScanState = {
  mode: 'doc_pdf',
  pages: [],
  qrData: null,
  qrScannerFailed: false,
};

export type ScanAction =
  | { type: 'setMode'; mode: ScanMode }
  | { type: 'addPages'; uris: readonly string[] }
  | { type: 'removePage'; index: number }
  | { type: 'qrDetected'; data: string }
  | { type: 'qrScannerFailed' }
  | { type: 'scanAgain' }
  /** The PDF of the first `count` pages is in the Vault; pages queued meanwhile stay. */
  | { type: 'pdfSaved'; count: number };

export function scanReducer(state: ScanState, action: ScanAction): ScanState {
  switch (action.type) {
    case 'setMode':
      // Only the switch to the scanner clears the held code; the page list always stays.
      return action.mode === 'qr'
        ? { ...state, mode: 'qr', qrData: null, qrScannerFailed: false }
        : { ...state, mode: action.mode };
    case 'addPages':
      return action.uris.length > 0 ? { ...state, pages: [...state.pages, ...action.uris] } : state;
    case 'removePage':
      return action.index >= 0 && action.index < state.pages.length
        ? { ...state, pages: state.pages.filter((_, index) => index !== action.index) }
        : state;
    case 'qrDetected':
      // The first code with content is held; later detections wait for "Scan Again".
      if (state.mode !== 'qr' || state.qrData !== null || action.data === '') return state;
      return { ...state, qrData: action.data };
    case 'qrScannerFailed':
      return state.mode === 'qr' ? { ...state, qrScannerFailed: true } : state;
    case 'scanAgain':
      return { ...state, qrData: null, qrScannerFailed: false };
    case 'pdfSaved':
      return { ...state, pages: state.pages.slice(action.count) };
  }
}

/**
 * The scanner runs only in QR mode, only while no code is held, and not after its decoder
 * failed: asking for it again is what retries the decoder.
 */
export function isScanning(state: ScanState): boolean {
  return state.mode === 'qr' && state.qrData === null && !state.qrScannerFailed;
}
