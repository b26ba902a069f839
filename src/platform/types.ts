import type { Palette } from '../theme/palettes';

/**
 * Contracts of every device service the app uses. Each service has an Android
 * implementation (`x.ts`), a browser implementation (`x.web.ts`) and an
 * in-memory fake (`testing/`), all checked against these types with `satisfies`.
 */

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Size in bytes; absent when the file does not exist or reports none. */
  size?: number;
}

export interface Files {
  /** URI of the app's private documents directory, ending in "/". */
  readonly documentDirectory: string;
  /** URI of the app's cache directory, ending in "/". */
  readonly cacheDirectory: string;
  getInfo(uri: string): Promise<FileInfo>;
  /** Creates the directory and any missing parents; an existing directory is no error. */
  makeDirectory(uri: string): Promise<void>;
  copy(fromUri: string, toUri: string): Promise<void>;
  /** Deleting a missing file is no error. */
  delete(uri: string): Promise<void>;
  readAsBase64(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  writeBase64(uri: string, base64: string): Promise<void>;
}

export interface ShareFileOptions {
  mimeType?: string;
  dialogTitle?: string;
  /**
   * The name a person knows the file by, where the platform names what it hands on (the browser's
   * download or share sheet); the device shares the file under its stored name.
   */
  fileName?: string;
}

export interface Share {
  isAvailable(): Promise<boolean>;
  /** Resolves when the share sheet has closed. */
  shareFile(uri: string, options?: ShareFileOptions): Promise<void>;
  shareText(text: string): Promise<void>;
}

export interface AuthenticateOptions {
  promptMessage: string;
  fallbackLabel: string;
  cancelLabel: string;
}

export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  authenticate(options: AuthenticateOptions): Promise<{ success: boolean }>;
  /**
   * Readies the lock when it is switched on: where the platform needs a key of the app's own
   * before it can verify the user (the browser's passkey), it is made now, with the user present.
   * False when that did not happen; a phone's system biometrics need nothing and answer true.
   */
  prepareLock(): Promise<boolean>;
}

export interface Subscription {
  remove(): void;
}

export interface IncomingLinks {
  getInitialURL(): Promise<string | null>;
  subscribe(listener: (url: string) => void): Subscription;
}

export interface UrlOpener {
  openURL(url: string): Promise<void>;
}

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface Alerts {
  /** No buttons shows a single "OK"; a button's onPress runs after the dialog has closed. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** Props of `AlertHost`, which the app root mounts once; only the browser draws anything with it. */
export interface AlertHostProps {
  palette: Palette;
}

export interface Haptics {
  selection(): void;
  lightImpact(): void;
}

export interface AppVersionSource {
  /** The build manifest's version name, or null when it carries none. */
  nativeVersionName(): string | null;
  /** The Expo config's version, or null. */
  configVersion(): string | null;
}

export interface PickedImage {
  /** An address the file layer and an image can read. */
  uri: string;
  width: number;
  height: number;
}

export interface PickImagesOptions {
  /** Several images in one pick, in the order the user chose them; one otherwise. */
  several: boolean;
  /** JPEG quality from 0 to 1; 1 hands the image over as it is stored, not recompressed. */
  quality: number;
}

/** The system's photo picker (no storage permission needed); a file chooser in the browser. */
export interface ImagePicker {
  /** The images the user picked from the gallery; an empty list when the user cancelled. */
  pickImages(options: PickImagesOptions): Promise<PickedImage[]>;
}

export interface Printer {
  /** Prints an HTML document with the printer's default page to a temporary PDF; gives its address. */
  printHtmlToPdf(html: string): Promise<string>;
}

export interface DeviceLanguages {
  /** The device's preferred languages as BCP 47 tags, most preferred first; may be empty. */
  preferred(): string[];
}
